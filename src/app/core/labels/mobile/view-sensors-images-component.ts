/** Texts of `LABELS.mobile.proprietorModule.homeSecurityFolder.viewSensorsImagesComponent`. */
export const VIEW_SENSORS_IMAGES_COMPONENT_LABELS = {
  matCloseIconLabel: 'close',
  ajaxPhotos: 'Fotos capturadas',
} as const;
