import { readTextList } from './field-readers';

/** The PQR categories of one complex, in "pqr-categories"; `key` and document id are the complex's key. */
export class PqrCategories {
  static readonly REF = 'pqr-categories';

  key: string;
  categories: string[];
  created_at: number;

  constructor(key: string, categories: string[]) {
    this.key = key;
    this.categories = categories;
    this.created_at = Date.now();
  }
}

/** The categories as screens offer them: only the entries that are texts. */
export function readPqrCategories(stored: PqrCategories): PqrCategories {
  return { ...stored, categories: readTextList(stored.categories) };
}
