export const ERROR_MESSAGES = {
  ERROR_LOGIN: 'Error al iniciar sesión',
  USER_PASSWORD_INCORRECT: 'Usuario y/o contraseña incorrectos',
  FORMAT_EMAIL_INCORRECT: 'Formato de correo incorrecto',
  ERROR_OCURRED_WHILE_LOADING_OWNER_DATA: 'Ha ocurrido un error al cargar la data del propietario',
  ERROR_WHILE_REGISTERING: 'Error al registrar la visita',
  ERROR_PUBLISHING_CERTIFICATE: 'Error al publicar el certificado',
  ERROR_WHEN_UPDATING_SENSOR: 'Error al actualizar sensor',
  ERROR_WHEN_CONFIRMING_EXIT: 'Error al confirmar salida',
  ERROR_IN_OBTAINING_THE_SENSORS: 'No se ha podido obtener la información de los sensores',
} as const;

// Failure codes recognised when a failure is turned into a text. The two credential codes are what the
// authentication service reports for a wrong e-mail or password when e-mail enumeration protection is on.
export const ERROR_CODES = {
  AUTH_USER_NOT_FOUND: 'auth/user-not-found',
  AUTH_WRONG_PASSWORD: 'auth/wrong-password',
  AUTH_TOO_MANY_REQUESTS: 'auth/too-many-requests',
  INVALID_USER: 'user/invalid',
  TOKEN_EXPIRED: 'token/invalid-or-expired',
  AUTH_INVALID_CREDENTIAL: 'auth/invalid-credential',
  AUTH_INVALID_LOGIN_CREDENTIALS: 'auth/invalid-login-credentials',
} as const;

export type ErrorCode = (typeof ERROR_CODES)[keyof typeof ERROR_CODES];

// The authentication texts are in English, as the family's other apps show them.
export const AUTH_ERROR_MESSAGES = {
  INVALID_USER_OR_PASSWORD: 'Contraseña y/o usuario incorrecto(s).',
  TOO_MANY_REQUESTS: 'Too many requests have been made. Try again later.',
} as const;

export const TOKEN_ERROR_MESSAGES = {
  TOKEN_EXPIRED: 'Token is invalid or already expired.',
} as const;

export const USER_ERROR_MESSAGES = {
  INVALID_USER: 'User not found.',
} as const;

export const UNKNOWN_ERROR_MESSAGES = {
  UNKNOWN_ERROR: 'Unknown error.',
} as const;

/**
 * Text of each recognised failure code. Every credential failure gives the same text, so sign-in never
 * tells whether the e-mail or the password was wrong. Codes outside the map give
 * `UNKNOWN_ERROR_MESSAGES.UNKNOWN_ERROR`.
 */
export const ERROR_TEXT_BY_CODE: ReadonlyMap<string, string> = new Map<ErrorCode, string>([
  [ERROR_CODES.AUTH_USER_NOT_FOUND, AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD],
  [ERROR_CODES.AUTH_WRONG_PASSWORD, AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD],
  [ERROR_CODES.AUTH_INVALID_CREDENTIAL, AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD],
  [ERROR_CODES.AUTH_INVALID_LOGIN_CREDENTIALS, AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD],
  [ERROR_CODES.AUTH_TOO_MANY_REQUESTS, AUTH_ERROR_MESSAGES.TOO_MANY_REQUESTS],
  [ERROR_CODES.INVALID_USER, USER_ERROR_MESSAGES.INVALID_USER],
  [ERROR_CODES.TOKEN_EXPIRED, TOKEN_ERROR_MESSAGES.TOKEN_EXPIRED],
]);
