export { FilePickerHarness } from './file-picker.harness';
export { LoadingButtonHarness } from './loading-button.harness';
export type { LoadingButtonHarnessFilters } from './loading-button.harness';
export { MonthCalendarHarness } from './month-calendar.harness';
export { PinBoxesHarness } from './pin-boxes.harness';
