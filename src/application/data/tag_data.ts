import type { AppLocalizations } from '../../common/l10n/app_localizations';
import {
  derivedTagColor,
  HIDDEN_TAG_COLOR,
  HIDDEN_TAG_ID,
  TagEntity,
} from '../../domain/category/tag';
import { splitTagIds } from '../../domain/category/tag_rules';
import type { TagGroupEntity } from '../../domain/category/tag_group';

// The tag records that screens, pickers and forms pass around, made from the stored entities.

/** System grey: the colour of a form's placeholder tag. */
const SYSTEM_GREY = 0xff8e8e93;

/** A tag as the screens hold it: the entity's fields with a boolean live flag. */
export class TagData {
  constructor(
    readonly id: number,
    readonly tagName: string,
    readonly tagGroupId: number,
    readonly isActive: boolean,
    readonly sort: number | null,
    readonly color: number,
    readonly createdTime: Date,
    readonly updatedTime: Date,
  ) {}

  static fromEntity(tag: TagEntity): TagData {
    return new TagData(
      tag.id,
      tag.tagName,
      tag.tagGroupId,
      tag.isActive === 1,
      tag.sort,
      tag.color,
      tag.createdTime,
      tag.updatedTime,
    );
  }

  /** The tag ids of a stored comma-joined text, in order; pieces that are no ids are left out. */
  static idsOf(text: string | null | undefined): number[] {
    return splitTagIds(text);
  }

  /** The hidden tag that stands for "no tags"; it is never drawn. */
  get isHidden(): boolean {
    return this.id === HIDDEN_TAG_ID;
  }

  /** The hidden tag that stands for "no tags", named in the current language, stamped now. */
  static defaultTag(texts: AppLocalizations, now: Date): TagData {
    return new TagData(
      HIDDEN_TAG_ID,
      texts.defaultTagName,
      -1,
      false,
      0,
      HIDDEN_TAG_COLOR,
      now,
      now,
    );
  }

  toEntity(): TagEntity {
    return new TagEntity({
      id: this.id,
      tagName: this.tagName,
      tagGroupId: this.tagGroupId,
      isActive: this.isActive ? 1 : 0,
      sort: this.sort,
      color: this.color,
      createdTime: this.createdTime,
      updatedTime: this.updatedTime,
    });
  }

  /** The entity's JSON with the live flag as a boolean. */
  toJson(): Record<string, unknown> {
    return { ...this.toEntity().toJson(), isActive: this.isActive };
  }
}

export const TagStateType = { show: 'show', update: 'update' } as const;
export type TagStateType = (typeof TagStateType)[keyof typeof TagStateType];
export const TagGroupStateType = { show: 'show', update: 'update' } as const;
export type TagGroupStateType = (typeof TagGroupStateType)[keyof typeof TagGroupStateType];
/** The property of the edited tag that has the focus in the tag screen's footer. */
export const TagProperty = { name: 'name', group: 'group', color: 'color' } as const;
export type TagProperty = (typeof TagProperty)[keyof typeof TagProperty];

/** A tag of the tag screen and of tag lists; the state type takes no part in equality. */
export class TagViewData {
  constructor(
    readonly id: number,
    readonly tagCode: string,
    readonly tagName: string,
    readonly tagGroupId: number,
    readonly tagStateType: TagStateType | null,
    readonly isActive: number,
    readonly sort: number | null,
    readonly color: number | null,
  ) {}

  /** Its own colour, or the one its id gives when it has none. */
  get shownColor(): number {
    return this.color ?? derivedTagColor(this.id);
  }

  static fromEntity(tag: TagEntity): TagViewData {
    return new TagViewData(
      tag.id,
      '',
      tag.tagName,
      tag.tagGroupId,
      null,
      tag.isActive,
      tag.sort,
      tag.color,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TagViewData &&
      this.id === other.id &&
      this.tagCode === other.tagCode &&
      this.tagName === other.tagName &&
      this.isActive === other.isActive &&
      this.sort === other.sort &&
      this.color === other.color &&
      this.tagGroupId === other.tagGroupId
    );
  }

  copyWith(changes: Partial<Omit<TagViewData, 'equals' | 'copyWith' | 'toJson'>>): TagViewData {
    const next = { ...this, ...changes };
    return new TagViewData(
      next.id,
      next.tagCode,
      next.tagName,
      next.tagGroupId,
      next.tagStateType,
      next.isActive,
      next.sort,
      next.color,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      tagCode: this.tagCode,
      tagName: this.tagName,
      tagGroupId: this.tagGroupId,
      tagStateType: this.tagStateType === null ? 'null' : `TagStateType.${this.tagStateType}`,
      isActive: this.isActive,
      sort: this.sort,
      color: this.color,
    };
  }
}

/** The tag record of task and event forms. */
export class TagDTO {
  constructor(
    readonly tagId: number,
    readonly tagGroupId: number,
    readonly tagName: string,
    readonly color: number,
  ) {}

  /** The placeholder tag, named in the current language. */
  static empty(texts: AppLocalizations): TagDTO {
    return new TagDTO(HIDDEN_TAG_ID, -1, texts.defaultTagName, SYSTEM_GREY);
  }

  toJson(): Record<string, unknown> {
    return {
      tagId: this.tagId,
      tagGroupId: this.tagGroupId,
      tagName: this.tagName,
      color: this.color,
    };
  }
}

/** One chip of a tag selector; a negative `tagId` -g stands for the whole group g. */
export class TagChipData {
  constructor(
    readonly tagName: string,
    readonly tagId: number,
    readonly tagGroupId: number,
    /** True on a single tag's chip, false on a group chip. */
    readonly showHashtag: boolean,
    readonly isSelected: boolean,
  ) {}

  static fromTag(tag: { tagName: string; id: number; tagGroupId: number }): TagChipData {
    return new TagChipData(tag.tagName, tag.id, tag.tagGroupId, true, false);
  }

  /** The selected chip of every tag of group g. */
  static all(groupId: number, texts: AppLocalizations): TagChipData {
    return new TagChipData(texts.allTags, -groupId, groupId, false, true);
  }

  get isGroupChip(): boolean {
    return this.tagId < 0;
  }

  copyWith(isSelected: boolean): TagChipData {
    return isSelected === this.isSelected
      ? this
      : new TagChipData(this.tagName, this.tagId, this.tagGroupId, this.showHashtag, isSelected);
  }

  toJson(): Record<string, unknown> {
    return {
      tagName: this.tagName,
      tagId: this.tagId,
      tagGroupId: this.tagGroupId,
      showHashtag: this.showHashtag,
      isSelected: this.isSelected,
    };
  }
}

/** A group of group lists and selectors; no key yet while it is being created. */
export class TagGroupData {
  constructor(
    readonly id: number | null,
    readonly tagGroupName: string,
    readonly sort: number,
    readonly isActive: number,
    readonly groupStateType: TagGroupStateType | null,
  ) {}

  static fromEntity(group: TagGroupEntity, state: TagGroupStateType | null = null): TagGroupData {
    return new TagGroupData(group.id, group.tagGroupName, group.sort, group.isActive, state);
  }

  copyWith(changes: Partial<Pick<TagGroupData, 'tagGroupName' | 'sort' | 'groupStateType'>>) {
    return new TagGroupData(
      this.id,
      changes.tagGroupName ?? this.tagGroupName,
      changes.sort ?? this.sort,
      this.isActive,
      changes.groupStateType === undefined ? this.groupStateType : changes.groupStateType,
    );
  }
}
