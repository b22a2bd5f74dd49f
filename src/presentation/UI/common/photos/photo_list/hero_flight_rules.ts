/** A box on the screen, in CSS pixels from the window's top left. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A photo of `aspect` (width / height) at the width `pick` chooses for `box`, centred on it. */
function placeRect(aspect: number, box: Rect, pick: (a: number, b: number) => number): Rect {
  const width = pick(box.width, box.height * aspect);
  const height = width / aspect;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

/** A photo of `aspect` (width / height) as large as fits inside `box`, centred in it. */
export const containRect = (aspect: number, box: Rect): Rect => placeRect(aspect, box, Math.min);

/** A photo of `aspect` just large enough to cover `box`, centred on it (the cell's crop). */
export const coverRect = (aspect: number, box: Rect): Rect => placeRect(aspect, box, Math.max);

/** The part of `a` inside `b`; empty (zero size) at `a`'s corner when they do not meet. */
export function intersectRect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (right <= x || bottom <= y) return { x: a.x, y: a.y, width: 0, height: 0 };
  return { x, y, width: right - x, height: bottom - y };
}

/** The way from `a` to `b` at share `t`. */
export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const lerp = (from: number, to: number) => from + (to - from) * t;
  return {
    x: lerp(a.x, b.x),
    y: lerp(a.y, b.y),
    width: lerp(a.width, b.width),
    height: lerp(a.height, b.height),
  };
}

/**
 * One end of a flight: where the whole photo is drawn (`image`) and the part of it that shows
 * (`clip`). In a cell the photo covers the cell and shows cropped; in the pager it shows whole.
 */
export interface FlightEnd {
  readonly image: Rect;
  readonly clip: Rect;
}

/** The end of a flight in a thumbnail cell at `cell`. */
export function cellEnd(aspect: number, cell: Rect): FlightEnd {
  return { image: coverRect(aspect, cell), clip: cell };
}

/** The end of a flight in the pager: the photo fitted into the page, or as it is zoomed there. */
export function pageEnd(aspect: number, shownBox: Rect, screen: Rect): FlightEnd {
  const image = containRect(aspect, shownBox);
  return { image, clip: intersectRect(image, screen) };
}

/**
 * The flying photo is a box at `clip` that hides what lies outside it, holding the page-sized
 * view of the photo (the photo drawn at `fitted` within it) moved and scaled so that the photo
 * lies at `image`. Both the box and this transform are linear in the rectangles, so a flight
 * between two ends is the straight interpolation of each.
 */
export function flightTransform(
  end: FlightEnd,
  fitted: Rect,
): { x: number; y: number; scale: number } {
  const scale = end.image.width / fitted.width;
  return {
    x: end.image.x - end.clip.x - scale * fitted.x,
    y: end.image.y - end.clip.y - scale * fitted.y,
    scale,
  };
}
