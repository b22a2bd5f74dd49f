import { Subject, type Observable } from 'rxjs';
import type { Clock } from '../../common/utils/clock';
import { unitMarkOf, type CommitHooks } from '../../common/utils/unit_mark';
import { noDebugLog, type DebugLog } from '../common/debug_log';
import { canonicalForm, localStays } from '../back_up/tie_break';
import { HIDDEN_TAG_COLOR, type TagEntity } from './tag';
import { chooseLocalKey, type KeyedRecord, type KeyedTable, type TagKeyMap } from './tag_key_map';
import { builtInSlotOf, TagGroupEntity } from './tag_group';
import type { ITagGroupRepository } from './tag_group_repository';
import type { ITagRepository } from './tag_repository';
import { nextGroupSort, nextId, nextTagSort } from './tag_rules';

export interface CategoryAggregateRootDeps {
  /** The change-recording decorators: every write leaves its change-log rows. */
  tags: ITagRepository;
  groups: ITagGroupRepository;
  clock: Clock;
  /** Where received tags and groups that had to be re-keyed are remembered. */
  keyMap?: TagKeyMap | null;
  /** The debug console of the received tags and groups. */
  log?: DebugLog;
  /**
   * The names a built-in tag or group of a slot is made with, in every language. A received
   * built-in that still bears one of them leaves the local one's name, also one of them, as it
   * is: each installation keeps the built-ins it did not rename in its own language.
   */
  builtInNames?: (table: KeyedTable, slot: number) => Promise<ReadonlySet<string>>;
  /** Whether the local tag of a key holds a change not sent yet; it settles equal times. */
  unsentTag?: (key: number) => boolean;
  /** A received tag's update time, so that a change made here afterwards is stamped later. */
  received?: (updatedTime: number) => void;
}

/** What one unit of received rows has read and written of the lists, ahead of its commit. */
interface CloudBatch {
  tags: Map<number, TagEntity> | null;
  groups: Map<number, TagGroupEntity> | null;
}

const tagKeyed = (tag: TagEntity): KeyedRecord => ({
  id: tag.id,
  name: tag.tagName,
  createdTime: tag.createdTime,
});

/** The fields a tag is sent with, in one text, to settle equal update times alike. */
const tagForm = (tag: TagEntity) =>
  canonicalForm({
    id: tag.id,
    tagName: tag.tagName,
    color: tag.color,
    tagGroupId: tag.tagGroupId,
    sort: tag.sort ?? null,
    isActive: tag.isActive,
  });

const groupKeyed = (group: TagGroupEntity): KeyedRecord => ({
  id: group.id,
  name: group.tagGroupName,
  createdTime: group.createdTime,
});

// Identity numbers for the debug lines, in place of a hash code.
const identities = new WeakMap<object, number>();
let lastIdentity = 0;
const identityOf = (value: object): number => {
  const known = identities.get(value);
  if (known !== undefined) return known;
  identities.set(value, ++lastIdentity);
  return lastIdentity;
};

/**
 * Every tag and group in memory, loaded on first use and replaced by a full reload after each
 * write; each reload is published whole, removed rows and the hidden tag included.
 */
export class CategoryAggregateRoot {
  private tagCache: readonly TagEntity[] | null = null;
  private groupCache: readonly TagGroupEntity[] | null = null;
  private readonly tagList$ = new Subject<readonly TagEntity[]>();
  private readonly groupList$ = new Subject<readonly TagGroupEntity[]>();

  // Own fields, so that a copy writing in a unit reaches the files through them.
  private readonly tagStore: ITagRepository;
  private readonly groupStore: ITagGroupRepository;
  private readonly keyMap: TagKeyMap | null;
  private readonly cloudBatches = new WeakMap<CommitHooks, CloudBatch>();

  constructor(private readonly deps: CategoryAggregateRootDeps) {
    this.tagStore = deps.tags;
    this.groupStore = deps.groups;
    this.keyMap = deps.keyMap ?? null;
  }

  /** The cache itself: callers read it and never change it. */
  async tags(): Promise<readonly TagEntity[]> {
    if (this.tagCache) return this.tagCache;
    const loaded = (await this.tagStore.selectAll()) ?? [];
    this.tagCache = loaded;
    return loaded;
  }

  async tagGroups(): Promise<readonly TagGroupEntity[]> {
    if (this.groupCache) return this.groupCache;
    const loaded = (await this.groupStore.selectAll()) ?? [];
    this.groupCache = loaded;
    return loaded;
  }

  async activeTags(): Promise<TagEntity[]> {
    return (await this.tags()).filter((tag) => tag.isActive === 1);
  }

  async activeGroups(): Promise<TagGroupEntity[]> {
    return (await this.tagGroups()).filter((group) => group.isActive === 1);
  }

  /** Lists published after the subscription; a new subscriber gets no current list. */
  observeTagList(): Observable<readonly TagEntity[]> {
    return this.tagList$.asObservable();
  }

  observeGroupList(): Observable<readonly TagGroupEntity[]> {
    return this.groupList$.asObservable();
  }

  get newTagId(): Promise<number> {
    return this.tags().then(nextId);
  }

  get newTagSort(): Promise<number> {
    return this.tags().then(nextTagSort);
  }

  get newGroupId(): Promise<number> {
    return this.tagGroups().then(nextId);
  }

  get newGroupsSort(): Promise<number> {
    return this.tagGroups().then(nextGroupSort);
  }

  async saveTag(tag: TagEntity): Promise<void> {
    await this.tagStore.save(tag);
    await this._setTags();
  }

  async update(tag: TagEntity): Promise<void> {
    await this.tagStore.update(tag);
    await this._setTags();
  }

  async removeTag(id: number): Promise<void> {
    await this.tagStore.removed(id);
    await this._setTags();
  }

  async matchUpdateTagSort(tags: readonly TagEntity[]): Promise<void> {
    await this.tagStore.matchUpdateTagSort(tags);
    await this._setTags();
  }

  /**
   * A tag from iCloud, sent by the installation `origin`: inserted when unknown, written over the
   * local row otherwise. A tag whose key is another local tag's is stored under a free key, and
   * its group follows the group's own key here. Outside a unit the list is reloaded and published
   * at once; in a unit the caller reloads once it has committed. `created`: the row is the
   * sender's creation of the tag. The tag as stored.
   */
  async saveCloudTag(tag: TagEntity, origin = '', created = false): Promise<TagEntity> {
    const log = this.deps.log ?? noDebugLog;
    log.debug(`CategoryAggregateRoot saveCloudTag hashcode=>${identityOf(this.tagStore)}`);
    const batch = this.cloudBatch();
    const locals = batch
      ? await this.batchTags(batch)
      : new Map((await this.tags()).map((t) => [t.id, t]));
    const key = await this.localKey(
      't_tags',
      tagKeyed(tag),
      origin,
      [...locals.values()].map(tagKeyed),
      created,
    );
    const groupId = this.keyMap
      ? await this.keyMap.localKeyOf('t_tag_group', origin, tag.tagGroupId)
      : tag.tagGroupId;
    const exists = locals.has(key);
    const tagName = await this.builtInName(
      't_tags',
      tag.createdTime,
      tag.tagName,
      locals.get(key)?.tagName,
    );
    const stored = tag.copyWith({ id: key, tagGroupId: groupId, color: tag.color, tagName });
    log.debug(`tag id=> ${key} 是否存在:${exists}`);
    this.deps.received?.(tag.updatedTime.getTime());
    const local = locals.get(key);
    // Rows arrive in the order they were sent, not made: an older change leaves a newer one.
    // Built-ins are stamped when each installation first starts, not when the user changed them.
    if (
      local &&
      key > 0 &&
      builtInSlotOf(local.createdTime) === null &&
      localStays(
        { time: local.updatedTime.getTime(), form: () => tagForm(local) },
        { time: stored.updatedTime.getTime(), form: () => tagForm(stored) },
        () => this.deps.unsentTag?.(key) ?? false,
      )
    ) {
      log.debug(`id=> ${key} 本地较新，保留`);
      return local;
    }
    if (exists) {
      await this.tagStore.updateFromCloud(stored);
      log.debug(`id=> ${key} 修改成功`);
    } else {
      await this.tagStore.save(stored);
      log.debug(`id=> ${key} 保存成功`);
    }
    if (batch) locals.set(key, stored);
    else await this._setTags();
    return stored;
  }

  /** As `saveCloudTag`, for a tag group. */
  async saveCloudTagGroup(
    group: TagGroupEntity,
    origin = '',
    created = false,
  ): Promise<TagGroupEntity> {
    const log = this.deps.log ?? noDebugLog;
    const batch = this.cloudBatch();
    const locals = batch
      ? await this.batchGroups(batch)
      : new Map((await this.tagGroups()).map((g) => [g.id, g]));
    const key = await this.localKey(
      't_tag_group',
      groupKeyed(group),
      origin,
      [...locals.values()].map(groupKeyed),
      created,
    );
    const exists = locals.has(key);
    const tagGroupName = await this.builtInName(
      't_tag_group',
      group.createdTime,
      group.tagGroupName,
      locals.get(key)?.tagGroupName,
    );
    const stored =
      key === group.id && tagGroupName === group.tagGroupName
        ? group
        : new TagGroupEntity({ ...group, id: key, tagGroupName });
    log.debug(`tagGroup id=> ${key} 是否存在:${exists}`);
    if (exists) {
      const changed = await this.groupStore.updateFromCloud(stored);
      log.debug(`id=> ${key} 修改成功: ${changed === 1}`);
    } else {
      await this.groupStore.save(stored);
      log.debug(`id=> ${key} 保存成功`);
    }
    if (batch) locals.set(key, stored);
    else await this._setGroups();
    return stored;
  }

  /** The received name, or the local one where both are a built-in's untouched names. */
  private async builtInName(
    table: KeyedTable,
    createdTime: Date,
    incoming: string,
    local: string | undefined,
  ): Promise<string> {
    const slot = builtInSlotOf(createdTime);
    if (local === undefined || local === incoming || slot === null || !this.deps.builtInNames) {
      return incoming;
    }
    const names = await this.deps.builtInNames(table, slot);
    return names.has(incoming) && names.has(local) ? local : incoming;
  }

  /** The key a received record takes here; a new choice is remembered for its origin. */
  private async localKey(
    table: KeyedTable,
    incoming: KeyedRecord,
    origin: string,
    locals: readonly KeyedRecord[],
    created: boolean,
  ): Promise<number> {
    if (!this.keyMap) return incoming.id;
    const mappings = await this.keyMap.mappingsOf(table);
    const choice = chooseLocalKey(incoming, origin, locals, mappings, created);
    if (choice.keep) {
      await this.keyMap.keep({
        origin,
        table,
        remoteKey: incoming.id,
        localKey: choice.key,
        made: created,
      });
    }
    if (choice.rekeyed) this.keyMap.announce(table, choice.key);
    if (choice.key !== incoming.id) {
      (this.deps.log ?? noDebugLog).debug(
        `云端${table} ${incoming.id} 与本地冲突，改存为 ${choice.key}`,
      );
    }
    return choice.key;
  }

  /** The unit's view of the lists, or null outside a unit. */
  private cloudBatch(): CloudBatch | null {
    const unit = unitMarkOf(this);
    if (!unit) return null;
    let batch = this.cloudBatches.get(unit);
    if (!batch) this.cloudBatches.set(unit, (batch = { tags: null, groups: null }));
    return batch;
  }

  // Read in the unit, so that rows applied earlier in it are seen; the shared cache is not.
  private async batchTags(batch: CloudBatch): Promise<Map<number, TagEntity>> {
    batch.tags ??= new Map(((await this.tagStore.selectAll()) ?? []).map((t) => [t.id, t]));
    return batch.tags;
  }

  private async batchGroups(batch: CloudBatch): Promise<Map<number, TagGroupEntity>> {
    batch.groups ??= new Map(((await this.groupStore.selectAll()) ?? []).map((g) => [g.id, g]));
    return batch.groups;
  }

  /** Makes and stores a live group; its key. */
  async saveGroup(name: string): Promise<number> {
    const sort = await this.newGroupsSort;
    const id = await this.newGroupId;
    const now = new Date(this.deps.clock.now());
    await this.groupStore.save(
      new TagGroupEntity({
        id,
        tagGroupName: name,
        sort,
        isActive: 1,
        createdTime: now,
        updatedTime: now,
      }),
    );
    await this._setGroups();
    return id;
  }

  async updateGroup(group: TagGroupEntity): Promise<void> {
    await this.groupStore.updateName(group);
    await this._setGroups();
  }

  async reOrderGroups(groups: readonly TagGroupEntity[]): Promise<void> {
    await this.groupStore.matchUpdateGroupsSort(groups);
    await this._setGroups();
  }

  /** The group's tags first, fresh from the file and one by one, then the group itself. */
  async removeGroup(id: number): Promise<void> {
    const tags = (await this.tagStore.selectAll()) ?? [];
    for (const tag of tags) {
      if (tag.tagGroupId === id) await this.tagStore.removed(tag.id);
    }
    await this._setTags();
    await this.groupStore.removed(id);
    await this._setGroups();
  }

  /** Reloads both lists, after changes that did not pass through here. */
  async refresh(): Promise<void> {
    await this.reload();
  }

  async reload(): Promise<void> {
    await this._setTags();
    await this._setGroups();
  }

  /** Each group with the colour of its first tag in tag order, removed tags included. */
  async initGroupsColor(groups: readonly TagGroupEntity[]): Promise<TagGroupEntity[]> {
    const firstColor = new Map<number, number>();
    for (const tag of await this.tags()) {
      if (!firstColor.has(tag.tagGroupId)) firstColor.set(tag.tagGroupId, tag.color);
    }
    return groups.map((group) => group.copyWith(firstColor.get(group.id) ?? HIDDEN_TAG_COLOR));
  }

  async _setTags(): Promise<void> {
    const tags = (await this.tagStore.selectAll()) ?? [];
    this.tagCache = tags;
    this.tagList$.next(tags);
  }

  async _setGroups(): Promise<void> {
    const groups = (await this.groupStore.selectAll()) ?? [];
    this.groupCache = groups;
    this.groupList$.next(groups);
  }
}
