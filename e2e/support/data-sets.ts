// The same builders the unit tests use: one complex, one resident, merges.
export {
  TEST_COMPLEX_KEY,
  TEST_PASSWORD,
  complexRecord,
  dwellingEntry,
  mergeDataSets,
  residentDataSet,
  residentRecord,
} from '../../src/app/platform/local/testing/data-sets';
export type { ResidentOptions } from '../../src/app/platform/local/testing/data-sets';
