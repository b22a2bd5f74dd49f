import type { QuickEventEntity } from '../event_collection/quick_event_repository';
import type { SearchSimpleEvent } from '../statistics/statistics_repository';
import type { EventType } from './event_repository';

/**
 * What the event title field reads to suggest titles used before. The quick-event service and the
 * statistics service answer it once they exist.
 */
export interface EventTitleSuggestionSource {
  /** The quick events of the type, in the quick-event service's order. */
  queryQuickEvents(eventType: EventType): Promise<readonly QuickEventEntity[]>;
  /**
   * Active recorded events of the type whose title contains `keyword` ignoring the case of ASCII
   * letters (SQL LIKE), newest first, at most `limit` (200 when none).
   */
  querySearchSimpleEventList(
    keyword: string,
    limit: number | null,
    eventType: EventType,
  ): Promise<readonly SearchSimpleEvent[]>;
}

/** A suggestion; two are the same when title and type are (the tags do not count). */
export type SearchSimpleEventDto = SearchSimpleEvent;

const maxSuggestions = 50;
// The newest titles come before the quick events.
const leadingHistory = 3;

const key = (event: SearchSimpleEventDto) => `${event.eventType}\u0000${event.title}`;

/** The quick events as suggestions: those whose title contains `text`, letter case counting. */
function quickSuggestions(
  quickEvents: readonly QuickEventEntity[],
  text: string,
  eventType: EventType,
): SearchSimpleEventDto[] {
  return quickEvents
    .filter((quick) => quick.title.includes(text))
    .map((quick) => ({ title: quick.title, tagIds: quick.tagIds, eventType }));
}

/**
 * The first three history titles, then the quick events, then the rest of the history; each
 * title once (the first place wins), none empty, at most 50.
 */
function composeSuggestions(
  quick: readonly SearchSimpleEventDto[],
  history: readonly SearchSimpleEventDto[],
): SearchSimpleEventDto[] {
  const seen = new Set<string>();
  const distinctHistory = history.filter((event) => {
    if (event.title === '' || seen.has(key(event))) return false;
    seen.add(key(event));
    return true;
  });
  const placed = new Map<string, SearchSimpleEventDto>();
  const ordered = [
    ...distinctHistory.slice(0, leadingHistory),
    ...quick,
    ...distinctHistory.slice(leadingHistory),
  ];
  for (const event of ordered) {
    if (placed.size >= maxSuggestions) break;
    if (!placed.has(key(event))) placed.set(key(event), event);
  }
  return [...placed.values()];
}

/** Suggestions for `text`; none while the title is the one the field opened with. */
export async function suggestEventTitles(
  source: EventTitleSuggestionSource,
  text: string,
  initialText: string,
  isCheckIn: boolean,
): Promise<SearchSimpleEventDto[]> {
  if (text === initialText) return [];
  const eventType: EventType = isCheckIn ? 'checkIn' : 'timer';
  const [quickEvents, history] = await Promise.all([
    source.queryQuickEvents(eventType),
    source.querySearchSimpleEventList(text, null, eventType),
  ]);
  return composeSuggestions(quickSuggestions(quickEvents, text, eventType), history);
}
