/*
 * Checks that the constraint builders return plain tagged objects, and that orderBy sorts 'asc'
 * when no direction is given.
 */
import { limit, orderBy, where } from './database';

describe('query constraint builders', () => {
  it('build plain constraint records', () => {
    expect(where('a', '==', 1)).toEqual({ kind: 'where', field: 'a', op: '==', value: 1 });
    expect(orderBy('a')).toEqual({ kind: 'orderBy', field: 'a', direction: 'asc' });
    expect(limit(2)).toEqual({ kind: 'limit', count: 2 });
  });
});
