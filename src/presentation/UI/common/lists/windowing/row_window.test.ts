import { describe, expect, it } from 'vitest';
import { rowAt, rowOffsets, windowSpans, type WindowSpan } from './row_window';

const keys = (count: number) => Array.from({ length: count }, (_, i) => `k${String(i)}`);
/** Ten rows of 10 px but row 3 of 40 and row 7 measured at 25; unmeasured rows use 10. */
const measured = new Map([
  ['k3', 40],
  ['k7', 25],
]);
const offsets = rowOffsets(keys(10), measured, 10);

/** Spans as text, "r0-4" for rows 0 to 3 and "g4-9:75" for a gap of rows 4 to 8 of 75 px. */
const text = (spans: readonly WindowSpan[]) =>
  spans.map((span) =>
    span.kind === 'rows'
      ? `r${String(span.from)}-${String(span.to)}`
      : `g${String(span.from)}-${String(span.to)}:${String(span.size)}`,
  );

describe('rowOffsets and rowAt', () => {
  it('places each row after the sizes before it, measured or estimated', () => {
    expect([...offsets]).toEqual([0, 10, 20, 30, 70, 80, 90, 100, 125, 135, 145]);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [29.9, 2],
    [30, 3],
    [69, 3],
    [70, 4],
    [144, 9],
    [500, 9],
  ])('finds the row under %d px: %d', (distance, index) => {
    expect(rowAt(offsets, distance)).toBe(index);
  });
});

describe('windowSpans', () => {
  it.each([
    // A view over rows 3 and 4 draws them alone and stands the rest in by their sizes.
    { start: 35, end: 75, overscan: 0, pinned: [], spans: ['g0-3:30', 'r3-5', 'g5-10:65'] },
    // The overscan reaches a row further either side.
    { start: 35, end: 75, overscan: 10, pinned: [], spans: ['g0-2:20', 'r2-6', 'g6-10:55'] },
    // A view ending on a row's start leaves that row out.
    { start: 0, end: 30, overscan: 0, pinned: [], spans: ['r0-3', 'g3-10:115'] },
    // Pinned rows are drawn where they are, and merge with the rows next to them.
    {
      start: 0,
      end: 20,
      overscan: 0,
      pinned: [9, 5, 2],
      spans: ['r0-3', 'g3-5:50', 'r5-6', 'g6-9:45', 'r9-10'],
    },
    // Past the run's end nothing but the pinned rows.
    { start: 400, end: 800, overscan: 0, pinned: [4], spans: ['g0-4:70', 'r4-5', 'g5-10:65'] },
    // A view over the whole run draws every row; out-of-range pins change nothing.
    { start: -100, end: 1000, overscan: 0, pinned: [-1, 10], spans: ['r0-10'] },
  ])('$start–$end px, overscan $overscan, pinned $pinned: $spans', (c) => {
    const spans = windowSpans(offsets, c.start, c.end, c.overscan, c.pinned);
    expect(text(spans)).toEqual(c.spans);
    // The spans cover every row once, and the run keeps its length.
    const rows = spans.flatMap((span) =>
      Array.from({ length: span.to - span.from }, (_, i) => span.from + i),
    );
    expect(rows).toEqual(Array.from({ length: 10 }, (_, i) => i));
  });

  it('draws nothing for an empty list', () => {
    expect(windowSpans(rowOffsets([], measured, 10), 0, 100, 50)).toEqual([]);
  });
});
