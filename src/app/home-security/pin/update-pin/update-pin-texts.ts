import { COMMON_LABELS } from '../../../core/constants';

// The update-PIN sheet's wording, as residents know it.
export const UPDATE_PIN_TEXTS = {
  closeIcon: 'close',
  title: 'Actualizar PIN',
  currentPinLabel: 'Ingresa PIN actual*',
  newPinLabel: 'Ingresa nuevo PIN*',
  accept: ' Aceptar',
  updated: COMMON_LABELS.UPDATED_PIN,
  wrongCurrentPin: 'El PIN actual no es correcto',
} as const;
