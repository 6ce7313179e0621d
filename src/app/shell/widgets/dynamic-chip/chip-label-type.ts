/** Text style of a chip; there is no member 2. */
export enum ChipLabelType {
  DARK = 1,
  LIGHT = 3,
}
