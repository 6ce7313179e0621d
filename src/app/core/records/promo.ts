/** A partner's promotion, in "promos". */
export class Promo {
  static readonly REF = 'promos';

  key: string;
  name: string;
  image: string;
  description: string;
  link: string;
  ally: string;
  category: string;
  /** Keys of the complexes where it is shown. */
  properties: string[];
  created_at: number;

  /**
   * The parameter order differs from the field order: `ally` and `category` come before
   * `description` and `link`. The first seven parameters are strings, so two arguments passed in
   * the wrong order still compile and are stored under each other's names.
   */
  constructor(
    key: string,
    name: string,
    image: string,
    ally: string,
    category: string,
    description: string,
    link: string,
    properties: string[],
  ) {
    this.key = key;
    this.name = name;
    this.image = image;
    this.description = description;
    this.link = link;
    this.ally = ally;
    this.category = category;
    this.properties = properties;
    this.created_at = Date.now();
  }
}
