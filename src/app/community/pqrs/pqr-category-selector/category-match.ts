/** The categories, in list order, whose text contains `text`, letter case aside. */
export function filterCategories(categories: readonly string[], text: string): string[] {
  const wanted = text.toLowerCase();
  return categories.filter((category) => category.toLowerCase().includes(wanted));
}

/** A category can be sent only when the text equals one of those offered exactly, case included. */
export function cannotSend(text: string, offered: readonly string[]): boolean {
  return !(text !== '' && offered.includes(text));
}
