// Several `status` flags of the panel records read the other way round from
// what their name suggests. Only a stored `false` counts: a document without
// the field says nothing about the device.

/** A HikVision peripheral or AJAX detector with `status` false is open. */
export function isDetectorOpen(detector: { readonly status?: boolean | null }): boolean {
  return detector.status === false;
}

/** A HikVision panel or AJAX hub with `status` false is offline. */
export function isPanelOffline(panel: { readonly status?: boolean | null }): boolean {
  return panel.status === false;
}

/** A HikVision camera with `status` false has detected motion. */
export function hasCameraDetectedMotion(camera: { readonly status?: boolean | null }): boolean {
  return camera.status === false;
}
