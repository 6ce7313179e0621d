/** A repeatable sequence in [0, 1) from `seed`, so that a table of generated documents is the same on every run. */
export function randomGenerator(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
}

/**
 * Every type the order knows, with few distinct values of each, so that
 * documents given these tie often and the later terms and the id decide.
 */
export const ORDER_SAMPLES: readonly unknown[] = [
  null,
  false,
  true,
  -Infinity,
  -1,
  -0,
  0,
  0.5,
  NaN,
  7,
  Infinity,
  new Date(0),
  new Date(86_400_000),
  '',
  'a',
  'B',
  'ä',
  '\u{1F600}',
  '\uFFFD',
  new Uint8Array([1]),
  new Uint8Array([1, 0]),
  [1],
  [1, 'a'],
  { a: 1 },
  { a: 1, b: null },
];
