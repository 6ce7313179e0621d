export * from './attend-alarm-as-user/attend-alarm-as-user.component';
export * from './bypass-confirmation/bypass-confirmation-data';
export * from './bypass-confirmation/bypass-confirmation.component';
export * from './view-sensors-images/view-sensors-images.component';
