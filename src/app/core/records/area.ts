import { readText } from './field-readers';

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

/** A catalogue area as screens show it. */
export function readArea(stored: Area): Area {
  return { ...stored, name: readText(stored.name), icon: readText(stored.icon) };
}
