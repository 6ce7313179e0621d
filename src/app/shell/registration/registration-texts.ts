// Texts of the self-registration wizard, shown exactly as written.
export {
  EMAIL_IN_USE_BY_INVALID_ROLE,
  PROPERTY_ALREADY_REGISTERED,
  REGISTERING_MESSAGE,
} from '../../core/constants';

/**
 * The alternative text below is repeated as a literal in the spec of the select-property step, so
 * changing it means changing that expectation too.
 */
export const PRODUCT_LOGO = 'assets/lib/logos/zelvar_logo.png';
export const PRODUCT_LOGO_ALT = "Zelvar's logo";

export const WIZARD_TEXTS = {
  title: 'Registro de cuenta',
  continueLabel: 'Siguiente',
  createLabel: 'Crear',
} as const;

/**
 * The spec of the select-property step compares the loading, placeholder and failure texts letter
 * by letter.
 */
export const SELECT_PROPERTY_TEXTS = {
  loading: 'Cargando propiedades',
  label: 'Selecciona copropiedad',
  placeholder: 'Escriba el nombre de la copropiedad',
  /** Shown when the list of complexes cannot be read. */
  loadFailed: '❌ No se pudieron cargar las copropiedades',
} as const;

/**
 * The tower and block words are more than captions: subdivisionLabel returns them, and
 * displayAddress puts such a word in front of the tower number, as in "Torre 2 - Apartamento
 * 0301".
 */
export const PROPERTY_DATA_TEXTS = {
  // The type is lower-cased because it lands mid-sentence: "Torre" gives "Selecciona torre".
  towerLabel: (propertyType: string): string => 'Selecciona ' + propertyType.toLowerCase(),
  // The inner type keeps its letter case here, so "Casa" gives "Número de Casa".
  numberLabel: (innerPropertyType: string): string => 'Número de ' + innerPropertyType,
  incompleteProperty:
    'Tu propiedad se encuentra en configuracion por tu administración, pronto podrás usar el registro.',
  tower: 'Torre',
  block: 'Bloque',
  lookupFailed:
    'No se pudo comprobar si la propiedad ya tiene un usuario registrado. Revisa tu conexión y vuelve a escribir el número.',
} as const;

export const PERSONAL_DATA_TEXTS = {
  propertyHeading: 'Datos de la propiedad',
  userHeading: 'Datos del usuario',
  name: 'Nombre completo',
  ownerLessee: 'Seleccionar tipo de usuario',
  email: 'Correo electrónico',
  password: 'Contraseña',
  phone: 'Teléfono',
  help: '¿No entiendes esto?',
  invoiceTitle: 'Cargar factura',
} as const;

/** The kinds of resident, in the order offered. */
export const OWNER_LESSEE_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 1, label: 'Soy arrendatario' },
  { value: 2, label: 'Soy dueño de la propiedad (No vivo en ella)' },
  { value: 3, label: 'Soy propietario residente' },
];

/**
 * The approval announced in the body matches the stored data: newDwellingEntry writes each new
 * dwelling with a verified status of false.
 */
export const INVOICE_DISCLAIMER_TEXTS = {
  title: 'Verificación de factura',
  body: 'Para garantizar que haces parte del conjunto al que vas a ingresar, debes adjuntar una foto de una factura de servicios públicos de la propiedad y tu administrador aprobará tu registro pronto.',
  ok: 'Entendido',
} as const;

/**
 * These texts have different readers. RegistrationFlow passes the "Registrando" and "Subiendo"
 * ones to its progress callback, the account-exists title and question to the confirm dialog, and
 * the two existingEmail ones to the logger.
 */
export const REGISTRATION_MESSAGES = {
  newProperty: 'Registrando nueva propiedad',
  // The flow fills in the e-mail of the record it found, which may differ in letter case from the
  // typed one.
  newPropertyForAccount: (email: string): string =>
    'Registrando nueva propiedad a la cuenta ' + email + ' ...',
  newAccount: 'Registrando nueva cuenta',
  uploadingInvoice: 'Subiendo factura a la nube...',
  accountExistsTitle: 'La cuenta ya existe',
  addAnotherProperty: '¿Desea agregar otra propiedad a esta cuenta?',
  propertyAdded:
    '✅ Propiedad agregada, podrás acceder a ella cuando tu administración verifique y acepte la información',
  accountCreated:
    '✅ Cuenta creada, podrás iniciar sesión cuando tu administración verifique y acepte la información',
  emailTaken: '❌ Email already taken',
  /** The sign-in answered for another account than the record found for the e-mail. */
  accountMismatch: 'La cuenta no corresponde al registro de ese correo',
  // A failed outcome carries the bare message, so the mark in front is added here and not in the
  // flow.
  failed: (message: string): string => '❌ ' + message,
  // The e-mail comes first in the logged text, and the flow records it before asking whether to
  // add a dwelling, so a declined attempt is logged as well.
  existingEmailException: (email: string): string =>
    email + ': Registration attempt with existing email',
  existingEmailError: 'Email already taken',
} as const;
