export * from './harnesses';
export { FakeSheets, provideFakeSheets } from './fake-sheet';
export type { OpenedSheet } from './fake-sheet';
export { provideRecordedFeedback, RecordedFeedback } from './recorded-feedback';
export type { ShownFeedback } from './recorded-feedback';
export {
  dwelling,
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  residentDoc,
  serviceTestPlatform,
} from '../core/services/testing/service-test-platform';
export { drawnIcon, drawnIcons } from './drawn-icon';
