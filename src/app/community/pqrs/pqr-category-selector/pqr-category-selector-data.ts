/** What the category sheet is opened with: the categories to offer, in order. */
export interface PqrCategorySelectorData {
  categories: readonly string[];
}
