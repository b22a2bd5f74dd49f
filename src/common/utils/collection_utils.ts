/** Helpers on lists. */
export const CollectionUtils = {
  /**
   * Two lists with the same elements in any order. A missing first list is never equal; a first
   * list that repeats an element is never equal to anything.
   */
  isEquals<T>(first: readonly T[] | null | undefined, second: readonly T[]): boolean {
    if (first === null || first === undefined) return false;
    if (first.length !== second.length) return false;
    const theirs = new Set(second);
    const common = new Set(first.filter((element) => theirs.has(element)));
    return common.size === first.length;
  },
};
