/*
 * Checks the three status predicates against both stored values and against a status that is
 * missing or null.
 */
import {
  hasCameraDetectedMotion,
  isDetectorOpen,
  isPanelOffline,
} from './device-state';

describe('status flags of the panel records', () => {
  it.each([
    ['a detector', isDetectorOpen, { false: true, true: false }],
    ['a panel', isPanelOffline, { false: true, true: false }],
    ['a camera', hasCameraDetectedMotion, { false: true, true: false }],
  ])('read %s the stored way round', (_what, read, expected) => {
    expect(read({ status: false })).toBe(expected.false);
    expect(read({ status: true })).toBe(expected.true);
  });

  it.each([isDetectorOpen, isPanelOffline, hasCameraDetectedMotion])(
    'take a missing status as no news (%o)',
    (read) => {
      // A plain falsiness test would return true for both records; only a comparison with false
      // itself passes.
      expect(read({})).toBe(false);
      expect(read({ status: null })).toBe(false);
    },
  );
});
