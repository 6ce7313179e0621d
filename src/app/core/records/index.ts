export * from './plain-record';
export * from './device-state';
export * from './image-detail';
export * from './integration-id';
export * from './alarm-source-user';

export * from './user';
export * from './proprietor';
export * from './proprietor-property';
export * from './property';

export * from './sensor';
export * from './sensor-alarm';
export * from './alarm-schedule';
export * from './system-alarm-status-historic';

export * from './hikvision-panel';
export * from './hikvision-partition';
export * from './hikvision-peripheral';
export * from './hikvision-camera';
export * from './peripheral-type';
export * from './hikvision-peripheral-type';
export * from './ajax-peripheral-type';

export * from './ajax-panel';
export * from './ajax-partition';
export * from './ajax-group';
export * from './ajax-peripheral';

export * from './chat';
export * from './chat-message';
export * from './visit';
export * from './visitor';
export * from './visit-proprietor';
export * from './reservation';
export * from './proprietor-payment-file';
export * from './publication';
export * from './correspondence';
export * from './advertisement';
export * from './faq';
export * from './pqr-categories';
export * from './folder';
export * from './area';
export * from './area-schedule';
export * from './promo';
export * from './ally-category';
export * from './field-readers';
export * from './zone-state-readers';
export * from './record-status';
