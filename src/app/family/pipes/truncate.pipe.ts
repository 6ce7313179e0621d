import { Pipe, PipeTransform } from '@angular/core';

const MARK = '...';

/**
 * Shortens a text to at most `length` characters plus the mark: a longer text
 * keeps its first `length - 1` characters followed by "...". Counts code
 * points, so an emoji is never cut in half.
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(value: string | null | undefined, length: number): string {
    return truncateText(value, length);
  }
}

export function truncateText(value: string | null | undefined, length: number): string {
  if (typeof value !== 'string') {
    return '';
  }
  if (!Number.isInteger(length) || length < 1) {
    return value;
  }
  const chars = Array.from(value);
  if (chars.length <= length) {
    return value;
  }
  return chars.slice(0, length - 1).join('') + MARK;
}
