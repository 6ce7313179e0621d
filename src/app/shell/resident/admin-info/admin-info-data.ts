/** What the administrator sheet shows, taken from the active complex. */
export interface AdminInfoData {
  adminName?: string;
  adminPhone?: string;
  adminEmail?: string;
}
