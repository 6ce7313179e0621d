import { Pipe, PipeTransform } from '@angular/core';

const formats = new Map<string, Intl.NumberFormat>();

function formatter(display: 'symbol' | 'narrowSymbol'): Intl.NumberFormat {
  let format = formats.get(display);
  if (!format) {
    format = new Intl.NumberFormat('es-CO', {
      style: 'currency',
      currency: 'COP',
      currencyDisplay: display,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
    formats.set(display, format);
  }
  return format;
}

/** A price held as digits, as Colombian pesos with the symbol and no decimals ("$ 25.000"); "" for no number. */
@Pipe({ name: 'copPrice' })
export class CopPricePipe implements PipeTransform {
  transform(
    price: string | number | null | undefined,
    display: 'symbol' | 'narrowSymbol' = 'symbol',
  ): string {
    if (price === null || price === undefined || price === '') {
      return '';
    }
    // A digit string is formatted as written: a float would round a long one.
    if (typeof price === 'string' && /^\d+$/.test(price.trim())) {
      return formatter(display).format(BigInt(price.trim()));
    }
    const value = Number(price);
    return Number.isFinite(value) ? formatter(display).format(value) : '';
  }
}
