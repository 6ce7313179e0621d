import { Advertisement } from '../../../core/records';

/** What the announcement sheet is opened with. */
export interface AnnouncementDetailData {
  announcement: Advertisement;
}
