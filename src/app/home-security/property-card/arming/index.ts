import { Provider } from '@angular/core';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { AjaxArming } from './ajax-arming.service';
import { ArmingSteps } from './arming-steps';
import { AttendAlarm } from './attend-alarm.service';
import { CardState } from './card-state';
import { CardWatches } from './card-watches.service';
import { HikvisionArming } from './hikvision-arming.service';
import { SecurityFlip } from './security-flip.service';
import { SirenOff } from './siren-off';
import { ZigbeeArming } from './zigbee-arming.service';

export * from './ajax-arming.service';
export * from './arming-steps';
export * from './attend-alarm.service';
export * from './card-state';
export * from './card-watches.service';
export * from './hikvision-arming.service';
export * from './security-flip.service';
export * from './siren-off';
export * from './zigbee-arming.service';

/** One set per property card: its flows share the card's state and end with the card, at navigation away or at sign-out. */
export const PROPERTY_CARD_PROVIDERS: Provider[] = [
  ScreenLifetime,
  CardState,
  ArmingSteps,
  SirenOff,
  HikvisionArming,
  AjaxArming,
  SecurityFlip,
  ZigbeeArming,
  AttendAlarm,
  CardWatches,
];
