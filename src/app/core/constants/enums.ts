// Coded values shared with the family's other apps through the database. Stored records carry the
// value, never the member's name, so the values are a stored format and must not change.
// Several enumerations have a real member at 0: compare with members, never with a falsy test.

/** Field `role` of a user record. */
export enum UserRole {
  SUPER_ADMIN = 1,
  ADMIN = 2,
  PROPRIETOR = 3,
  PERSONAL = 4,
  ALLY = 5,
  MONITOR = 6,
}

/** Root route of each role's area; the monitoring centre has no area here. */
export enum RolePath {
  SUPER_ADMIN = 'dashboard',
  ADMIN = 'admin',
  PROPRIETOR = 'proprietor',
  PERSONAL = 'personal',
  ALLY = 'ally',
}

/** Resident route paths of the PQR feature. */
export enum ProprietorPqrsPath {
  PQRS = 'pqrs',
  PQRS_LIST = 'pqrs-list',
  PQR_CHAT = 'pqr-chat',
  FAQS = 'faqs',
  PQR_DETAIL = 'pqr-detail',
}

/** Field `integrationType` of the resident record. HIKVISION is 0: a real type, not a missing one. */
export enum IntegrationType {
  NOT_DEFINED = -1,
  HIKVISION = 0,
  ZIGBEE = 1,
  AJAX = 2,
}

/** Field `programmingMode` of the resident record and of a HikVision partition. */
export enum ProgrammingMode {
  DISABLED_MODE = 0,
  HOME_MODE = 1,
  FULL_MODE = 2,
  AREA_MODE = 3,
}

/** Field `state` of an AJAX group. */
export enum AjaxGroupState {
  DISARM = 'DISARM',
  ARM = 'ARM',
  NIGHT_MODE_ON = 'NIGHT_MODE_ON',
}

/** Field `attendedBy` of a sensor alarm. NOBODY (0) means the alarm is still open. */
export enum AttendedBy {
  NOBODY = 0,
  RESIDENT = 1,
  PERSONAL = 2,
  ADMIN = 3,
  MONITOR = 4,
}

/** Field `type` of a Zigbee sensor. */
export enum SensorType {
  WINDOW_DOOR = 1,
  MOTION = 2,
  SIREN = 3,
}

/** Field `type` of a visit. */
export enum VisitType {
  FRIEND = 1,
  DELIVERY = 2,
  CONTRACTOR = 3,
  SUPPLIER = 4,
}

/** Field `status` of a reservation. */
export enum ReservationStatus {
  PENDING = 1,
  APPROVED = 2,
  REJECTED = 3,
}

/** Field `type` of a chat. */
export enum ChatType {
  WITH_ADMINISTRATION = 1,
  SINGLE = 2,
  MULTIPLE = 3,
}

/** Field `status` of a complex. */
export enum PropertyStatus {
  ACTIVE = 1,
}

/** Field `type` of a complex: how it is divided. */
export enum PropertySubdivision {
  TOWER = 1,
  BLOCK = 2,
  NOTAPPLY = 3,
}

/** Field `type` of an administration notice. */
export enum AdvertisementType {
  DIRECT_MESSAGE = 1,
  NOTICE = 2,
}

/** Kind of a toast body. SUCCESS (0) is also the kind of a toast given none. */
export enum ToastType {
  SUCCESS = 0,
  ERROR = 1,
  WARNING = 2,
}

/** Steps of self-registration. */
export enum RegisterStep {
  SELECT_PROPERTY = 1,
  PROPERTY_DATA = 2,
  PERSONAL_DATA = 3,
}

/** Kept for the family's other apps; the resident app does not read it. */
export enum AlarmDetailType {
  ALARM_DETAIL = 1,
  PANIC_ALARM_DETAIL = 2,
  USER_SECURITY_INFORMATION = 3,
}
