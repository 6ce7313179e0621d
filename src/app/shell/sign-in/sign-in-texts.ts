// The sign-in page's own texts (blanks at either end are part of them).
export const SIGN_IN_TEXTS = {
  illustration: 'assets/lib/images/login_vectorial.svg',
  logo: 'assets/lib/logos/red_logo_outlined_shield.svg',
  logoAlt: 'Logo',
  heading: 'Bienvenido a ZELVAR',
  noAccountYet: ' Si tu conjunto ya hace parte de ZELVAR y aun no tienes cuenta, ',
  registerHere: 'registrate aquí',
  emailField: 'Correo electrónico',
  passwordField: 'Contraseña',
  /** The eye's icons, by their names in Material's set (drawn as SVG). */
  showPasswordIcon: 'visibility',
  hidePasswordIcon: 'visibility_off',
  showPasswordLabel: 'Mostrar',
  hidePasswordLabel: 'Ocultar',
  signIn: ' Ingresar ',
  forgotPassword: 'Olvidé la contraseña',
} as const;

/**
 * Texts the login form shows through its feedback port once the password is accepted.
 * `noActiveProperty` covers three outcomes: the record could not be read, there is none, or its
 * `properties` is empty or not an array.
 */
export const SIGN_IN_MESSAGES = {
  noActiveProperty: 'Error al cargar propiedad activa',
  noPermissions: '❌ User has no permissions.',
  pendingVerification:
    '❌ Tu cuenta está pendiente de verificación, podrás ingresar cuando administración valide tu cuenta.',
  // A function because the name is known only after the record is read: `welcome('Ana')` gives '👋
  // Bienvenido Ana.'.
  welcome: (name: string): string => '👋 Bienvenido ' + name + '.',
} as const;

/**
 * `emailField` repeats the value in `SIGN_IN_TEXTS`, so a change to one leaves the other as it
 * was.
 */
export const RESET_PASSWORD_TEXTS = {
  closeIcon: 'close',
  title: 'Restablecer contraseña',
  explanation: ' Te enviaremos un correo con el enlace para poder restablecer tu contraseña. ',
  emailField: 'Correo electrónico',
  invalidEmail: 'Ingrese un email válido',
  send: ' Enviar correo ',
  sent: 'Se ha enviado el correo',
  unknownAddress: 'El correo no existe en nuestros registros',
} as const;
