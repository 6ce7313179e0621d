// The family's shared widgets, pipes and helpers: import from here.
export * from './safe-url';

export * from './button/qor-button.directive';
export * from './bottom-tabs/bottom-tabs.component';
export * from './camera-stream/camera-stream.component';
export * from './camera-stream/hls-playback';
export * from './chat/chat.component';
export * from './chat/chat-text-message';
export * from './chat-new-message/chat-new-message.component';
export * from './dynamic-empty-state/dynamic-empty-state.component';
export * from './file-picker-card/file-picker-card.component';
export * from './file-picker-card/file-check';
export * from './form-validity';
export * from './info-card/info-card.component';
export * from './month-calendar/month-calendar.component';
export * from './month-calendar/calendar-day';
export * from './pin-boxes/pin-boxes.component';
export * from './pin-boxes/pin-focus-chain';
export * from './stepper-actions/stepper-actions.component';

export * from './pipes/chat-last-message.pipe';
export * from './pipes/chat-last-message-status.pipe';
export * from './pipes/chat-message-date.pipe';
export * from './pipes/correspondence-type.pipe';
export * from './pipes/day-name.pipe';
export * from './pipes/file-type-icon.pipe';
export * from './pipes/minutes-to-hour.pipe';
export * from './pipes/truncate.pipe';
export * from './pipes/visit-type.pipe';
