/**
 * The index of the segment under a tap at `x` on a control `width` wide with `count` equal
 * segments; taps beyond either end belong to the end segments. Right to left mirrors the order.
 */
export function segmentForXPosition(x: number, width: number, count: number, rtl = false): number {
  if (count < 1) throw new Error('A segmented control needs at least one segment');
  const index = Math.min(Math.max(Math.trunc(x / (width / count)), 0), count - 1);
  return rtl ? count - 1 - index : index;
}
