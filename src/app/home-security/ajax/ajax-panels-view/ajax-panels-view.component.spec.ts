/*
 * Renders the offline hubs tab for a resident in a given mode and reads the cards it shows. The
 * seeded rooms, groups and hubs are chosen so that just one hub qualifies, and one case then
 * changes that hub in the store to see the open tab follow.
 */
import { Proprietor } from '../../../core/records';
import { residentDataSet } from '../../../platform/local/testing';
import { mySystemTestBed, render, settle, textOf } from '../../personal-security/testing/my-system-test-bed';
import { byKey, group, UID } from '../testing-fixtures';
import { AjaxPanelsViewComponent } from './ajax-panels-view.component';

const hub = (key: string, status: boolean) => ({ key, hubName: `Hub ${key}`, status, createdAt: 1 });
const room = (key: string, panelKey: string, userKeyAssigned = UID) => ({ key, roomName: `Sala ${key}`, panelKey, userKeyAssigned });

async function view(mode: number) {
  // All three hubs are offline, yet only h1 may show: r1 and r2 both point to it, which also tests
  // that it is listed once. Hub h3 is reached only through a room of "u2".
  const bed = await mySystemTestBed(
    residentDataSet(
      { integrationType: 2, programmingMode: mode },
      {
        'ajax-partition': byKey(room('r1', 'h1'), room('r2', 'h1'), room('r3', 'h3', 'u2')),
        // A group of the resident on another hub does not bring that hub in.
        'ajax-groups': byKey(group('g1', 'ARM', { panelKey: 'h2' })),
        'ajax-panel': byKey(hub('h1', false), hub('h2', false), hub('h3', false)),
      },
    ),
  );
  const fixture = await render(AjaxPanelsViewComponent, { proprietor: (await bed.record()) as Proprietor });
  await settle();
  return { bed, host: fixture.nativeElement as HTMLElement };
}

describe('AJAX offline hubs', () => {
  it.each([
    [2, 'success-chip'],
    [3, 'error-chip'],
    [1, 'error-chip'],
    [0, 'error-chip'],
  ])('lists the offline hub of the resident\'s rooms once; mode %s styles the chip %s', async (mode, style) => {
    const { host } = await view(mode);
    const cards = Array.from(host.querySelectorAll('.panel-card'));
    expect(cards.map((c) => textOf(c))).toEqual(['Hub h1 Estado: Offline']);
    // The chip follows the resident's mode, not the hub's status: the same offline hub gets the
    // success style in mode 2 and the error style in the others.
    expect(cards[0].querySelector('.chip')!.classList).toContain(style);
  });

  it('drops a hub that comes back online', async () => {
    const { bed, host } = await view(2);
    // Nothing is rendered again after this write, so the card can only go through the live query.
    await bed.p.db.update('ajax-panel/h1', { status: true });
    await settle();
    expect(host.querySelectorAll('.panel-card')).toHaveLength(0);
    expect(textOf(host.querySelector('.empty-state__message'))).toBe('No hay paneles offline');
  });
});
