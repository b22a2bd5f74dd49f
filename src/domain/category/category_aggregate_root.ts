import { Subject, type Observable } from 'rxjs';
import type { Clock } from '../../common/utils/clock';
import { HIDDEN_TAG_COLOR, type TagEntity } from './tag';
import { TagGroupEntity } from './tag_group';
import type { ITagGroupRepository } from './tag_group_repository';
import type { ITagRepository } from './tag_repository';
import { nextGroupSort, nextId, nextTagSort } from './tag_rules';

export interface CategoryAggregateRootDeps {
  /** The change-recording decorators: every write leaves its change-log rows. */
  tags: ITagRepository;
  groups: ITagGroupRepository;
  clock: Clock;
}

/**
 * Every tag and group in memory, loaded on first use and replaced by a full reload after each
 * write; each reload is published whole, removed rows and the hidden tag included.
 */
export class CategoryAggregateRoot {
  private tagCache: readonly TagEntity[] | null = null;
  private groupCache: readonly TagGroupEntity[] | null = null;
  private readonly tagList$ = new Subject<readonly TagEntity[]>();
  private readonly groupList$ = new Subject<readonly TagGroupEntity[]>();

  constructor(private readonly deps: CategoryAggregateRootDeps) {}

  /** The cache itself: callers read it and never change it. */
  async tags(): Promise<readonly TagEntity[]> {
    if (this.tagCache) return this.tagCache;
    const loaded = (await this.deps.tags.selectAll()) ?? [];
    this.tagCache = loaded;
    return loaded;
  }

  async tagGroups(): Promise<readonly TagGroupEntity[]> {
    if (this.groupCache) return this.groupCache;
    const loaded = (await this.deps.groups.selectAll()) ?? [];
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
    await this.deps.tags.save(tag);
    await this._setTags();
  }

  async update(tag: TagEntity): Promise<void> {
    await this.deps.tags.update(tag);
    await this._setTags();
  }

  async removeTag(id: number): Promise<void> {
    await this.deps.tags.removed(id);
    await this._setTags();
  }

  async matchUpdateTagSort(tags: readonly TagEntity[]): Promise<void> {
    await this.deps.tags.matchUpdateTagSort(tags);
    await this._setTags();
  }

  /** A tag from iCloud: inserted when unknown, updated otherwise. */
  async saveCloudTag(tag: TagEntity): Promise<void> {
    const known = (await this.tags()).some((cached) => cached.id === tag.id);
    if (known) await this.deps.tags.update(tag);
    else await this.deps.tags.save(tag);
    await this._setTags();
  }

  /** Makes and stores a live group; its key. */
  async saveGroup(name: string): Promise<number> {
    const sort = await this.newGroupsSort;
    const id = await this.newGroupId;
    const now = new Date(this.deps.clock.now());
    await this.deps.groups.save(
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
    await this.deps.groups.updateName(group);
    await this._setGroups();
  }

  async reOrderGroups(groups: readonly TagGroupEntity[]): Promise<void> {
    await this.deps.groups.matchUpdateGroupsSort(groups);
    await this._setGroups();
  }

  /** The group's tags first, fresh from the file and one by one, then the group itself. */
  async removeGroup(id: number): Promise<void> {
    const tags = (await this.deps.tags.selectAll()) ?? [];
    for (const tag of tags) {
      if (tag.tagGroupId === id) await this.deps.tags.removed(tag.id);
    }
    await this._setTags();
    await this.deps.groups.removed(id);
    await this._setGroups();
  }

  /** Reloads both lists, after changes that did not pass through here. */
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
    const tags = (await this.deps.tags.selectAll()) ?? [];
    this.tagCache = tags;
    this.tagList$.next(tags);
  }

  async _setGroups(): Promise<void> {
    const groups = (await this.deps.groups.selectAll()) ?? [];
    this.groupCache = groups;
    this.groupList$.next(groups);
  }
}
