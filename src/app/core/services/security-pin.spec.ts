import { pinMatches } from './security-pin';

describe('pinMatches', () => {
  it.each<[string, unknown, string, boolean]>([
    ['same text', '0427', '0427', true],
    ['other text', '0427', '0428', false],
    ['stored number through its text', 1234, '1234', true],
    ['stored number loses no digit to a typed leading zero', 427, '0427', false],
    ['missing PIN against "undefined"', undefined, 'undefined', false],
    ['null PIN against "null"', null, 'null', false],
    ['empty PIN against nothing typed', '', '', false],
    ['empty PIN against four digits', '', '0000', false],
    ['NaN is no PIN', Number.NaN, 'NaN', false],
    ['a boolean is no PIN', true, 'true', false],
    ['an object is no PIN', { pin: '1234' }, '[object Object]', false],
  ])('%s', (_case, stored, typed, expected) => {
    expect(pinMatches(stored, typed)).toBe(expected);
  });
});
