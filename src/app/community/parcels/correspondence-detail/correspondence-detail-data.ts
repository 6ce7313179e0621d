import { Correspondence } from '../../../core/records';

/** Whoever hands an item over; its `name` is written as the deliverer. */
export interface CorrespondenceStaffMember {
  name: string;
}

/** The sheet's data: without a staff member it only shows the item. */
export interface CorrespondenceDetailData {
  correspondence: Correspondence;
  personal?: CorrespondenceStaffMember | null;
}
