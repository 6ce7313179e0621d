import { orderBy } from '../../platform/database';
import { readField, sortLikeQuery } from './query-order';

describe('readField', () => {
  const record = { user: { userKey: 'u1' }, members: { 'a.b': true } };

  it('reads dotted text as a nested path and segments literally', () => {
    expect(readField(record, 'user.userKey')).toBe('u1');
    expect(readField(record, ['members', 'a.b'])).toBe(true);
    expect(readField(record, 'members.a.b')).toBeUndefined();
  });
});

describe('sortLikeQuery', () => {
  it('orders false before true, then by the next field, ties by key in the last direction', () => {
    const records = [
      { key: 'a', status: true, createdAt: 5 },
      { key: 'b', status: false, createdAt: 1 },
      { key: 'c', status: false, createdAt: 9 },
      { key: 'd', status: false, createdAt: 9 },
    ];
    const sorted = sortLikeQuery(records, [orderBy('status', 'asc'), orderBy('createdAt', 'desc')]);
    expect(sorted.map((r) => r.key)).toEqual(['d', 'c', 'b', 'a']);
  });

  it('leaves out records that lack an ordering field, as an ordered query does', () => {
    const sorted = sortLikeQuery(
      [{ key: 'a', updated_at: 1 }, { key: 'b' }],
      [orderBy('updated_at', 'desc')],
    );
    expect(sorted.map((r) => r.key)).toEqual(['a']);
  });

  it('orders by key without orderings, as a query without an ordering does', () => {
    expect(sortLikeQuery([{ key: 'b' }, { key: 'a' }], []).map((r) => r.key)).toEqual(['a', 'b']);
  });
});
