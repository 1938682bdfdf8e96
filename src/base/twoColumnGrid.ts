/** The goods grids of two columns: 10 at each side of the list, 10 between the columns and between rows. */
export const kTwoColumnInset = 10;
export const kTwoColumnGap = 10;

/** The box a grid cell takes, for the lists that place their rows without measuring them. */
export interface CellSize {
  width: number;
  height: number;
}

/** The width of one column on a screen this wide. */
export function twoColumnCellWidth(windowWidth: number): number {
  return (windowWidth - 2 * kTwoColumnInset - kTwoColumnGap) / 2;
}
