/** One common area of the catalogue shared by all complexes, in "areas". */
export class Area {
  static readonly REF = 'areas';

  key: string;
  name: string;
  /** Icon name. */
  icon: string;

  constructor(key: string, name: string, icon: string) {
    this.key = key;
    this.name = name;
    this.icon = icon;
  }
}
