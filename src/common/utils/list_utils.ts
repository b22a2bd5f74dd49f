/** Whether two lists hold equal items in the same order; items compare with `equals`. */
export function sameItems<T>(
  a: readonly T[],
  b: readonly T[],
  equals: (x: T, y: T) => boolean = Object.is,
): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => equals(item, b[i]!)));
}
