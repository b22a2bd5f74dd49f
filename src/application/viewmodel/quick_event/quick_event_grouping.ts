import { StateData } from '../../data/state_data';
import type { QuickEventTag } from './models/quick_event_data';
import { DEFAULT_TAG_COLOR } from '../../../domain/event_collection/value/event_tags';
import type { QuickEventData } from './models/quick_event_data';

/** The key of the section of quick events without a usable tag, in the list and the sidebar. */
export const NO_TAG_KEY = -2222;

// A missing group or tag sort sorts after every real one.
const MISSING_SORT = 999999;

/** A tag as the app-wide tag provider holds it. */
export interface ProviderTag {
  readonly id: number;
  readonly tagName: string;
  readonly tagGroupId: number;
  readonly isActive: boolean;
  readonly sort?: number | null;
  readonly color: number;
}

/** A live group of the provider. */
export interface ProviderTagGroup {
  readonly id: number;
  readonly sort: number;
  /** Absent means live; anything but true or 1 does not count. */
  readonly isActive?: boolean | number;
}

/** What the grouped view reads of the tag provider. */
export interface QuickEventTagProvider {
  getTagsByIds(ids: readonly number[]): readonly ProviderTag[];
  getTagGroupById(id: number): ProviderTagGroup | null | undefined;
}

/** One section of the grouped view: a tag, or the closing "No tag" section. */
export class GroupedEventsDisplayItem extends StateData {
  constructor(
    readonly tag: QuickEventTag | null,
    readonly title: string | null,
    readonly events: readonly QuickEventData[],
    readonly id: number,
  ) {
    super();
  }

  protected get props() {
    return [this.tag, this.title, this.events, this.id];
  }

  get tagColor(): number {
    return this.tag?.color ?? DEFAULT_TAG_COLOR;
  }
}

const isLiveGroup = (group: ProviderTagGroup | null | undefined): group is ProviderTagGroup =>
  group != null &&
  (group.isActive === undefined || group.isActive === true || group.isActive === 1);

const toEntity = (tag: ProviderTag): QuickEventTag => ({
  id: tag.id,
  tagName: tag.tagName,
  tagGroupId: tag.tagGroupId,
  sort: tag.sort ?? null,
  color: tag.color,
  isActive: tag.isActive,
});

/** By group sort, then the tag's sort, then the name by character codes. */
function getSortedActiveTags(
  tags: readonly QuickEventTag[],
  provider: QuickEventTagProvider,
): QuickEventTag[] {
  const groupSort = (tag: QuickEventTag) =>
    provider.getTagGroupById(tag.tagGroupId)?.sort ?? MISSING_SORT;
  return [...tags].sort(
    (a, b) =>
      groupSort(a) - groupSort(b) ||
      (a.sort ?? MISSING_SORT) - (b.sort ?? MISSING_SORT) ||
      (a.tagName < b.tagName ? -1 : a.tagName > b.tagName ? 1 : 0),
  );
}

/**
 * One section per usable tag (live, in a live group the provider knows), in tag order, each with
 * the quick events carrying it in list order; then the quick events without one under "No tag".
 */
export function prepareGroupedDisplayItems(
  events: readonly QuickEventData[],
  provider: QuickEventTagProvider,
  noTagTitle: string,
): GroupedEventsDisplayItem[] {
  const tagsById = new Map<number, QuickEventTag>();
  const buckets = new Map<number, QuickEventData[]>();
  const untagged: QuickEventData[] = [];
  for (const event of events) {
    let placed = false;
    for (const tag of event.tags ?? []) {
      const known = provider.getTagsByIds([tag.id])[0];
      if (!known || !known.isActive) continue;
      if (!isLiveGroup(provider.getTagGroupById(known.tagGroupId))) continue;
      if (!tagsById.has(known.id)) tagsById.set(known.id, toEntity(known));
      const bucket = buckets.get(known.id) ?? [];
      // A tag listed twice on one quick event still shows it once.
      if (!bucket.includes(event)) bucket.push(event);
      buckets.set(known.id, bucket);
      placed = true;
    }
    if (!placed) untagged.push(event);
  }
  const items = getSortedActiveTags([...tagsById.values()], provider).flatMap((tag) => {
    const bucket = buckets.get(tag.id) ?? [];
    return bucket.length === 0 ? [] : [new GroupedEventsDisplayItem(tag, null, bucket, tag.id)];
  });
  if (untagged.length > 0) {
    items.push(new GroupedEventsDisplayItem(null, noTagTitle, untagged, NO_TAG_KEY));
  }
  return items;
}

/** One row of the tag sidebar. */
export interface SidebarTagItem {
  readonly tagId: number;
  readonly tagGroupId: number;
  readonly name: string;
  readonly color: number;
  readonly isNoTag: boolean;
}

/** The sidebar's rows by group, groups in the order they first appear. */
export interface SidebarSections {
  readonly itemsByGroup: ReadonlyMap<number, readonly SidebarTagItem[]>;
  readonly groupIds: readonly number[];
}

export function buildSidebarItems(items: readonly GroupedEventsDisplayItem[]): SidebarSections {
  const itemsByGroup = new Map<number, SidebarTagItem[]>();
  for (const item of items) {
    let row: SidebarTagItem | null = null;
    if (item.tag) {
      row = {
        tagId: item.tag.id,
        tagGroupId: item.tag.tagGroupId,
        name: item.tag.tagName,
        color: item.tagColor,
        isNoTag: false,
      };
    } else if (item.title !== null) {
      row = {
        tagId: NO_TAG_KEY,
        tagGroupId: NO_TAG_KEY,
        name: item.title,
        color: DEFAULT_TAG_COLOR,
        isNoTag: true,
      };
    }
    if (!row) continue;
    const rows = itemsByGroup.get(row.tagGroupId) ?? [];
    rows.push(row);
    itemsByGroup.set(row.tagGroupId, rows);
  }
  return { itemsByGroup, groupIds: [...itemsByGroup.keys()] };
}

/**
 * The sidebar section to bring into view for a tag: none when no section holds it, or, outside
 * the first scroll, when that section is already within the visible range.
 */
export function sidebarSectionToScroll(
  sections: SidebarSections,
  tagId: number,
  visible: { first: number; last: number } | null,
  isInitialScroll: boolean,
): number | null {
  const index = sections.groupIds.findIndex((groupId) =>
    (sections.itemsByGroup.get(groupId) ?? []).some((row) => row.tagId === tagId),
  );
  if (index < 0) return null;
  if (!isInitialScroll && visible && index >= visible.first && index <= visible.last) return null;
  return index;
}
