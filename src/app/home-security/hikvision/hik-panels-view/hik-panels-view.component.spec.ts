/*
 * Tests the offline panels tab against a local test database seeded with partitions of the
 * resident and one of another user. The view helper seeds the records, renders and settles; the
 * tests then read the cards in the DOM, change a panel's record, give the resident late, and count
 * the listeners left after leaving.
 */
import { TestBed } from '@angular/core/testing';
import { Proprietor } from '../../../core/records';
import { residentDataSet } from '../../../platform/local/testing';
import { mySystemTestBed, render, settle, textOf } from '../../personal-security/testing/my-system-test-bed';
import { byKey, partition } from '../testing-fixtures';
import { HikPanelsViewComponent } from './hik-panels-view.component';

const panel = (key: string, status: boolean, createdAt = 1) => ({ key, name: `Panel ${key}`, status, createdAt });

/**
 * pa and pb share p1, p2 is online, and p3 serves only px, which is assigned to u2, so p1 alone is
 * left to show, and once. With withRecord false the component gets an undefined proprietor.
 */
async function view(mode: number, withRecord = true) {
  const bed = await mySystemTestBed(
    residentDataSet(
      { integrationType: 0, programmingMode: mode },
      {
        'hikvision-partition': byKey(
          partition('pa', { panelKey: 'p1' }),
          partition('pb', { panelKey: 'p1' }),
          partition('pc', { panelKey: 'p2' }),
          partition('px', { panelKey: 'p3', userKeyAssigned: 'u2' }),
        ),
        'hikvision-panel': byKey(panel('p1', false, 2), panel('p2', true), panel('p3', false)),
      },
    ),
  );
  const proprietor = withRecord ? ((await bed.record()) as Proprietor) : undefined;
  const fixture = await render(HikPanelsViewComponent, { proprietor });
  await settle();
  return { bed, fixture, host: fixture.nativeElement as HTMLElement };
}

describe('HikVision offline panels', () => {
  it.each([
    [2, 'success-chip'],
    [1, 'error-chip'],
    [3, 'error-chip'],
    [0, 'error-chip'],
  ])('lists each offline panel of the resident once; mode %s styles the chip %s', async (mode, style) => {
    const { host } = await view(mode);
    const cards = Array.from(host.querySelectorAll('.panel-card'));
    expect(cards.map((c) => textOf(c))).toEqual(['Panel p1 Estado: Offline']);
    expect(cards[0].querySelector('.chip')!.classList).toContain(style);
  });

  it('follows a panel going online and closes its list on leaving', async () => {
    const { bed, fixture, host } = await view(2);
    // p1 is the only card, so bringing it online empties the list through the live query, with no
    // new render.
    await bed.p.db.update('hikvision-panel/p1', { status: true });
    await settle();
    expect(host.querySelectorAll('.panel-card')).toHaveLength(0);
    // with every panel online the tab says so rather than stay blank
    expect(textOf(host.querySelector('.empty-state__message'))).toBe('No hay paneles offline');
    fixture.destroy();
    await settle();
    // The count covers the whole test database, so zero means destroying the view ended its query
    // too.
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  it('shows "No hay areás asignadas" until a resident record is given', async () => {
    const { bed, fixture, host } = await view(2, false);
    expect(textOf(host)).toBe('No hay areás asignadas');
    // The record arrives after creation here, so the list has to react to the input changing, not
    // just to its first value.
    fixture.componentRef.setInput('proprietor', await bed.record());
    await settle();
    expect(host.querySelectorAll('.panel-card')).toHaveLength(1);
    void TestBed;
  });
});
