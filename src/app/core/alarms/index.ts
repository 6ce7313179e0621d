export * from './activate-security';
export * from './listen-ajax-panel-alarms.service';
export * from './listen-hikvision-camera-alarms.service';
export * from './listen-hikvision-panel-alarms.service';
export * from './listen-zigbee-alarms.service';
