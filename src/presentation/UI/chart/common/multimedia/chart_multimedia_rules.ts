/** Corner radii of one thumbnail, in pixels. */
export interface ThumbnailCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** The medium corner radius of the app style. */
const MEDIUM = 8;
const COLUMNS = 3;
const GAP = 2;

/** Rounds only the outer corners of a block of `count` photos laid three to a row. */
export function calculateBorderRadius(index: number, count: number): ThumbnailCorners {
  const column = index % COLUMNS;
  const noneAbove = index - COLUMNS < 0;
  const noneBelow = index + COLUMNS >= count;
  const firstColumn = column === 0;
  const lastColumn = column === COLUMNS - 1 || index === count - 1;
  const r = (round: boolean) => (round ? MEDIUM : 0);
  return {
    topLeft: r(noneAbove && firstColumn),
    topRight: r(noneAbove && lastColumn),
    bottomLeft: r(noneBelow && firstColumn),
    bottomRight: r(noneBelow && lastColumn),
  };
}

/** The side of a thumbnail in a block `width` wide. */
export const blockSide = (width: number) => (width - 4) / COLUMNS;

/** The height the block takes for `count` photos, reserved before any is drawn. */
export function blockHeight(width: number, count: number): number {
  const rows = Math.ceil(count / COLUMNS);
  return rows === 0 ? 0 : blockSide(width) * rows + GAP * (rows - 1);
}
