/** The palette, written once from the ARGB values the screens are drawn with. */
function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const Colors = {
  primary: argb(0xffff4c61),
  textDark: argb(0xff4a4a4a),
  /** Unselected tabs, label and icon alike, and the search field's clear icon. */
  tabGrey: argb(0xff9e9e9e),
  priceGrey: argb(0xff9b9b9b),
  payRed: argb(0xffff7272),
  lightGrey: argb(0xffc4c4c4),
  grey: argb(0xffbbbbbb),
  cardGrey: argb(0xfff5f6fa),
  /** The toolkit's standard chip fill: black at 12% on white. */
  chipGrey: argb(0xffe0e0e0),
  /** Hint text and field icons: black at 60%. */
  hintGrey: argb(0x99000000),
  /** The category screen's left column and its unselected rows. */
  panelGrey: argb(0xfff6f6f6),
  sortSelected: argb(0xfffed4d6),
  /** The toolkit's own text colour of a plain button (black at 87 %). */
  buttonText: argb(0xde000000),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: 'transparent',
  /** Black at 54 %, what a modal dialog lays over the screen behind it. */
  barrier: argb(0x8a000000),
  /** Black at alpha 0x42, the shadow of shadowed containers. */
  shadow: argb(0x42000000),
} as const;

export { argb };
