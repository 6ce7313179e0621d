/*
 * Tests the screen that holds a resident's direct messages and the complex's notices, from stored
 * records to rendered text. A case builds its records with dataSet, starts a test bed signed in
 * under an address or as nobody, and creates the component. showSegment then moves to the notices,
 * since the chat segment is the one shown at first. Counts of open database listeners, compared
 * with a count taken earlier in the same case, tell whether the live queries opened, stayed as
 * they were or closed.
 */
import { ComponentFixture } from '@angular/core/testing';
import { AuthService } from '../../../core/services/auth.service';
import { residentDataSet } from '../../../platform/local/testing';
import {
  CommunityTestBed,
  communityTestBed,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { ADVERTISEMENTS, advertisement, DAY, NOW } from '../testing/advertisements';
import { AdminMessagesComponent } from './admin-messages.component';
import { TestBed } from '@angular/core/testing';

const EMAIL = 'u1@zelvar.test';

/**
 * The keys of docs become record ids in the test complex's collection, while fields goes to the
 * resident's own record: { properties: [] } leaves the resident without an active dwelling.
 */
function dataSet(
  docs: Record<string, Record<string, unknown>>,
  fields: Record<string, unknown> = {},
) {
  return residentDataSet({ uid: 'u1', email: EMAIL, fields }, { [ADVERTISEMENTS]: docs });
}

function cardTitles(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.announces__title')].map((el) => textOf(el));
}

function messageTexts(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.direct-messages__text')].map((el) => textOf(el));
}

/**
 * Clicks the real segment button, so the template's wiring is tested along with the signal. A
 * value that matches no button throws here instead of leaving the old list on screen.
 */
async function showSegment(
  fixture: ComponentFixture<AdminMessagesComponent>,
  value: string,
): Promise<void> {
  (fixture.nativeElement as HTMLElement)
    .querySelector<HTMLButtonElement>(`[data-segment="${value}"]`)!
    .click();
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('AdminMessagesComponent', () => {
  let bed: CommunityTestBed;

  it('lists notices pinned first then newest, and only the direct messages addressed to the resident', async () => {
    // old_pinned is a year old and still has to come first. The last two records must stay hidden:
    // one names another resident only, the other names u1 with false, so having the key is not
    // enough.
    bed = await communityTestBed(
      dataSet({
        old_pinned: advertisement('old_pinned', {
          featured: true,
          created_at: NOW - 365 * DAY,
          title: 'CORTE DE AGUA',
        }),
        today: advertisement('today', { created_at: NOW }),
        yesterday: advertisement('yesterday', { created_at: NOW - DAY }),
        to_me: advertisement('to_me', {
          type: 1,
          propietors: { u1: true },
          description: 'Para usted',
        }),
        to_both: advertisement('to_both', {
          type: 1,
          propietors: { u1: true, u2: true },
          description: 'Para ambos',
        }),
        to_other: advertisement('to_other', {
          type: 1,
          propietors: { u2: true },
          description: 'Para otro',
        }),
        false_for_me: advertisement('false_for_me', {
          type: 1,
          propietors: { u1: false },
          description: 'Retirado',
        }),
      }),
      EMAIL,
    );
    const fixture = await bed.create(AdminMessagesComponent);
    const root = fixture.nativeElement as HTMLElement;

    expect(textOf(root.querySelector('ion-title'))).toBe('Anuncios');
    expect(fixture.componentInstance.selectedSegment()).toBe('chat');
    // Both messages carry the same created_at, so they are sorted here and their order on screen
    // is left open.
    expect(messageTexts(root).sort()).toEqual(['Para ambos', 'Para usted']);

    await showSegment(fixture, 'campaign');
    expect(textOf(root.querySelector('.announces__heading'))).toBe(
      'Anuncios del administrador de tu propiedad',
    );
    // Title case in the list; the pin shows on the featured one only.
    expect(cardTitles(root)).toEqual(['Corte De Agua', 'Título Today', 'Título Yesterday']);
    expect(root.querySelectorAll('.announces__pin')).toHaveLength(1);
  });

  it('places a notice written while open in its sorted place, without reopening anything', async () => {
    bed = await communityTestBed(
      dataSet({ a: advertisement('a', { created_at: NOW - DAY }) }),
      EMAIL,
    );
    const fixture = await bed.create(AdminMessagesComponent);
    await showSegment(fixture, 'campaign');
    // Counted after the screen has opened, so an equal count at the end means the new notice came
    // through the queries already running.
    const listeners = bed.platform.db.openListenerCount();

    // By date alone b, two days old, would land below a, one day old; being featured puts it on
    // top.
    await bed.platform.db.set(
      `${ADVERTISEMENTS}/b`,
      advertisement('b', { featured: true, created_at: NOW - 2 * DAY }),
    );
    await settle();
    fixture.detectChanges();

    expect(cardTitles(fixture.nativeElement)).toEqual(['Título B', 'Título A']);
    expect(bed.platform.db.openListenerCount()).toBe(listeners);
  });

  it('shows the placeholders until the first delivery, then the empty states', async () => {
    bed = await communityTestBed(dataSet({}), EMAIL);
    // Created directly and rendered once, with no settling, because the state before the first
    // delivery is what is checked next.
    const fixture = TestBed.createComponent(AdminMessagesComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('qor-info-card')).toHaveLength(2);

    await settle();
    fixture.detectChanges();
    expect(root.querySelectorAll('qor-info-card')).toHaveLength(0);
    expect(textOf(root.querySelector('qor-dynamic-empty-state'))).toContain(
      'No tienes mensajes directos de administración',
    );
    await showSegment(fixture, 'campaign');
    expect(textOf(root.querySelector('qor-dynamic-empty-state'))).toContain(
      'Tu administración no ha creado anuncios aún',
    );
  });

  // The rows reach the empty state by different ways: without a session the fallback lists are
  // used, and without an active dwelling the property key is undefined, so neither advertisement
  // query starts.
  it.each([
    ['nobody is signed in', null, {}],
    ['the resident has no active dwelling', EMAIL, { properties: [] }],
  ])('opens no query and shows the empty states when %s', async (_case, email, fields) => {
    bed = await communityTestBed(dataSet({ a: advertisement('a') }, fields), email);
    const baseline = bed.platform.db.openListenerCount();
    const fixture = await bed.create(AdminMessagesComponent);
    const root = fixture.nativeElement as HTMLElement;

    expect(bed.platform.db.openListenerCount()).toBe(baseline);
    expect(root.querySelectorAll('qor-info-card')).toHaveLength(0);
    expect(root.querySelector('qor-dynamic-empty-state')).not.toBeNull();
  });

  it.each(['destroy', 'sign-out'])('closes both queries on %s', async (ending) => {
    bed = await communityTestBed(dataSet({}), EMAIL);
    const baseline = bed.platform.db.openListenerCount();
    const fixture = await bed.create(AdminMessagesComponent);
    // One listener for notices and one for direct messages; the resident's record is read with
    // take(1) and leaves none open.
    expect(bed.platform.db.openListenerCount()).toBe(baseline + 2);

    if (ending === 'destroy') {
      fixture.destroy();
    } else {
      // The component stays alive here, so the end of the session itself has to close the queries,
      // not the cleanup on destroy.
      await TestBed.inject(AuthService).logout();
    }
    await settle();
    expect(bed.platform.db.openListenerCount()).toBe(baseline);
  });
});
