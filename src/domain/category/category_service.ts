import type { Observable, Subscription } from 'rxjs';
import type { CategoryAggregateRoot } from './category_aggregate_root';
import type { TagEntity } from './tag';
import type { TagGroupEntity } from './tag_group';

/** The refresh signal a domain service owns (the application's refresh service fits it). */
export interface RefreshNotifier {
  notifierRefresh(delayedTimeMs?: number): void;
  addRefreshListener(listener: (firedAt: Date) => void): Subscription;
}

const idText = (tag: TagEntity) => String(tag.id);

/**
 * The one reader and writer of tags and groups. Every write awaits the aggregate, which reloads
 * and publishes its list, and then fires the refresh signal at once; a failed write fires none.
 */
export class CategoryService implements RefreshNotifier {
  constructor(
    private readonly root: () => CategoryAggregateRoot,
    private readonly refresh: RefreshNotifier,
  ) {}

  notifierRefresh(delayedTimeMs?: number): void {
    this.refresh.notifierRefresh(delayedTimeMs);
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    return this.refresh.addRefreshListener(listener);
  }

  queryAllTags(): Promise<readonly TagEntity[]> {
    return this.root().tags();
  }

  getActiveTags(): Promise<TagEntity[]> {
    return this.root().activeTags();
  }

  getActiveGroups(): Promise<TagGroupEntity[]> {
    return this.root().activeGroups();
  }

  /** In the order of the ids, repeats kept, unknown ids dropped, removed tags included. */
  async getTagsByIds(ids: readonly string[]): Promise<TagEntity[]> {
    if (ids.length === 0) return [];
    const tags = await this.root().tags();
    return ids.flatMap((id) => {
      const tag = tags.find((cached) => idText(cached) === id);
      return tag ? [tag] : [];
    });
  }

  /** Each listed tag once, ordered by the first place of its id in the list. */
  async queryTagsByIdList(ids: readonly string[]): Promise<TagEntity[]> {
    const tags = await this.root().tags();
    const kept = tags.filter((tag) => ids.includes(idText(tag)));
    return kept.sort((a, b) => ids.indexOf(idText(a)) - ids.indexOf(idText(b)));
  }

  async queryTagsByGroupIds(
    groupIds: readonly number[],
    { isActive }: { isActive?: number } = {},
  ): Promise<TagEntity[]> {
    if (groupIds.length === 0) return [];
    const tags = await this.root().tags();
    return tags.filter(
      (tag) =>
        groupIds.includes(tag.tagGroupId) && (isActive === undefined || tag.isActive === isActive),
    );
  }

  /** The live groups among the ids, in cache order; coloured by their first tag when asked. */
  async queryTagGroupsByIds(
    ids: readonly number[],
    { isInitColor = false }: { isInitColor?: boolean } = {},
  ): Promise<TagGroupEntity[]> {
    const root = this.root();
    const groups = (await root.tagGroups()).filter(
      (group) => ids.includes(group.id) && group.isActive === 1,
    );
    return isInitColor ? root.initGroupsColor(groups) : groups;
  }

  async saveTag(tag: TagEntity): Promise<void> {
    await this.root().saveTag(tag);
    this.notifierRefresh(0);
  }

  async updateTag(tag: TagEntity): Promise<void> {
    await this.root().update(tag);
    this.notifierRefresh(0);
  }

  async removeTag(id: number): Promise<void> {
    await this.root().removeTag(id);
    this.notifierRefresh(0);
  }

  /**
   * Stores the sorts of every tag whose place changed, in one transaction, then one reload and one
   * refresh: screens that listen show the stored order, not a half-written one.
   */
  async matchUpdateTagSort(tags: readonly TagEntity[]): Promise<void> {
    if (tags.length === 0) return;
    await this.root().matchUpdateTagSort(tags);
    this.notifierRefresh(0);
  }

  async saveGroup(name: string): Promise<number> {
    const id = await this.root().saveGroup(name);
    this.notifierRefresh(0);
    return id;
  }

  /** Only the name and the update time change, whatever else the record carries. */
  async updateGroupName(group: TagGroupEntity): Promise<void> {
    await this.root().updateGroup(group);
    this.notifierRefresh(0);
  }

  /** As `matchUpdateTagSort`, for groups. */
  async reOrderGroups(groups: readonly TagGroupEntity[]): Promise<void> {
    if (groups.length === 0) return;
    await this.root().reOrderGroups(groups);
    this.notifierRefresh(0);
  }

  async removeGroup(id: number): Promise<void> {
    await this.root().removeGroup(id);
    this.notifierRefresh(0);
  }

  /** A tag received from iCloud. */
  async saveCloudTag(tag: TagEntity): Promise<void> {
    await this.root().saveCloudTag(tag);
    this.notifierRefresh(0);
  }

  /** Reloads and publishes both lists after changes applied from iCloud. */
  async refreshAll(): Promise<void> {
    await this.root().reload();
    this.notifierRefresh(0);
  }

  getNewTagId(): Promise<number> {
    return this.root().newTagId;
  }

  /** Already the largest sort plus one. */
  getTagMaxSort(): Promise<number> {
    return this.root().newTagSort;
  }

  getGroupsMaxSort(): Promise<number> {
    return this.root().newGroupsSort;
  }

  /** True when no tag, removed and hidden ones included, has this key. */
  async isTagNotExist(id: number): Promise<boolean> {
    return !(await this.root().tags()).some((tag) => tag.id === id);
  }

  addListenTagList(): Observable<readonly TagEntity[]> {
    return this.root().observeTagList();
  }

  listenTagGroupList(): Observable<readonly TagGroupEntity[]> {
    return this.root().observeGroupList();
  }
}
