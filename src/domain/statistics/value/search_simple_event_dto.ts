import type { EventType } from '../../record/event_repository';

/**
 * One distinct recorded title: equal to another when title and kind are (the tags, those of the
 * newest record, take no part), so a set keyed by `key` holds each title once per kind.
 */
export class SearchSimpleEventDto {
  constructor(
    readonly title: string,
    readonly tagIds: string,
    readonly eventType: EventType,
  ) {}

  /** A stored row's "title", "tagIds" and "consumingTime"; a time spent of 0 is a check-in. */
  static fromJson(row: Readonly<Record<string, unknown>>): SearchSimpleEventDto {
    const title = row['title'];
    const tagIds = row['tagIds'];
    return new SearchSimpleEventDto(
      typeof title === 'string' ? title : '',
      typeof tagIds === 'string' ? tagIds : '',
      Number(row['consumingTime']) === 0 ? 'checkIn' : 'timer',
    );
  }

  /** Equality: the same text exactly when title and kind are the same. */
  get key(): string {
    return `${this.eventType}\u0000${this.title}`;
  }
}
