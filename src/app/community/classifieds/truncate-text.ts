/** The text itself up to `length` characters; else its first `length - 1` followed by "...". */
export function truncateText(text: string | null | undefined, length: number): string {
  const value = text ?? '';
  return value.length <= length ? value : `${value.slice(0, Math.max(length - 1, 0))}...`;
}
