/** A kind of detector; each panel family keeps its kinds in its own collection. */
export class PeripheralType {
  key: string;
  /** The kind of detector. */
  name: string;
  /** Icon name. */
  icon: string;

  constructor(key: string, name: string, icon: string) {
    this.key = key;
    this.name = name;
    this.icon = icon;
  }
}
