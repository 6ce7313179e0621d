/*
 * Opens the PIN sheet through openActivateSecurity and checks its wording, its four fields, what
 * accepting hands back, where focus goes and how it closes. openSheet wraps one opened sheet: its
 * helpers type into the fields and press the buttons, while its outcome records what the sheet
 * delivers on closing. Time is faked throughout and moves only when a test or settle advances it,
 * so opening a sheet already uses up part of its 20 s. localStorage is emptied before each test,
 * so nothing kept there passes from one to the next.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { SecurityPinGuard } from '../../services/security-pin';
import { ResidentSession } from '../../session/resident-session';
import { ActivateSecurityData, ActivateSecurityResult } from './activate-security-data';
import { PIN_FIELDS, PinField } from './activate-security.component';
import { ActivateSecurityInputs, openActivateSecurity } from './open-activate-security';

/**
 * ALARM has no zoneName and CONFIRM has no currentStatus, so a test that uses them unchanged also
 * covers the missing field.
 */
const ALARM: ActivateSecurityData = { alarmInProgress: true, sensorName: 'Puerta principal' };
const CONFIRM: ActivateSecurityData = { alarmInProgress: false, sensorName: '' };

/** Lets the sheet's enter or exit animation (timer fallbacks in jsdom) and the result delivery run. */
async function settle(): Promise<void> {
  // Four rounds of 150 ms make 600 ms of fake time. Rendering before each wait lets a timer
  // started by one render fire in that wait, and the next round draws what it changed. Tests that
  // count seconds have to allow for these 600 ms.
  for (let i = 0; i < 4; i++) {
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(150);
  }
}

async function openSheet(data: ActivateSecurityData, inputs: ActivateSecurityInputs = {}) {
  const ref = openActivateSecurity(TestBed.inject(MatBottomSheet), data, inputs);
  // One object changed in place, so a test reads the current state through it at any moment. The
  // list tells a sheet closed without a result, [undefined], from one that is still open, [].
  const outcome = { results: [] as ActivateSecurityResult[], closed: false };
  ref.afterDismissed().subscribe((result) => {
    outcome.results.push(result);
    outcome.closed = true;
  });
  await settle();
  const root = TestBed.inject(OverlayContainer).getContainerElement();
  const sheet = () => root.querySelector('qor-activate-security:last-of-type') as HTMLElement;
  // Looked up once, so the helpers below keep to this sheet's element even when a test opens
  // another sheet later.
  const host = sheet();
  const field = (name: PinField) =>
    host.querySelector(`input[data-field="${name}"]`) as HTMLInputElement;
  const acceptButton = () =>
    host.querySelector('.qor-activate-security__accept') as HTMLButtonElement;
  return {
    ref,
    outcome,
    host,
    field,
    acceptButton,
    type(name: PinField, value: string): void {
      const input = field(name);
      // Focus is put in the field first, as when a resident types. Whatever the sheet does with it
      // afterwards is what the focus tests read.
      input.focus();
      input.value = value;
      // Setting the value from code fires no event, so without this one the form would not learn
      // of the change.
      input.dispatchEvent(new Event('input'));
      TestBed.tick();
    },
    fill(pin: string): void {
      // Goes through this, so fill has to be called on the returned object. With '1234', first
      // gets 1 and fourth gets 4.
      PIN_FIELDS.forEach((name, i) => this.type(name, pin[i]));
    },
    async accept(): Promise<void> {
      // Clicking a disabled button does nothing, so this closes the sheet only when all four
      // fields are filled and the PIN is not being refused.
      acceptButton().click();
      await settle();
    },
    async cancel(): Promise<void> {
      (host.querySelector('.qor-activate-security__cancel') as HTMLButtonElement).click();
      await settle();
    },
    text: () => host.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  };
}

beforeEach(() => {
  // Has to come before a sheet opens: its 20 s timer must be created on the fake clock, or
  // advancing that clock would never fire it.
  vi.useFakeTimers();
  // jsdom runs no CSS animations: without this a sheet would wait for ever for its exit animation.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: ResidentSession, useValue: { uid: () => 'u1' } },
    ],
  });
});

afterEach(async () => {
  // Tests about wording or focus leave their sheet open. It is dismissed and given time to go
  // while the clock is still fake, because settle cannot advance real timers.
  TestBed.inject(MatBottomSheet).dismiss();
  await settle();
  vi.useRealTimers();
});

describe('ActivateSecurityComponent', () => {
  describe('wording', () => {
    it.each<[string, boolean | undefined, string, string]>([
      [
        'a disarming',
        true,
        '¿Estas seguro que deseas desactivar el sistema de seguridad?',
        'Se desactivarán todos los dispositivos asociados a esta propiedad',
      ],
      [
        'an arming',
        false,
        '¿Estas seguro que deseas activar el sistema de seguridad?',
        'Se activarán todos los dispositivos asociados a esta propiedad',
      ],
      [
        'a missing status',
        undefined,
        '¿Estas seguro que deseas activar el sistema de seguridad?',
        'Se activarán todos los dispositivos asociados a esta propiedad',
      ],
    ])('confirms %s', async (_case, currentStatus, title, line) => {
      // For the missing status the key is left out altogether. The sheet compares with true, so
      // both a missing status and false ask about switching on.
      const data: ActivateSecurityData =
        currentStatus === undefined ? CONFIRM : { ...CONFIRM, currentStatus };
      const sheet = await openSheet(data);
      expect(sheet.host.querySelector('.qor-activate-security__title')?.textContent?.trim()).toBe(
        title,
      );
      expect(sheet.host.querySelector('.qor-activate-security__line')?.textContent?.trim()).toBe(
        line,
      );
      // The card with zone and sensor belongs to a running alarm, so a confirmation must not show
      // it.
      expect(sheet.host.querySelector('.qor-activate-security__card')).toBeNull();
      expect(sheet.host.querySelector('img')?.getAttribute('src')).toBe(
        'assets/lib/icons/red_shield.svg',
      );
    });

    it('asks in the words of a removal when a sensor is to be removed', async () => {
      // currentStatus is missing here too: without removesSensor the same data would ask about
      // switching the system on.
      const sheet = await openSheet({ ...CONFIRM, removesSensor: true });
      expect(sheet.host.querySelector('.qor-activate-security__title')?.textContent?.trim()).toBe(
        '¿Estas seguro que deseas eliminar este sensor?',
      );
      expect(sheet.host.querySelector('.qor-activate-security__line')?.textContent?.trim()).toBe(
        'Se eliminará el sensor de los dispositivos asociados a esta propiedad',
      );
    });

    it('names the device in the alert line and in the card, under the fixed zone text when no zone is known', async () => {
      const sheet = await openSheet(ALARM);
      expect(sheet.host.querySelector('.qor-activate-security__title')?.textContent?.trim()).toBe(
        'Evento en curso',
      );
      expect(sheet.host.querySelector('.qor-activate-security__line')?.textContent?.trim()).toBe(
        'Se genero una alerta en Puerta principal. Te recomendamos revisar el evento que activo el sensor. Si has sido tu, tienes 20 segundos para desactivar la alarma.',
      );
      // Each row is read as a pair of label and value, so the comparison also fixes the order of
      // the rows and which value stands beside which label.
      const rows = Array.from(sheet.host.querySelectorAll('.qor-activate-security__row')).map(
        (row) => Array.from(row.querySelectorAll('span')).map((span) => span.textContent?.trim()),
      );
      expect(rows).toEqual([
        ['Zona', '[Nombre de la zona]'],
        ['Sensor', 'Puerta principal'],
      ]);
      expect(sheet.text()).toContain('Aceptar');
      expect(sheet.text()).toContain('Cancelar');
    });
  });

  it.each<[string, string | undefined, string]>([
    ['the zone’s name where the opener knows it', 'Alcobas', 'Alcobas'],
    ['the fixed text for a zone of no name', '', '[Nombre de la zona]'],
    ['the fixed text for a name of blanks', '   ', '[Nombre de la zona]'],
  ])('the card’s "Zona" row shows %s', async (_case, zoneName, shown) => {
    // The blank name has a length but is empty once trimmed, so it gets the same fixed text as an
    // empty one. A real name is shown as it was given.
    const sheet = await openSheet({ ...ALARM, zoneName });
    const zone = sheet.host.querySelector('[data-row="zone"] .qor-activate-security__value');
    expect(zone?.textContent?.trim()).toBe(shown);
  });

  it('has four masked one-character fields without autocompletion', async () => {
    const sheet = await openSheet(ALARM);
    for (const name of PIN_FIELDS) {
      const input = sheet.field(name);
      expect([input.type, input.maxLength, input.getAttribute('autocomplete')]).toEqual([
        'password',
        1,
        'off',
      ]);
    }
  });

  describe('"Aceptar"', () => {
    it('stays disabled until all four fields hold a character, letters included', async () => {
      const sheet = await openSheet(ALARM);
      expect(sheet.acceptButton().disabled).toBe(true);
      sheet.type('first', 'a');
      sheet.type('second', 'B');
      // The last field is filled before the third, so a button that looked only at the last field
      // would already be enabled at the next check.
      sheet.type('fourth', '7');
      expect(sheet.acceptButton().disabled).toBe(true);
      sheet.type('third', '%');
      expect(sheet.acceptButton().disabled).toBe(false);
      // Emptying a field takes the button back to disabled, so having been complete once is not
      // enough.
      sheet.type('second', '');
      expect(sheet.acceptButton().disabled).toBe(true);
    });

    it('closes with the four characters in field order', async () => {
      const sheet = await openSheet(ALARM);
      // Typed in the order fourth, second, first, third, yet joined by field to 02x4. The leading
      // zero and the letter survive because the result is a string, not a number.
      sheet.type('fourth', '4');
      sheet.type('second', '2');
      sheet.type('first', '0');
      sheet.type('third', 'x');
      await sheet.accept();
      expect(sheet.outcome.results).toEqual(['02x4']);
    });

    // In the last row validatePasswordInside is left out and keeps its default of false, so a
    // differing PIN brings no warning. With -1 there is no stored PIN to match, so whatever is
    // typed counts as different.
    it.each<[string, ActivateSecurityInputs, string, boolean]>([
      [
        'a PIN that differs',
        { currentPassword: '1234', validatePasswordInside: true },
        '4321',
        true,
      ],
      ['the stored PIN', { currentPassword: '1234', validatePasswordInside: true }, '1234', false],
      [
        'any PIN while none is stored',
        { currentPassword: -1, validatePasswordInside: true },
        '1234',
        true,
      ],
      ['a PIN that differs without the inside check', { currentPassword: '1234' }, '4321', false],
    ])(
      'with %s: warns when it should and still hands back what was typed',
      async (_case, inputs, typed, warns) => {
        // The sheet reports through FeedbackPort; the spy sits on the snack bar, where the warning
        // reaches the resident with its text, button and duration.
        const open = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
        const sheet = await openSheet(ALARM, inputs);
        sheet.fill(typed);
        await sheet.accept();
        // Expected in all four cases, before looking at the warning: the inside check never holds
        // a PIN back, since the opener is the one that decides on it.
        expect(sheet.outcome.results).toEqual([typed]);
        if (warns) {
          expect(open).toHaveBeenCalledExactlyOnceWith(
            'PIN incorrecto',
            'Cerrar',
            expect.objectContaining({ duration: 6000 }),
          );
        } else {
          expect(open).not.toHaveBeenCalled();
        }
      },
    );
  });

  describe('focus', () => {
    it.each<[PinField, PinField]>([
      ['first', 'second'],
      ['second', 'third'],
      ['third', 'fourth'],
    ])('a character in %s moves on to %s', async (from, to) => {
      const sheet = await openSheet(ALARM);
      // Only this one field is filled, so focus moves because of the character itself and not
      // because the fields before it are complete.
      sheet.type(from, '5');
      expect(document.activeElement).toBe(sheet.field(to));
    });

    it('a character in the last field stays there', async () => {
      const sheet = await openSheet(ALARM);
      sheet.type('fourth', '5');
      expect(document.activeElement).toBe(sheet.field('fourth'));
    });

    it.each<[PinField, PinField]>([
      ['second', 'first'],
      ['third', 'second'],
      ['fourth', 'third'],
    ])('clearing %s marks it not edited and goes back to %s', async (cleared, back) => {
      const sheet = await openSheet(ALARM);
      // The character moves focus on to the next field where there is one; typing the empty value
      // below first brings it back to the field under test.
      sheet.type(cleared, '5');
      // Bracket access reaches the protected form, which TypeScript would refuse with a dot.
      const control = sheet.ref.instance['form'].controls[cleared];
      expect(control.dirty).toBe(true);
      sheet.type(cleared, '');
      expect(document.activeElement).toBe(sheet.field(back));
      expect(control.dirty).toBe(false);
    });

    it('clearing the first field moves focus nowhere', async () => {
      const sheet = await openSheet(ALARM);
      sheet.type('first', '5');
      sheet.type('first', '');
      expect(document.activeElement).toBe(sheet.field('first'));
    });
  });

  describe('closing', () => {
    it('"Cancelar" closes with "canceled"', async () => {
      const sheet = await openSheet(CONFIRM);
      // All four fields are filled first, so the result shows that cancelling never passes on a
      // PIN that was already complete.
      sheet.fill('1234');
      await sheet.cancel();
      expect(sheet.outcome.results).toEqual(['canceled']);
    });

    it.each([ALARM, CONFIRM])(
      'closes itself with "canceled" after 20 s untouched (alarm mode: $alarmInProgress)',
      async (data) => {
        const sheet = await openSheet(data);
        // Opening took about 0.6 s, so this stands near 19.6 s and the sheet is still open. The
        // next second passes 20 s and the timer closes it.
        await vi.advanceTimersByTimeAsync(19_000);
        expect(sheet.outcome.closed).toBe(false);
        await vi.advanceTimersByTimeAsync(1_000);
        await settle();
        expect(sheet.outcome.results).toEqual(['canceled']);
      },
    );

    it('"Aceptar" at 19 s wins over the timer a second later', async () => {
      const sheet = await openSheet(ALARM);
      // With the opening this is about 18.6 s, and accepting brings it to about 19.2 s. The 5 s
      // that follow run past the sheet's own limit, and a single result shows that the timer added
      // no second one.
      await vi.advanceTimersByTimeAsync(18_000);
      sheet.fill('9876');
      await sheet.accept();
      await vi.advanceTimersByTimeAsync(5_000);
      await settle();
      expect(sheet.outcome.results).toEqual(['9876']);
    });

    it('a tap outside closes it without a result', async () => {
      const sheet = await openSheet(ALARM);
      const backdrop = TestBed.inject(OverlayContainer)
        .getContainerElement()
        .querySelector('.cdk-overlay-backdrop') as HTMLElement;
      backdrop.click();
      await settle();
      // The backdrop closes the sheet without going through its own close method, so the result is
      // undefined and not "canceled".
      expect(sheet.outcome.results).toEqual([undefined]);
    });

    it('an earlier sheet’s timer never closes the sheet opened after it', async () => {
      const first = await openSheet(ALARM);
      // Accepting closes the first sheet within about 2 s, long before its limit. Its timer has to
      // be cleared or be harmless by the time the second sheet stands open.
      first.fill('1111');
      await first.accept();
      await vi.advanceTimersByTimeAsync(5_000);
      const second = await openSheet({ ...ALARM, sensorName: 'Ventana cocina' });
      // The first sheet's 20 s run out here; the second has had about 13 s.
      await vi.advanceTimersByTimeAsync(14_000);
      await settle();
      expect(first.outcome.results).toEqual(['1111']);
      expect(second.outcome.closed).toBe(false);
      // The second sheet must also still work, not just look open: it takes its own PIN and
      // delivers exactly that.
      second.fill('2222');
      await second.accept();
      expect(second.outcome.results).toEqual(['2222']);
    });
  });

  describe('while the PIN is refused after too many wrong ones', () => {
    it('says for how long, takes no PIN, and takes one again once the time is up', async () => {
      const guard = TestBed.inject(SecurityPinGuard);
      // Five wrong tries in a row start the refusal. They are made on the guard directly, so the
      // sheet opens into a refusal it had no part in.
      for (let i = 0; i < 5; i++) guard.check('4827', '0000');
      // After these 15 s the sheet still announces 15 more, so the refusal runs for 30 s from the
      // fifth wrong try.
      await vi.advanceTimersByTimeAsync(15_000);
      const sheet = await openSheet(CONFIRM);
      const locked = () => sheet.host.querySelector('.qor-activate-security__locked')?.textContent;
      expect(locked()).toBe(
        'Demasiados intentos con un PIN incorrecto. Intenta de nuevo en 15 segundos.',
      );
      sheet.fill('4827');
      // The right PIN is typed and all four fields are full, so it is the refusal alone that keeps
      // the button disabled.
      expect(sheet.acceptButton().disabled).toBe(true);
      // Submitting the form directly does not pass through the button, so a disabled button alone
      // would not keep the sheet open here.
      sheet.host.querySelector('form')!.dispatchEvent(new Event('submit'));
      await settle();
      expect(sheet.outcome.closed).toBe(false);

      await vi.advanceTimersByTimeAsync(10_000);
      TestBed.tick();
      // The sheet's own animations took a little of that time.
      expect(locked()).toMatch(/en [3-5] segundos\.$/);
      // Together with the earlier waits this is a little over 31 s since the fifth wrong try, past
      // the end of the refusal.
      await vi.advanceTimersByTimeAsync(5_000);
      TestBed.tick();
      expect(locked()).toBeUndefined();
      expect(sheet.acceptButton().disabled).toBe(false);
      // Nothing is typed again: the characters entered during the refusal are still in the fields
      // and are accepted now.
      await sheet.accept();
      expect(sheet.outcome.results).toEqual(['4827']);
    });

    it("the sheet's own warning counts no try", async () => {
      const sheet = await openSheet(ALARM, {
        currentPassword: '4827',
        validatePasswordInside: true,
      });
      sheet.fill('0000');
      await sheet.accept();
      expect(sheet.outcome.results).toEqual(['0000']);
      // Storage was empty at the start, so a length of 0 means that accepting a wrong PIN wrote
      // nothing there.
      expect(localStorage.length).toBe(0);
      // Four more wrong ones make four in a row, not five.
      const guard = TestBed.inject(SecurityPinGuard);
      expect([1, 2, 3, 4].map(() => guard.check('4827', '1111'))).toEqual(Array(4).fill('wrong'));
    });
  });
});
