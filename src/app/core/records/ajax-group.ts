import { AjaxGroupState } from '../constants';
import { readText } from './field-readers';
import { readAjaxGroupState } from './zone-state-readers';

/** A group's two-stage arming settings, kept by the integration. */
export interface TwoStageArming {
  enabled: boolean;
  applicationTriggeredArmingState: string;
  deviceTriggeredArmingState: string;
}

/** An arming group of an AJAX hub assigned to one resident, in "ajax-groups". */
export class AjaxGroup {
  static readonly REF = 'ajax-groups';

  key: string;
  /** The resident may rename it. */
  groupName: string;
  groupId: string;
  panelKey: string;
  bulkArmInvolved: boolean;
  bulkDisarmInvolved: boolean;
  state: AjaxGroupState;
  panelHubId: string;
  panelHubName: string;
  /** "" when free. */
  userKeyAssigned: string;
  twoStageArming: TwoStageArming;
  createdAt: number;
  updatedAt: number;

  constructor(
    key: string,
    groupId: string,
    panelHubName: string,
    panelHubId: string,
    groupName: string,
    panelKey: string,
    bulkArmInvolved: boolean,
    bulkDisarmInvolved: boolean,
    state: AjaxGroupState,
    userKeyAssigned: string,
    twoStageArming: TwoStageArming,
  ) {
    const now = Date.now();
    this.key = key;
    this.groupName = groupName;
    this.groupId = groupId;
    this.panelKey = panelKey;
    this.bulkArmInvolved = bulkArmInvolved;
    this.bulkDisarmInvolved = bulkDisarmInvolved;
    this.state = state;
    this.panelHubId = panelHubId;
    this.panelHubName = panelHubName;
    this.userKeyAssigned = userKeyAssigned;
    this.twoStageArming = {
      enabled: twoStageArming.enabled,
      applicationTriggeredArmingState: twoStageArming.applicationTriggeredArmingState,
      deviceTriggeredArmingState: twoStageArming.deviceTriggeredArmingState,
    };
    this.createdAt = now;
    this.updatedAt = now;
  }
}

/** A group as screens show it; a state that is missing or not one of the three reads as disarmed. */
export function readAjaxGroup(stored: AjaxGroup): AjaxGroup {
  return {
    ...stored,
    groupName: readText(stored.groupName),
    state: readAjaxGroupState(stored.state) ?? AjaxGroupState.DISARM,
  };
}
