/** Whether two lists hold equal items in the same order; items compare with `equals`. */
export function sameItems<T>(
  a: readonly T[],
  b: readonly T[],
  equals: (x: T, y: T) => boolean = Object.is,
): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => equals(item, b[i]!)));
}

/** `list` with the item at `from` taken out and put back at `to`, as the column reports a move. */
export function moveItem<T>(list: readonly T[], from: number, to: number): readonly T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return list;
  next.splice(to, 0, moved);
  return next;
}
