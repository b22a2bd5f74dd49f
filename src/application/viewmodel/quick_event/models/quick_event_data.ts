import { StateData } from '../../../data/state_data';
import type { QuickEventEntity } from '../../../../domain/event_collection/quick_event';
import { DEFAULT_TAG_COLOR } from '../../../../domain/event_collection/value/event_tags';
import { DEFAULT_TAG_ID } from '../../../../domain/record/event_tag';
import { EventTypes, type EventType } from '../../../../domain/event_collection/value/event_type';

export interface QuickEventDataFields {
  readonly id: string;
  readonly title: string;
  readonly tagIds: string;
  readonly tags: readonly QuickEventTag[] | null;
  readonly sort: number;
  readonly consumingTime: number;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** A tag as the quick-event screens show and filter it. */
export interface QuickEventTag {
  readonly id: number;
  readonly tagName: string;
  readonly tagGroupId: number;
  readonly sort?: number | null;
  readonly color: number;
  readonly isActive?: boolean;
}

/** The screens' record of one quick event; "-1" is one not saved yet. */
export class QuickEventData extends StateData implements QuickEventDataFields {
  readonly id: string;
  readonly title: string;
  readonly tagIds: string;
  /** The resolved tags in the order of `tagIds`; null when they were not resolved. */
  readonly tags: readonly QuickEventTag[] | null;
  readonly sort: number;
  readonly consumingTime: number;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;

  constructor(fields: QuickEventDataFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.tagIds = fields.tagIds;
    this.tags = fields.tags;
    this.sort = fields.sort;
    this.consumingTime = fields.consumingTime;
    this.isActive = fields.isActive;
    this.createdTime = fields.createdTime;
    this.updatedTime = fields.updatedTime;
  }

  protected get props() {
    return [
      this.id,
      this.title,
      this.tagIds,
      this.tags,
      this.sort,
      this.consumingTime,
      this.isActive,
      this.createdTime.getTime(),
      this.updatedTime.getTime(),
    ];
  }

  /** The tags an analysis sheet offers: none when the event has only the default tag first. */
  get analysedTags(): readonly QuickEventTag[] {
    const tags = this.tags ?? [];
    return tags.length === 0 || tags[0]!.id === DEFAULT_TAG_ID ? [] : tags;
  }

  /** Not saved yet: a new quick event or a copy. */
  get isDefault(): boolean {
    return this.id === '-1';
  }

  get eventType(): EventType {
    return EventTypes.ofConsumingTime(this.consumingTime);
  }

  /** The colour of the last tag; the neutral grey violet without tags. */
  get color(): number {
    const last = this.tags?.at(-1);
    return last?.color ?? DEFAULT_TAG_COLOR;
  }

  /** `tags` and `isActive` are always kept. */
  copyWith(changes: Partial<Omit<QuickEventDataFields, 'tags' | 'isActive'>>): QuickEventData {
    return new QuickEventData({ ...this.fields(), ...changes });
  }

  private fields(): QuickEventDataFields {
    return {
      id: this.id,
      title: this.title,
      tagIds: this.tagIds,
      tags: this.tags,
      sort: this.sort,
      consumingTime: this.consumingTime,
      isActive: this.isActive,
      createdTime: this.createdTime,
      updatedTime: this.updatedTime,
    };
  }

  /** The stored record; the quick-event screens always write break-to-todo 0. */
  toEntity(): QuickEventEntity {
    return {
      id: this.id,
      title: this.title,
      isBreak2Todo: 0,
      tagIds: this.tagIds,
      tags: null,
      sort: this.sort,
      consumingTime: this.consumingTime,
      isActive: this.isActive,
      createdTime: this.createdTime,
      updatedTime: this.updatedTime,
    };
  }

  static fromEntity(entity: QuickEventEntity): QuickEventData {
    return new QuickEventData({
      id: entity.id,
      title: entity.title,
      tagIds: entity.tagIds,
      tags:
        entity.tags?.map((tag) => ({
          id: tag.id,
          tagName: tag.tagName,
          tagGroupId: tag.tagGroupId,
          isActive: tag.isActive === 1,
          color: tag.colorValue,
          sort: null,
        })) ?? null,
      sort: entity.sort,
      consumingTime: entity.consumingTime,
      isActive: entity.isActive,
      createdTime: entity.createdTime,
      updatedTime: entity.updatedTime,
    });
  }

  /** A new count-up quick event without tags at the given position. */
  static empty(sort: number, now: Date): QuickEventData {
    return new QuickEventData({
      id: '-1',
      title: '',
      tagIds: '-3',
      tags: [],
      sort,
      consumingTime: -1,
      isActive: 1,
      createdTime: now,
      updatedTime: now,
    });
  }
}
