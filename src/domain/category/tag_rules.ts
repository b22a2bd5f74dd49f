import { HIDDEN_TAG_ID } from './tag';

// Rules over tag keys and sorts that the service, the pickers and the lists share.

interface Keyed {
  readonly id: number;
}
interface Sorted {
  readonly sort: number | null;
}

/** The largest key ever stored plus one: removed rows count, so a key is never given twice. */
export function nextId(rows: readonly Keyed[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

/** The largest tag sort plus one; a tag without sort counts as 1. */
export function nextTagSort(tags: readonly Sorted[]): number {
  return tags.reduce((max, tag) => Math.max(max, tag.sort ?? 1), 0) + 1;
}

/** The largest group sort plus one. */
export function nextGroupSort(groups: readonly { readonly sort: number }[]): number {
  return groups.reduce((max, group) => Math.max(max, group.sort), 0) + 1;
}

/**
 * The list as the user left it after moving one item from `from` to `to` (indices of the visible
 * list, `to` counted after the item was taken out), numbered from 0. Every item whose number
 * changes is returned with its new sort, in list order: storing them all makes a reload show
 * this order whatever gaps earlier deletes left. A drop in place changes nothing.
 */
export function reorderedSorts<T extends { readonly sort: number | null }>(
  items: readonly T[],
  from: number,
  to: number,
  withSort: (item: T, sort: number) => T,
): { order: T[]; changed: T[] } {
  if (from < 0 || from >= items.length) throw new RangeError(`No item at ${from}`);
  // A drop where the drag began changes no order, whatever the numbers are.
  if (from === to) return { order: [...items], changed: [] };
  const order = [...items];
  const [moved] = order.splice(from, 1);
  order.splice(Math.max(0, Math.min(to, order.length)), 0, moved!);
  const renumbered = order.map((item, index) =>
    item.sort === index ? item : withSort(item, index),
  );
  return { order: renumbered, changed: renumbered.filter((item, index) => item !== order[index]) };
}

/** The keys carried as text: decimal keys joined by ","; an empty list is the hidden tag. */
export function joinTagIds(ids: readonly number[]): string {
  return ids.length === 0 ? String(HIDDEN_TAG_ID) : ids.join(',');
}

/** The pieces of a carried key text that are integers, in order. */
export function splitTagIds(text: string | null | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d+$/.test(piece))
    .map((piece) => Number.parseInt(piece, 10));
}

/** True when nothing is carried: no key, or the hidden tag alone. */
export function containsOnlyDefaultTag(ids: readonly number[]): boolean {
  return ids.every((id) => id === HIDDEN_TAG_ID);
}

/**
 * A selection of tags and whole groups: a negative entry -g stands for every tag of group g.
 * The hidden tag is no selection.
 */
export function splitSelection(ids: readonly number[]): { tagIds: number[]; groupIds: number[] } {
  return {
    tagIds: ids.filter((id) => id >= 0),
    groupIds: ids.filter((id) => id < 0 && id !== HIDDEN_TAG_ID).map((id) => -id),
  };
}

/**
 * The AND filter: with nothing selected everything passes; otherwise a record passes when it has
 * tags and the pieces of its key text hold every selected key.
 */
export function carriesEveryTag(tagIds: string | null | undefined, selected: readonly number[]) {
  if (selected.length === 0) return true;
  if (!tagIds) return false;
  const pieces = new Set(tagIds.split(','));
  return selected.every((id) => pieces.has(String(id)));
}

/** The key of the last group of a grouped list, the records without a usable tag. */
export const NO_TAG_GROUP_KEY = -2222;

/** What the grouping needs of a tag and its group. */
export interface GroupingTag {
  readonly id: number;
  readonly tagName: string;
  readonly tagGroupId: number;
  readonly sort: number | null;
  readonly isActive: boolean;
}

export interface TagBucket<T, G extends GroupingTag> {
  /** The tag's key, or `NO_TAG_GROUP_KEY` for the last group. */
  readonly key: number;
  /** Absent on the last group. */
  readonly tag: G | null;
  readonly items: T[];
}

const MISSING_SORT = 999999;

/**
 * Each record under each of its usable tags (live, in a live group the caller knows), the tags
 * ordered by group sort, own sort, then name; records without a usable tag in one last group.
 * Inside a group records keep the list order.
 */
export function groupByTags<T, G extends GroupingTag>(
  items: readonly T[],
  tagIdsOf: (item: T) => readonly number[],
  tagById: (id: number) => G | undefined,
  liveGroupSort: (groupId: number) => number | undefined,
): TagBucket<T, G>[] {
  const buckets = new Map<number, { tag: G; items: T[] }>();
  const untagged: T[] = [];
  for (const item of items) {
    let counted = false;
    for (const id of tagIdsOf(item)) {
      const tag = tagById(id);
      if (!tag || !tag.isActive || liveGroupSort(tag.tagGroupId) === undefined) continue;
      counted = true;
      const bucket = buckets.get(tag.id) ?? { tag, items: [] };
      if (!bucket.items.includes(item)) bucket.items.push(item);
      buckets.set(tag.id, bucket);
    }
    if (!counted) untagged.push(item);
  }
  const rank = (tag: G) => [
    liveGroupSort(tag.tagGroupId) ?? MISSING_SORT,
    tag.sort ?? MISSING_SORT,
  ];
  const ordered = [...buckets.values()].sort((a, b) => {
    const [ga, sa] = rank(a.tag);
    const [gb, sb] = rank(b.tag);
    if (ga !== gb) return ga! - gb!;
    if (sa !== sb) return sa! - sb!;
    return a.tag.tagName < b.tag.tagName ? -1 : a.tag.tagName > b.tag.tagName ? 1 : 0;
  });
  const groups: TagBucket<T, G>[] = ordered.map(({ tag, items: inTag }) => ({
    key: tag.id,
    tag,
    items: inTag,
  }));
  if (untagged.length > 0) groups.push({ key: NO_TAG_GROUP_KEY, tag: null, items: untagged });
  return groups;
}
