/*
 * Checks the geometry that carries a photo between a thumbnail cell and the pager, with numbers
 * that can be worked out by hand. The first group takes the rectangle helpers one at a time; the
 * second joins them into flight ends and transforms. There `drawnAt` undoes `flightTransform`, so
 * a pass means the moved and scaled view puts its photo where the end's `image` lies.
 */
import { describe, expect, it } from 'vitest';
import {
  cellEnd,
  containRect,
  coverRect,
  flightTransform,
  intersectRect,
  lerpRect,
  pageEnd,
  type FlightEnd,
  type Rect,
} from './hero_flight_rules';

const rect = (x: number, y: number, width: number, height: number): Rect => ({
  x,
  y,
  width,
  height,
});
const phone = rect(0, 0, 390, 844);
const cell = rect(2, 100, 128, 128);

describe('the rectangles of a hero flight', () => {
  it.each([
    ['a 4:3 photo on the phone: full width, centred', 4 / 3, phone, rect(0, 275.75, 390, 292.5)],
    ['a tall photo: full height, centred', 1 / 4, phone, rect(89.5, 0, 211, 844)],
    ['a square photo in a square cell: the cell', 1, cell, cell],
  ])('contain: %s', (_case, aspect, box, expected) => {
    expect(containRect(aspect, box)).toEqual(expected);
  });

  // The larger candidate width wins: for 4:3 that is 128 * 4/3 = 170.67 against 128. The surplus
  // of 42.67 is split evenly, so x is 2 - 21.33 = -19.33.
  it.each([
    [
      'a 4:3 photo in a square cell overflows it sideways',
      4 / 3,
      cell,
      rect(-19.333333333333343, 100, 170.66666666666669, 128),
    ],
    [
      'a 3:4 photo overflows it up and down',
      3 / 4,
      cell,
      rect(2, 78.66666666666666, 128, 170.66666666666669),
    ],
  ])('cover: %s', (_case, aspect, box, expected) => {
    const covered = coverRect(aspect, box);
    (['x', 'y', 'width', 'height'] as const).forEach((key) =>
      expect(covered[key]).toBeCloseTo(expected[key], 9),
    );
    expect(covered.width / covered.height).toBeCloseTo(aspect, 9);
  });

  // For the rectangles apart, the right edge would be min(220, 100) = 100, left of x = 200. The
  // size then drops to zero instead of turning negative, and the corner stays that of `a`.
  it.each([
    ['inside', rect(10, 10, 20, 20), rect(0, 0, 100, 100), rect(10, 10, 20, 20)],
    ['over the left edge', rect(-50, 10, 100, 20), rect(0, 0, 100, 100), rect(0, 10, 50, 20)],
    ['apart: nothing', rect(200, 10, 20, 20), rect(0, 0, 100, 100), rect(200, 10, 0, 0)],
  ])('intersection: %s', (_case, a, b, expected) => {
    expect(intersectRect(a, b)).toEqual(expected);
  });

  it.each([
    [0, cell],
    [1, rect(0, 275.75, 390, 292.5)],
    [0.5, rect(1, 187.875, 259, 210.25)],
  ])('the way from the cell to the page at %f', (t, expected) => {
    expect(lerpRect(cell, rect(0, 275.75, 390, 292.5), t)).toEqual(expected);
  });
});

describe('the flying photo', () => {
  const aspect = 4 / 3;
  const fitted = containRect(aspect, phone);
  // Where the transformed page-sized view draws its photo, seen from the screen.
  const drawnAt = (end: FlightEnd) => {
    // Scaling about the view's top left corner also moves the photo's offset inside it, hence
    // `scale * fitted.x` and not plain `fitted.x`.
    const { x, y, scale } = flightTransform(end, fitted);
    return rect(
      end.clip.x + x + scale * fitted.x,
      end.clip.y + y + scale * fitted.y,
      scale * fitted.width,
      scale * fitted.height,
    );
  };
  // The phone's 390 x 844 doubled about its centre: 195 hang over at the left and right, 422 above
  // and below.
  const zoomedTwice = rect(-195, -422, 780, 1688);

  it.each([
    ['in the cell: cropped to the cell', cellEnd(aspect, cell)],
    ['in the pager: whole and fitted', pageEnd(aspect, phone, phone)],
    ['in the pager zoomed twice: cut by the screen', pageEnd(aspect, zoomedTwice, phone)],
  ])('%s, the photo lies where that end draws it', (_case, end) => {
    const drawn = drawnAt(end);
    (['x', 'y', 'width', 'height'] as const).forEach((key) =>
      expect(drawn[key]).toBeCloseTo(end.image[key], 9),
    );
  });

  it('at the ends: the cell crops the covering photo, the page shows it whole', () => {
    expect(cellEnd(aspect, cell).clip).toEqual(cell);
    const page = pageEnd(aspect, phone, phone);
    expect(page.clip).toEqual(page.image);
    expect(flightTransform(page, fitted)).toEqual({ x: 0, y: -275.75, scale: 1 });
    const zoomed = pageEnd(aspect, zoomedTwice, phone);
    // Twice 390 wide, 585 high: the screen cuts it at the sides only.
    expect(zoomed.clip).toEqual(rect(0, 129.5, 390, 585));
  });

  it('half-way through, the straight mix of both ends draws the photo at the mix of its rectangles', () => {
    const from = cellEnd(aspect, cell);
    const to = pageEnd(aspect, phone, phone);
    const a = flightTransform(from, fitted);
    const b = flightTransform(to, fitted);
    // Away from the middle, so that mixing from the wrong end would show; at 0.5 both directions
    // agree.
    const t = 0.3;
    const clip = lerpRect(from.clip, to.clip, t);
    const mix = (p: number, q: number) => p + (q - p) * t;
    // Scale and offsets are mixed separately, as the browser does with the keyframes of
    // `HeroFlight`. This matches the mixed rectangles because `fitted` is the same at both ends,
    // which keeps the transform linear.
    const scale = mix(a.scale, b.scale);
    const drawn = rect(
      clip.x + mix(a.x, b.x) + scale * fitted.x,
      clip.y + mix(a.y, b.y) + scale * fitted.y,
      scale * fitted.width,
      scale * fitted.height,
    );
    const expected = lerpRect(from.image, to.image, t);
    (['x', 'y', 'width', 'height'] as const).forEach((key) =>
      expect(drawn[key]).toBeCloseTo(expected[key], 9),
    );
  });
});
