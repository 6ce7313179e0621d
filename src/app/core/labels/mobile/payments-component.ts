/** Texts of `LABELS.mobile.proprietorModule.paymentsComponent`. */
export const PAYMENTS_COMPONENT_LABELS = {
  matChevronLeftIconLabel: 'chevron_left',
  title: 'Pagos',
  paymentOfPublicServicesLabel: 'Pago servicios público',
  selectTheServiceYouWishToPayLabel: 'Selecciona el servicio que deseas pagar',
  matKeyboardArrowRightIconLabel: 'keyboard_arrow_right',
} as const;
