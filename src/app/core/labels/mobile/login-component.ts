/** Texts of `LABELS.mobile.loginModule.loginComponent`. */
export const LOGIN_COMPONENT_LABELS = {
  welcomeZelvar: 'Bienvenido a ZELVAR.',
  ifYouDoNotHaveAnAccountYet: 'Si tu conjunto ya hace parte de ZELVAR y aun no tienes cuenta,',
  registerHere: 'registrate aquí',
  tryZelvar: 'Probar ZELVAR',
} as const;
