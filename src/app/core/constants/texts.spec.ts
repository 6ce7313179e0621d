/*
 * Guards the user-facing texts and small tables of the constants folder against well-meant
 * corrections. Expected texts are written out in full, not built from the constants, so a changed
 * accent, capital or word fails. The later groups check behaviour as well: which failure codes
 * have a text, that the shared menus cannot be edited, and the order and numbering of the lists.
 */
import {
  AUTH_ERROR_MESSAGES,
  COMMON_LABELS,
  DOCUMENT_MIME_TYPES,
  EMAIL_IN_USE_BY_INVALID_ROLE,
  ERROR_CODES,
  ERROR_MESSAGES,
  ERROR_TEXT_BY_CODE,
  FORCE_UPDATE_CONFIG,
  IMAGE_MIME_TYPES,
  MESSAGES,
  REGISTERING_MESSAGE,
  SIDE_MENU,
  TABS,
  WEEK_DAYS,
} from './index';

describe('texts with a value', () => {
  it('joins the open-sensor count in unchanged', () => {
    expect(MESSAGES.THERE_ARE_OPEN_SENSORS(2)).toBe(
      'Hay 2 sensor(es) abierto(s), cierre(los) antes de activar su sistema de seguridad',
    );
  });

  // The state word is passed in by the caller, so the pairs prove that each constant fits the
  // sentence it is joined to.
  it.each([
    [MESSAGES.DISABLE_HOME_SECURITY, 'Servicio Home Security desactivado'],
    [MESSAGES.ACTIVE_HOME_SECURITY, 'Servicio Home Security activado'],
  ])('words the home-security state %s', (state, text) => {
    expect(MESSAGES.STATUS_HOME_SECURITY(state)).toBe(text);
  });
});

describe('texts kept exactly as the other apps show them', () => {
  // Several of these look like mistakes or near duplicates, such as "puedo", or "cerrar" beside
  // "Cerrar". They are separate expectations, so merging or correcting any of them breaks a row.
  it.each([
    ['the registration wait, with its "puedo"', REGISTERING_MESSAGE, 'Registrando, esto puedo tardar unos minutos...'],
    [
      'the e-mail in use, without accent',
      EMAIL_IN_USE_BY_INVALID_ROLE,
      'El correo esta en uso por un usuario con un rol no apto para registrar otra propiedad',
    ],
    ['the renamed text, capital A', COMMON_LABELS.UPDATED_NAME, 'Nombre Actualizado'],
    ['the lower-case close', COMMON_LABELS.CLOSE, 'cerrar'],
    ['the capitalised close', COMMON_LABELS.CLOSE_LABEL, 'Cerrar'],
    ['the attending failure, same as success', COMMON_LABELS.ERROR_ATTENDING_ALARMS, 'Alarma(s) atendida(s)'],
    ['the pattern error of a form field', ERROR_MESSAGES.FORMAT_EMAIL_INCORRECT, 'Formato de correo incorrecto'],
    ['the schedule sheet e-mail error', MESSAGES.INVALID_MAIL_FORMAT, 'Formato de correo inválido'],
    ['the payment receipt status', MESSAGES.PENDENT, 'pendiente'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['VALIDATE_SENSORS_IN_BYPASS', MESSAGES.VALIDATE_SENSORS_IN_BYPASS, 'Validando sensores que no sera\u0301n monitoreados'],
    ['NO_SENSORS_IN_BYPASS', MESSAGES.NO_SENSORS_IN_BYPASS, 'Todos los sensores sera\u0301n monitoreados'],
  ])('%s keeps its combining accent', (_key, actual, expected) => {
    expect(actual).toBe(expected);
    // NFC would join the letter and its accent into one character, so a text that differs from its
    // NFC form still holds the combining one.
    expect(actual).not.toBe(actual.normalize('NFC'));
  });

  it('keeps precomposed accents where the texts have them', () => {
    // The opposite check: a text equal to its own NFC form has no accent left to join.
    for (const text of [COMMON_LABELS.OPERATION_CANCELED, COMMON_LABELS.CONFIRMATION_LABEL, MESSAGES.INVALID_MAIL_FORMAT]) {
      expect(text).toBe(text.normalize('NFC'));
    }
  });
});

describe('ERROR_TEXT_BY_CODE', () => {
  // Two codes come from the table and two are literals, so changing the value of either literal's
  // constant also fails here.
  it.each([
    ERROR_CODES.AUTH_USER_NOT_FOUND,
    ERROR_CODES.AUTH_WRONG_PASSWORD,
    'auth/invalid-credential',
    'auth/invalid-login-credentials',
  ])('gives %s the one credential text', (code) => {
    expect(ERROR_TEXT_BY_CODE.get(code)).toBe('Contraseña y/o usuario incorrecto(s).');
  });

  it.each([
    ['auth/too-many-requests', 'Too many requests have been made. Try again later.'],
    ['user/invalid', 'User not found.'],
    ['token/invalid-or-expired', 'Token is invalid or already expired.'],
  ])('gives %s its English text', (code, text) => {
    expect(ERROR_TEXT_BY_CODE.get(code)).toBe(text);
  });

  // 'constructor' would find an inherited member if the table were a plain object; a Map knows
  // only its own keys. The upper-case code shows that the lookup is case-sensitive.
  it.each(['auth/network-request-failed', 'constructor', '', 'AUTH/WRONG-PASSWORD'])(
    'knows no text for %j',
    (code) => {
      expect(ERROR_TEXT_BY_CODE.get(code)).toBeUndefined();
    },
  );

  it('covers every code of the table', () => {
    // A code added to ERROR_CODES without a text fails here; the compiler does not notice, because
    // the Map's type does not require every key.
    for (const code of Object.values(ERROR_CODES)) expect(ERROR_TEXT_BY_CODE.has(code)).toBe(true);
    expect(AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD).toBe(ERROR_TEXT_BY_CODE.get('auth/wrong-password'));
  });
});

describe('menus', () => {
  it('shows no text on the bottom tabs', () => {
    expect(TABS.map((tab) => tab.label)).toEqual(['', '', '']);
  });

  it('lists the side menu in order, actions included', () => {
    expect(SIDE_MENU.map((item) => item.path)).toEqual([
      'visits',
      'pqrs',
      'admin-messages',
      'show-admin-info',
      'legal',
      'correspondence',
      'library',
      'personal-security',
      'logout',
    ]);
  });

  it('gives "Mi sistema" the number 0 for onlyShowCameras, read as "0" on the route', () => {
    const mySystem = SIDE_MENU.find((item) => item.label === 'Mi sistema');
    expect(mySystem?.data).toEqual({ onlyShowCameras: 0 });
    // The value travels as a route parameter, where it is text. "0" is truthy in JavaScript
    // although the number 0 is not, so a reader must compare it and not test it for truth.
    expect(String(mySystem?.data?.['onlyShowCameras'])).toBe('0');
    expect(SIDE_MENU.filter((item) => item.data !== undefined)).toHaveLength(1);
  });

  it('cannot be changed in place by a screen', () => {
    // The double cast gets past the readonly type, so that the runtime freeze is what gets tested.
    expect(() => (SIDE_MENU as unknown as unknown[]).splice(0, 1)).toThrow(TypeError);
    expect(() => Object.assign(SIDE_MENU[0], { label: 'x' })).toThrow(TypeError);
    // Index 7 is "personal-security", the one entry with `data`. `Object.freeze` is shallow, so
    // this nested object needs its own freeze, and this line fails without it.
    expect(() => Object.assign(SIDE_MENU[7].data!, { onlyShowCameras: 1 })).toThrow(TypeError);
    // `filter` builds a new array: 9 entries less one gives 8, while the shared menu keeps its 9.
    const withoutMySystem = SIDE_MENU.filter((item) => item.path !== 'personal-security');
    expect(withoutMySystem).toHaveLength(8);
    expect(SIDE_MENU).toHaveLength(9);
  });
});

describe('small tables', () => {
  it('offers images before documents, in their order', () => {
    expect([...IMAGE_MIME_TYPES, ...DOCUMENT_MIME_TYPES]).toEqual([
      'image/jpg',
      'image/jpeg',
      'image/png',
      'application/pdf',
    ]);
  });

  it('keys the version check by platform', () => {
    expect(FORCE_UPDATE_CONFIG.ANDROID).toEqual({
      VERSION_MIN_VERSION: 'user_android_min_version',
      APP_URL: 'user_android_app_url',
    });
    expect(FORCE_UPDATE_CONFIG.IOS).toEqual({ VERSION_MIN_VERSION: 'user_ios_min_version', APP_URL: 'user_ios_app_url' });
  });

  it('numbers week days from Monday 1 to Sunday 7', () => {
    // Compares the whole list in order, so both a wrong number and a moved day fail.
    expect(WEEK_DAYS.map((day) => [day.value, day.short])).toEqual([
      [1, 'Lun'],
      [2, 'Mar'],
      [3, 'Mié'],
      [4, 'Jue'],
      [5, 'Vie'],
      [6, 'Sáb'],
      [7, 'Dom'],
    ]);
    expect([WEEK_DAYS[0].label, WEEK_DAYS[6].label]).toEqual(['Lunes', 'Domingo']);
  });
});
