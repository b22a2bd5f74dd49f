import type { Observable, Subscription } from 'rxjs';
import { sharedInstance } from '../../common/utils/shared_instance';
import { unitMarkOf, type CommitHooks } from '../../common/utils/unit_mark';
import type { CloudColumnMap, LocalCloudSyncCommand } from '../back_up/local_cloud_sync_command';
import { CloudSyncTableName } from '../back_up/cloud_sync_enums';
import { noDebugLog, type DebugLog } from '../common/debug_log';
import type { CategoryAggregateRoot } from './category_aggregate_root';
import { TagEntity } from './tag';
import { TagGroupEntity } from './tag_group';

/** The refresh signal a domain service owns (the application's refresh service fits it). */
export interface RefreshNotifier {
  notifierRefresh(delayedTimeMs?: number): void;
  addRefreshListener(listener: (firedAt: Date) => void): Subscription;
}

const idText = (tag: TagEntity) => String(tag.id);

/** The integer key of a tag or group record id ("t_tags!@5" is 5); a bare key as it is. */
function keyOfRecordId(recordId: unknown): number {
  const text = String(recordId);
  const at = text.indexOf('!@');
  const key = at < 0 ? text : text.slice(at + 2);
  if (!/^-?\d+$/.test(key)) throw new TypeError(`not a tag key: ${JSON.stringify(key)}`);
  return Number(key);
}

export interface CategoryServiceOptions {
  /** Reloads the running event, whose tags may have changed. */
  reloadRunningEvent?: () => Promise<void>;
  /** The debug console. */
  log?: DebugLog;
}

/**
 * The one reader and writer of tags and groups. Every write awaits the aggregate, which reloads
 * and publishes its list, and then fires the refresh signal at once; a failed write fires none.
 */
export class CategoryService implements RefreshNotifier, LocalCloudSyncCommand {
  // The units whose received rows already reload the lists once they commit.
  private readonly reloadingUnits = new WeakSet<CommitHooks>();

  constructor(
    private readonly aggregate: CategoryAggregateRoot,
    private readonly signal: RefreshNotifier,
    private readonly options: CategoryServiceOptions = {},
  ) {}

  private root(): CategoryAggregateRoot {
    return this.aggregate;
  }

  notifierRefresh(delayedTimeMs?: number): void {
    this.signal.notifierRefresh(delayedTimeMs);
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    return this.signal.addRefreshListener(listener);
  }

  /**
   * A tag or group received from iCloud; `origin` is the creator code of the installation that
   * sent it, whose keys may have been given other keys here, and `created` tells a row of its
   * creation there. Other tables are ignored.
   */
  async saveModelFromCloud(
    data: CloudColumnMap,
    table: CloudSyncTableName,
    origin = '',
    created = false,
  ): Promise<void> {
    if (table !== CloudSyncTableName.t_tags && table !== CloudSyncTableName.t_tag_group) return;
    const json = { ...data, id: keyOfRecordId(data['id']) };
    if (table === CloudSyncTableName.t_tags) {
      await this.aggregate.saveCloudTag(TagEntity.fromJson(json), origin, created);
    } else {
      await this.aggregate.saveCloudTagGroup(TagGroupEntity.fromJson(json), origin, created);
    }
    this.announceCloudChange();
  }

  /** Tags and groups are only ever removed softly, which arrives as an update. */
  deleteModelByIdFromCloud(_recordId: string, _table: CloudSyncTableName): Promise<void> {
    (this.options.log ?? noDebugLog).debug('不支持物理删除');
    return Promise.resolve();
  }

  /** Reloads the tags, then the groups, then the running event, whose tags may have changed. */
  async refresh(): Promise<void> {
    await this.aggregate.refresh();
    await this.options.reloadRunningEvent?.();
  }

  /**
   * Outside a unit the aggregate has reloaded already; in a unit, the shared lists are reloaded
   * once the unit commits, once for all the rows it applied, and then the signal goes out.
   */
  private announceCloudChange(): void {
    const unit = unitMarkOf(this);
    if (!unit) {
      this.notifierRefresh(0);
      return;
    }
    if (this.reloadingUnits.has(unit)) return;
    this.reloadingUnits.add(unit);
    const shared = sharedInstance(this);
    unit.afterCommit(() => {
      shared.aggregate.reload().then(
        () => shared.notifierRefresh(0),
        (error: unknown) =>
          (shared.options.log ?? noDebugLog).debug(`标签列表重新加载失败: ${String(error)}`),
      );
    });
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
