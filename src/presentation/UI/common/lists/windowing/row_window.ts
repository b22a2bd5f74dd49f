/** Rows `from` up to `to` (exclusive) drawn as they are. */
interface RowSpan {
  readonly kind: 'rows';
  readonly from: number;
  readonly to: number;
}

/** Rows `from` up to `to` (exclusive) left out, standing in as one box of their size. */
interface GapSpan {
  readonly kind: 'gap';
  readonly from: number;
  readonly to: number;
  readonly size: number;
}

export type WindowSpan = RowSpan | GapSpan;

/**
 * Where each row of a list starts along its run, from the sizes measured so far and an estimate
 * for the rest: `offsets[i]` is the start of row i, `offsets[count]` the run's whole length.
 */
export function rowOffsets(
  keys: readonly string[],
  measured: ReadonlyMap<string, number>,
  estimate: number,
): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) {
    offsets[i + 1] = offsets[i]! + (measured.get(keys[i]!) ?? estimate);
  }
  return offsets;
}

/** The row under a distance along the run (the last row past its end, 0 before its start). */
export function rowAt(offsets: Float64Array, distance: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= distance) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The spans a windowed list draws: the rows that meet the stretch from `start` to `end` along
 * the run, `overscan` more on either side, and the rows in `pinned` wherever they are; what lies
 * between stands in as gaps of the rows' sizes, so the run keeps its length and its rows their
 * places.
 */
export function windowSpans(
  offsets: Float64Array,
  start: number,
  end: number,
  overscan: number,
  pinned: readonly number[] = [],
): WindowSpan[] {
  const count = offsets.length - 1;
  if (count <= 0) return [];
  const shown: [number, number][] = [];
  const total = offsets[count]!;
  const from = Math.max(start - overscan, 0);
  const to = Math.min(end + overscan, total);
  if (to > from) {
    shown.push([rowAt(offsets, from), rowAt(offsets, Math.max(from, to - 0.001)) + 1]);
  }
  for (const index of pinned) {
    if (index >= 0 && index < count) shown.push([index, index + 1]);
  }
  shown.sort((a, b) => a[0] - b[0]);
  const spans: WindowSpan[] = [];
  let next = 0;
  for (const [first, last] of shown) {
    if (last <= next) continue;
    const begin = Math.max(first, next);
    if (begin > next) {
      spans.push({ kind: 'gap', from: next, to: begin, size: offsets[begin]! - offsets[next]! });
    }
    const previous = spans[spans.length - 1];
    if (previous?.kind === 'rows' && previous.to === begin) {
      spans[spans.length - 1] = { kind: 'rows', from: previous.from, to: last };
    } else spans.push({ kind: 'rows', from: begin, to: last });
    next = last;
  }
  if (next < count) {
    spans.push({ kind: 'gap', from: next, to: count, size: total - offsets[next]! });
  }
  return spans;
}
