// Texts of self-registration.
export const REGISTERING_MESSAGE = 'Registrando, esto puedo tardar unos minutos...';

export const PROPERTY_ALREADY_REGISTERED = 'Ya existe un usuario registrado en esta propiedad';

/**
 * "esta" carries no accent on purpose: texts.spec.ts compares this text character for character.
 */
export const EMAIL_IN_USE_BY_INVALID_ROLE = 'El correo esta en uso por un usuario con un rol no apto para registrar otra propiedad';
