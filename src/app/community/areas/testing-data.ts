// Shared records of the area screens' tests.
import {
  complexRecord,
  mergeDataSets,
  residentDataSet,
  TEST_COMPLEX_KEY,
} from '../../platform/local/testing';
import { LocalDataSet } from '../../platform/local/local-platform-types';
import { ScheduleBlock } from '../../core/records';

type Doc = Record<string, unknown>;

export const DAY_MS = 86_400_000;
export const LOGO = 'https://img.test/logo.png';
export const GYM_IMAGE = 'https://img.test/gym-1.png';

export function block(
  startAt: number,
  endAt: number,
  fields: Partial<ScheduleBlock> = {},
): ScheduleBlock {
  // The given fields are spread last and win over the defaults: `block(600, 660, { disabled: true
  // })` keeps slots 3 and capacity 4.
  return { startAt, endAt, slots: 3, capacity: 4, disabled: false, ...fields };
}

/** Every weekday has the same three blocks, so "today" always has some. */
export const WEEK = Object.fromEntries(
  ['1', '2', '3', '4', '5', '6', '7'].map((day) => [
    day,
    [block(480, 540), block(540, 600), block(600, 660, { disabled: true })],
  ]),
);

/**
 * A reservation of u1 for the gym block 480 to 540, unless `fields` say otherwise. Its date is
 * worked out at the call, 172,800,000 ms after the clock of that moment, so a test that fakes the
 * clock must do so before calling.
 */
export function reservation(key: string, fields: Doc = {}): Doc {
  return {
    key,
    user: { userKey: 'u1', userName: 'Ana', userEmail: 'u1@zelvar.test' },
    emailData: null,
    date: Date.now() + 2 * DAY_MS,
    startAt: 480,
    endAt: 540,
    status: 1,
    areaKey: 'gym',
    propertyKey: TEST_COMPLEX_KEY,
    created_at: 1,
    canceled_by: null,
    ...fields,
  };
}

/**
 * With `withSchedules` false the schedule collection is still there, but empty.
 */
export function areasDataSet(
  complex: Doc = {},
  collections: Record<string, Record<string, Doc>> = {},
  withSchedules = true,
): LocalDataSet {
  // `s1` gives the gym the full week. `s2` belongs to "ghost", an area that `areas` below does not
  // hold, and its two days are empty lists; the pool has no schedule.
  const schedules: Record<string, Doc> = withSchedules
    ? {
        s1: { key: 's1', propertyKey: TEST_COMPLEX_KEY, areaKey: 'gym', schedule: WEEK },
        s2: {
          key: 's2',
          propertyKey: TEST_COMPLEX_KEY,
          areaKey: 'ghost',
          schedule: { '3': [], '1': [] },
        },
      }
    : {};
  // `complex` is spread shallowly over the record's fields: an `images` in it replaces the whole
  // list of four pictures rather than adding to it.
  return mergeDataSets(
    residentDataSet(),
    {
      collections: {
        properties: {
          [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY, {
            images: [
              { path: 'https://img.test/front.png', isLogoImage: false },
              { path: LOGO, isLogoImage: true },
              { path: GYM_IMAGE, isLogoImage: false, area: { areaKey: 'gym' } },
              { path: 'https://img.test/gym-2.png', isLogoImage: false, area: { areaKey: 'gym' } },
            ],
            areaTyC: 'Uso <b>responsable</b>',
            ...complex,
          }),
        },
        areas: {
          gym: { key: 'gym', name: 'Gimnasio', icon: 'fitness_center' },
          pool: { key: 'pool', name: 'Piscina', icon: 'pool' },
        },
        [`properties/${TEST_COMPLEX_KEY}/areas-schedule`]: schedules,
      },
    },
    { collections },
  );
}
