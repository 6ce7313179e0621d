/** Texts of `LABELS.libs.modals.correspondenceDetailComponentLabels`. */
export const CORRESPONDENCE_DETAIL_COMPONENT_LABELS = {
  matChevronLeftIconLabel: 'chevron_left',
  title: 'Detalle',
  toLabel: 'Para:',
  hourReceivedLabel: 'Recibido el:',
  receivedFromLabel: 'Recibido de:',
  registeredByLabel: 'Recibido por:',
  deliveryByLabel: 'Entregado por:',
  deliveryToLabel: 'Entregado a:',
  deliveryTimeLabel: 'Hora entrega:',
  details: 'Detalles:',
  photoLabel: 'Foto:',
  notRecordLabel: 'Sin registro',
  confirmDeliveryLabel: 'Confirmar entrega',
} as const;
