/*
 * Checks that a key query split into chunks and merged on the client gives the same key order as
 * one unfiltered query over the same collection. Both reads see identical documents.
 */
import { orderBy } from '../../platform/database';
import { createTestPlatform } from '../../platform/local/testing';
import { IN_FILTER_MAX_VALUES, watchWhereIn } from './key-list-query';
import { collect, settle } from './testing/service-test-platform';

// Values whose order a comparator of its own gets wrong: code points above
// U+FFFF against U+FF5E, dates against texts, NaN against numbers.
const LABELS: unknown[] = ['～', '😀', 'a', new Date(5), new Date(1), 'Z', NaN, -1, 3, null, true, '\uE000'];

describe('watchWhereIn over more keys than one "in" filter takes', () => {
  it.each([
    ['ascending', [orderBy('label')]],
    ['descending', [orderBy('label', 'desc')]],
    ['without an ordering', []],
  ])('merges the chunks in the order one query of the engine gives, %s', async (_, orderings) => {
    // Comes to 65, so the keys split into chunks of 30, 30 and 5.
    const count = IN_FILTER_MAX_VALUES * 2 + 5;
    // Keys run down from k065 to k001, so chunks joined without a sort would put k036 to k065
    // first.
    const keys = Array.from({ length: count }, (_, i) => `k${String(count - i).padStart(3, '0')}`);
    // The twelve labels repeat, so equal labels land in different chunks and the merge must break
    // ties across them.
    const docs = Object.fromEntries(
      keys.map((key, i) => [key, { key, group: key, label: LABELS[i % LABELS.length] }]),
    );
    const p = await createTestPlatform({ collections: { things: docs } });
    const merged = collect(watchWhereIn<{ key: string }>(p.db, 'things', 'group', keys, ...orderings));
    await settle();
    const engine = await p.db.getQuery<{ key: string }>('things', ...orderings);
    expect(merged.values.at(-1)?.map((d) => d.key)).toEqual(engine.map((d) => d.key));
    merged.stop();
  });
});
