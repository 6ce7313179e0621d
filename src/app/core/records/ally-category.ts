/** A category of partner businesses, in "allies-categories". */
export class AllyCategory {
  static readonly REF = 'allies-categories';

  key: string;
  name: string;
  created_at: number;

  constructor(key: string, name: string) {
    this.key = key;
    this.name = name;
    this.created_at = Date.now();
  }
}
