// The reporting vocabulary shared with the family's other apps: names and values
// are read by the analytics dashboards, so they are sent exactly as written here.

/** Screen names set with `LoggerService.setCurrentScreen`. */
export enum AnalyticsScreen {
  /**
   * These are string enum members, so a parameter typed `AnalyticsScreen` refuses the bare text
   * 'login_screen' at compile time, while the text is what exists at run time. Renaming a member
   * is a code change alone; changing its value changes what is reported.
   */
  LOGIN_SCREEN = 'login_screen',
  REGISTER_SCREEN = 'register_screen',
  AREAS_SCREEN = 'areas_screen',
  PAYMENTS_SCREEN = 'payments_screen',
  PQRS_SCREEN = 'pqrs_screen',
  ADMIN_MESSAGES_SCREEN = 'admin_messages_screen',
  LIBRARY_SCREEN = 'library_screen',
  PUBLICATIONS_SCREEN = 'publications_screen',
  VISITS_SCREEN = 'visits_screen',
  CORRESPONDENCE_SCREEN = 'correspondence_screen',
  /**
   * Distinct from `HIK_CAMERAS_SCREEN` below: 'camera_screen' and 'hik_cameras_screen' are counted
   * as two screens.
   */
  CAMERA_SCREEN = 'camera_screen',
  /**
   * The capital P is part of the value. Names are compared letter by letter, so
   * 'camera_preview_screen' would be another screen.
   */
  CAMERA_PREVIEW_SCREEN = 'camera_Preview_screen',
  HOME_SCREEN = 'home_screen',
  AJAX_SCREEN = 'ajax_screen',
  HIK_CAMERAS_SCREEN = 'hik_cameras_screen',
  HIKVISION_SCREEN = 'hikvision_screen',
  ZIGBEE_SCREEN = 'zigbee_screen',
  LEGAL_SCREEN = 'legal_screen',
  MORE_OPTIONS_SCREEN = 'more_options_screen',
  PACKAGES_SCREEN = 'packages_screen',
  FINDING_SCREEN = 'finding_screen',
  ACCESS_CONTROL_SCREEN = 'access_control_screen',
  /**
   * The value says 'visitor_records' where the member says history, so it cannot be derived from
   * the member name.
   */
  VISITOR_HISTORY_SCREEN = 'visitor_records_screen',
}

/** Event names; a few values depart from the key on purpose and must stay as they are. */
export const ANALYTICS_EVENTS = {
  loginSuccessful: 'login_successful',
  loginFails: 'login_fails',
  registerSuccessful: 'register_successful',
  registerFails: 'register_fails',
  areaGetInfoFail: 'area_get_info_fail',
  areasGetInfoSuccessful: 'area_get_info_successful',
  areaReservationFail: 'area_reservation_fail',
  areaReservationSuccessful: 'area_reservation_successful',
  areasReservationCancel: 'area_reserve_cancel',
  areasNotScheduleInfo: 'areas_not_schedule_info',
  camerasGetSuccessful: 'cameras_get_successful',
  camerasGetFail: 'cameras_get_fail',
  camerasPreviewGetSuccessful: 'cameras_preview_get_successful',
  camerasPreviewGetFail: 'cameras_preview_get_fail',
  securityActivated: 'security_activated',
  securityDisabled: 'security_disabled',
  homeProprietorGetDataSuccessful: 'home_proprietor_get_data_successful',
  homeProprietorGetDataFail: 'home_proprietor_get_data_fail',
  legalView: 'legal_view',
  libraryGetInfoFail: 'library_get_info_fail',
  libraryGetInfoSuccessful: 'library_get_info_successful',
  downloadFile: 'download_file',
  userLogoutFail: 'user_logout_fail',
  userLogoutSuccessful: 'user_logout_successful',
  packagesGetInfoSuccessful: 'packages_get_info_successful',
  packagesGetInfoFail: 'packages_get_info_fail',
  goToUrlSuccessful: 'go_to_url_successful',
  goToUrlFail: 'go_to_url_fail',
  getGeolocationSuccessful: 'get_geolocation_successful',
  getGeolocationFails: 'get_geolocation_fails',
  uploadFindingSuccessful: 'upload_finding_successful',
  uploadFindingFails: 'upload_finding_fails',
  uploadEventSuccessful: 'upload_event_successful',
  uploadEventFails: 'upload_event_fails',
  sendPanicAlarmSuccessful: 'send_panic_alarm_successful',
  sendPanicAlarmFails: 'send_panic_alarm_fails',
  panicViewLoadSuccessful: 'alarm_view_loading_successful',
  panicViewLoadFails: 'panic_view_loading_fails',
  sensorViewLoadSuccessful: 'sensor_view_load_successful',
  sensorViewLoadFails: 'sensor_view_load_fails',
  visitorExitSuccessful: 'visitor_exit_successful',
  visitorExitFails: 'visitor_exit_fails',
  correspondenceViewLoadSuccessful: 'correspondence_view_load_successful',
  correspondenceViewLoadFails: 'correspondence_view_load_fails',
  visitorHistoryLoadSuccessful: 'visitor_history_load_successful',
  visitorHistoryLoadFails: 'visitor_history_load_fails',
  createCorrespondenceSuccessful: 'create_correspondence_successful',
  createCorrespondenceFails: 'create_correspondence_fails',
} as const;

/**
 * The union of the event values, not of the property names: 'login_successful' fits,
 * 'loginSuccessful' does not. It is derived from the object, so an event added there is accepted
 * here at once. This depends on `as const`; without it the values would widen and the type would
 * be plain `string`.
 */
export type AnalyticsEvent = (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS];

/** Values of the event parameter `method` and of the crash-report key "method". */
export enum AnalyticsMethod {
  /**
   * Words are joined with hyphens in these values, unlike the underscores of the screen and event
   * names. The members match those of the enum of the same name in analytics-keys.ts, but
   * TypeScript treats two string enums as different types even when their values are equal, so a
   * member of one is not accepted where the other is declared.
   */
  AUTH_WITH_EMAIL = 'auth-with-email',
  REGISTER_WITH_EMAIL = 'register-with-email',
  DELETE = 'delete',
  GET_CURRENT_POSITION = 'get-current-position',
  CREATE = 'create',
  UPDATE = 'update',
  READ = 'read',
}

/** Crash-report custom keys. */
export enum CustomKey {
  /**
   * The value is the key itself as it appears in a crash report, so changing it would file later
   * reports under a different key.
   */
  SCREEN = 'screen',
  METHOD = 'method',
}
