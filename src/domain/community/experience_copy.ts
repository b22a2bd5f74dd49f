import type { Clock } from '../../common/utils/clock';
import { TagEntity } from '../category/tag';
import type { QuickEventEntity } from '../event_collection/quick_event';
import type { EventType } from '../event_collection/value/event_type';
import type { EventItemFields, TagGroupItemFields, TagItemFields } from './experience_json';

/** What a copy needs of the tag service; every write goes through its change-recording path. */
interface CopyCategoryService {
  saveGroup(name: string): Promise<number>;
  getNewTagId(): Promise<number>;
  getTagMaxSort(): Promise<number>;
  isTagNotExist(id: number): Promise<boolean>;
  saveTag(tag: TagEntity): Promise<void>;
}

interface CopyQuickEventService {
  maxQuickEventSortByType(eventType: EventType): Promise<number>;
  addQuickEvent(event: QuickEventEntity): Promise<void>;
}

export interface ExperienceCopyDeps {
  category: CopyCategoryService;
  quickEvents: CopyQuickEventService;
  /** Counts the copy on the service (once per sharer on this phone). */
  updateDownloadCount: (shareId: string, communityId: string) => Promise<void>;
  clock: Clock;
  /** A new version-1 UUID. */
  newId: () => string;
  log: (line: string) => void;
}

/** The parts of a shared experience that a copy reads. */
export interface CopiedShare {
  readonly id: string;
  readonly communityId: string | null;
  readonly tags: readonly TagItemFields[];
  readonly tagGroups: readonly TagGroupItemFields[];
  readonly events: readonly EventItemFields[];
}

/**
 * Copies a share into the user's own data: every shared group and every tag of a shared group
 * become new records with new keys, so nothing the user has is overwritten; each quick event
 * becomes a new one carrying the new keys of its tags, and one that keeps no tag is left out.
 * Records saved before a failure stay.
 */
export async function copyExperienceShare(
  share: CopiedShare,
  deps: ExperienceCopyDeps,
): Promise<boolean> {
  // Counts only: the share names its sharer and the sharer's own tags and events.
  deps.log(
    `复制数据:id=${share.id},tags=${share.tags.length},tagGroups=${share.tagGroups.length}` +
      `,events=${share.events.length}`,
  );
  const groupIds = new Map<number, number>();
  for (const group of share.tagGroups) {
    groupIds.set(group.id, await deps.category.saveGroup(group.tagGroupName));
  }
  const tagIds = new Map<number, number>();
  for (const tag of share.tags) {
    const groupId = groupIds.get(tag.tagGroupId);
    if (groupId === undefined) continue;
    const id = await deps.category.getNewTagId();
    // The key is fresh by construction; a tag of that key appearing meanwhile is never replaced.
    if (!(await deps.category.isTagNotExist(id))) throw new Error(`标签已存在: ${id}`);
    const sort = await deps.category.getTagMaxSort();
    const now = new Date(deps.clock.now());
    await deps.category.saveTag(
      new TagEntity({
        id,
        tagName: tag.tagName,
        tagGroupId: groupId,
        isActive: 1,
        sort,
        color: tag.color,
        createdTime: now,
        updatedTime: now,
      }),
    );
    tagIds.set(tag.id, id);
  }
  for (const event of share.events) {
    const mapped = event.tagIds
      .split(',')
      .filter((key) => /^-?\d+$/.test(key.trim()))
      .flatMap((key) => tagIds.get(Number.parseInt(key, 10)) ?? []);
    if (mapped.length === 0) continue;
    const kind: EventType = event.consumingTime !== 0 ? 'timer' : 'checkIn';
    const sort = await deps.quickEvents.maxQuickEventSortByType(kind);
    const now = new Date(deps.clock.now());
    await deps.quickEvents.addQuickEvent({
      id: deps.newId(),
      title: event.title,
      isBreak2Todo: 0,
      tagIds: mapped.join(','),
      tags: null,
      sort,
      consumingTime: event.consumingTime,
      isActive: 1,
      createdTime: now,
      updatedTime: now,
    });
  }
  if (share.communityId !== null) await deps.updateDownloadCount(share.id, share.communityId);
  return true;
}
