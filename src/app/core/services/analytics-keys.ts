// Part of the reporting vocabulary (see analytics-vocabulary.ts), kept in a file of
// its own because the logger and the sign-in page need it before anything else.

/** Values of the event parameter `method` and of the crash-report key "method". */
export enum AnalyticsMethod {
  AUTH_WITH_EMAIL = 'auth-with-email',
  REGISTER_WITH_EMAIL = 'register-with-email',
  DELETE = 'delete',
  GET_CURRENT_POSITION = 'get-current-position',
  CREATE = 'create',
  UPDATE = 'update',
  READ = 'read',
}

/** Crash-report custom keys. */
export enum CustomKey {
  SCREEN = 'screen',
  METHOD = 'method',
}
