import { CopPricePipe } from './cop-price.pipe';

const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('CopPricePipe', () => {
  const pipe = new CopPricePipe();

  it.each([
    ['25000', '$ 25.000'],
    ['0', '$ 0'],
    ['999999999999', '$ 999.999.999.999'],
    // Every digit kept: no float rounding of a long digit string.
    ['123456789012345678901234', '$ 123.456.789.012.345.678.901.234'],
    [25000, '$ 25.000'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('%s -> %s', (price, shown) => {
    expect(plain(pipe.transform(price))).toBe(shown);
  });
});
