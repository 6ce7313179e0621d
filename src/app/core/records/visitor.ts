/** One person expected on a visit. */
export class Visitor {
  name: string;
  /** Identity number; "" when registered from this app. */
  nid: string;

  constructor(name: string, nid = '') {
    this.name = name;
    this.nid = nid;
  }
}
