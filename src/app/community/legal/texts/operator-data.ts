// The operating company's identification, shown inside the legal texts. These
// are marked placeholders: the operator supplies the real values before release.
export const OPERATOR = {
  name: '[RAZÓN SOCIAL DEL OPERADOR]',
  taxId: '[NIT DEL OPERADOR]',
  address: '[DIRECCIÓN DE LAS OFICINAS DEL OPERADOR]',
  phone: '[TELÉFONO DE CONTACTO DEL OPERADOR]',
  email: '[CORREO ELECTRÓNICO DE CONTACTO DEL OPERADOR]',
} as const;

/** Opens both texts until the operator's own wording replaces them. */
export const PROVISIONAL_NOTICE =
  '[TEXTO PROVISIONAL: este documento es una versión de trabajo que el operador del servicio debe revisar y reemplazar por su redacción definitiva antes de publicar la aplicación.]';
