import type { EventType } from '../../../domain/record/event_repository';

/**
 * The subject of an analysis: a search hit, or what another screen asks to analyse. Compared by
 * identity only.
 */
export abstract class SearchResultItem {
  constructor(
    /** The record's id as text; empty where the item stands for a title. */
    readonly id: string,
    readonly name: string,
    /** Only chooses the chip's icon; it does not filter the analysis. */
    readonly eventType?: EventType,
  ) {}
}

/** A tag group: the events carrying any tag of it. */
export class TagGroupItem extends SearchResultItem {
  constructor(id: string, name: string) {
    super(id, name);
  }
}

/** A tag: the events carrying it. */
export class TagItem extends SearchResultItem {
  constructor(id: string, name: string) {
    super(id, name);
  }
}

/** A stored quick event: the events whose title contains its title. */
export class QuickEventItem extends SearchResultItem {
  constructor(id: string, name: string, eventType: EventType) {
    super(id, name, eventType);
  }
}

/**
 * A recorded title: the events whose title contains it. The id is empty from the search, the
 * event's id from an event card, the task's id from a task (which gives no type).
 */
export class HistoryItem extends SearchResultItem {
  constructor(id: string, name: string, eventType?: EventType) {
    super(id, name, eventType);
  }
}

/** The words of a comma-joined text, trimmed, the empty ones dropped. */
function parts(text: string | null): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** A goal: the events its tags and title keywords select; only the goal list builds it. */
export class GoalItem extends SearchResultItem {
  constructor(
    id: string,
    name: string,
    readonly eventTitleKeywords: string | null,
    readonly eventTagIds: string | null,
  ) {
    super(id, name);
  }

  /** The goal's tags; none when it names none. */
  get tagIdList(): string[] | null {
    const ids = parts(this.eventTagIds);
    return ids.length > 0 ? ids : null;
  }

  /**
   * The goal's title keywords joined by ",", as its card counts them: a stray comma or blank
   * never becomes an empty keyword, which would match every title.
   */
  get keywordText(): string | null {
    const words = parts(this.eventTitleKeywords);
    return words.length > 0 ? words.join(',') : null;
  }
}
