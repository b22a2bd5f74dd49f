import {
  EventPomodoro,
  PomodoroStateExtension,
  isPomodoroOver,
  type PomodoroJson,
  type PomodoroTitleTexts,
} from './event_pomodoro';
import { eventRecordLayout, type EventRecordFields, type EventRecordJson } from './event_record';
import { EventTag } from './event_tag';
import type { EventEntity } from './history_event_entity';
import type { LocaleName } from '../../common/l10n/app_localizations';
import { DateExtensions } from '../../common/extensions/date_extensions';

/** The shared fields a display record may leave out: they default to absent. */
type OptionalField =
  'remark' | 'taskId' | 'tagIds' | 'multimediaIds' | 'createdTime' | 'updatedTime';

/** The fields of a display record; the optional ones default to absent. */
export interface EventDataFields
  extends Omit<EventRecordFields, OptionalField>, Partial<Pick<EventRecordFields, OptionalField>> {
  /** Tag names joined by "  #". */
  readonly tagName?: string | null;
  readonly pomodoro?: EventPomodoro | null;
}

/** The JSON of a display record; the event detail screen rebuilds its copy from it. */
export interface EventDataJson extends EventRecordJson {
  tagName: string | null;
  pomodoro: PomodoroJson | null;
}

/** Tag names after the photos, the pomodoro last: the order of the fields and of the JSON. */
const EVENT_DATA_JSON = eventRecordLayout({
  multimediaIds: ['tagName'],
  updatedTime: ['pomodoro'],
});

/** Put after the state's title once the period is over, with no blank before it. */
const TIMEOUT_WORDS: Readonly<Record<LocaleName, string>> = {
  zh: '超时',
  zh_HK: '超時',
  en: 'timeout',
};

/** The title of the placeholder shown while nothing runs. */
const PLACEHOLDER_TITLES: Readonly<Record<LocaleName, string>> = {
  zh: '未知',
  zh_HK: '未知',
  en: 'Unknown',
};

/** The identifier of the placeholder; every reader of the running record checks it. */
const PLACEHOLDER_EVENT_ID = '-1';

/** An event holds at most this many photos. */
const MAX_PHOTOS = 9;

/**
 * A statistics record of one event: the fields the display record copies, most optional. A
 * missing date is the local date of the start.
 */
export type RecordedEventFields = Pick<
  EventRecordFields,
  'id' | 'title' | 'fromTimestamp' | 'toTimestamp' | 'consumingTime'
> &
  Partial<EventRecordFields>;

/** Separates the tag names of `tagName`. */
const TAG_NAME_SEPARATOR = '  #';

/** Dates by their instant, the pomodoro by its fields, the rest as they are. */
function sameProp(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    return (
      JSON.stringify(EventPomodoro.toJson(a as EventPomodoro)) ===
      JSON.stringify(EventPomodoro.toJson(b as EventPomodoro))
    );
  }
  return false;
}

/** The display record of an event: focus screen, notifications, widgets, event detail screen. */
export class EventData implements EventRecordFields {
  readonly id: string;
  readonly title: string;
  readonly remark: string | null;
  readonly taskId: string | null;
  readonly isBreak2Todo: number;
  readonly tagIds: string | null;
  readonly multimediaIds: string | null;
  readonly tagName: string | null;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly consumingTime: number;
  readonly isActive: number;
  readonly createdTime: Date | null;
  readonly updatedTime: Date | null;
  readonly pomodoro: EventPomodoro | null;

  constructor(fields: EventDataFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.remark = fields.remark ?? null;
    this.taskId = fields.taskId ?? null;
    this.isBreak2Todo = fields.isBreak2Todo;
    this.tagIds = fields.tagIds ?? null;
    this.multimediaIds = fields.multimediaIds ?? null;
    this.tagName = fields.tagName ?? null;
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.fromTimestamp = fields.fromTimestamp;
    this.toTimestamp = fields.toTimestamp;
    this.consumingTime = fields.consumingTime;
    this.isActive = fields.isActive;
    this.createdTime = fields.createdTime ?? null;
    this.updatedTime = fields.updatedTime ?? null;
    this.pomodoro = fields.pomodoro ?? null;
  }

  /**
   * The record of an event: its date is the local date of the start, it is live, and it was
   * created and changed `now` (ms since the epoch).
   */
  static fromEntity(event: EventEntity, now: number): EventData {
    const start = new Date(event.fromTimestamp);
    return new EventData({
      id: event.id,
      title: event.title,
      remark: event.remark,
      taskId: event.taskId,
      isBreak2Todo: event.isBreak2Todo ? 1 : 0,
      tagIds: event.tags.map((tag) => String(tag.id)).join(','),
      multimediaIds: event.multimediaIds,
      tagName: event.tags.map((tag) => EventTag.of(tag).tagName).join(TAG_NAME_SEPARATOR),
      year: start.getFullYear(),
      month: start.getMonth() + 1,
      day: start.getDate(),
      fromTimestamp: event.fromTimestamp,
      toTimestamp: event.toTimestamp,
      consumingTime: event.consumingTime,
      isActive: 1,
      createdTime: new Date(now),
      updatedTime: new Date(now),
      pomodoro: event.pomodoro,
    });
  }

  /** The placeholder while nothing runs: identifier "-1", hidden tag, today 00:00 to tomorrow. */
  static d(now: number, l10n: { readonly localeName: LocaleName }): EventData {
    const today = DateExtensions.removeTime(new Date(now));
    return new EventData({
      id: PLACEHOLDER_EVENT_ID,
      title: PLACEHOLDER_TITLES[l10n.localeName],
      tagIds: '-3',
      isBreak2Todo: 0,
      fromTimestamp: today.getTime(),
      toTimestamp: DateExtensions.nextDay(today).getTime(),
      consumingTime: 0,
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      day: today.getDate(),
      isActive: 1,
    });
  }

  /** The record of a statistics record; it carries neither tag names nor a pomodoro. */
  static fromChartEvent(event: RecordedEventFields): EventData {
    const start = new Date(event.fromTimestamp);
    return new EventData({
      id: event.id,
      title: event.title,
      remark: event.remark,
      taskId: event.taskId,
      isBreak2Todo: event.isBreak2Todo ?? 0,
      tagIds: event.tagIds,
      multimediaIds: event.multimediaIds,
      year: event.year ?? start.getFullYear(),
      month: event.month ?? start.getMonth() + 1,
      day: event.day ?? start.getDate(),
      fromTimestamp: event.fromTimestamp,
      toTimestamp: event.toTimestamp,
      consumingTime: event.consumingTime,
      isActive: event.isActive ?? 1,
      createdTime: event.createdTime,
      updatedTime: event.updatedTime,
    });
  }

  /** False for the placeholder shown while nothing runs. */
  get isNotDefault(): boolean {
    return this.id !== PLACEHOLDER_EVENT_ID;
  }

  /** Ended before `now`; an open count-up never is. */
  isDone(now: number): boolean {
    return this.toTimestamp < now && this.consumingTime !== -1;
  }

  /** How many photos may still be added: 9 minus those attached. */
  get multimediaCount(): number {
    const ids = this.multimediaIds;
    return ids === null || ids === '' ? MAX_PHOTOS : MAX_PHOTOS - ids.split(',').length;
  }

  /** The photo identifiers, none when the field is absent or empty. */
  get multimediaIdList(): string[] {
    const ids = this.multimediaIds;
    return ids === null || ids === '' ? [] : ids.split(',');
  }

  /** The eighteen fields in order: two records are equal when all of them are. */
  get props(): readonly unknown[] {
    return EVENT_DATA_JSON.keys.map((key) => this[key]);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof EventData)) return false;
    const theirs = other.props;
    return this.props.every((prop, i) => sameProp(prop, theirs[i]));
  }

  toJson(): EventDataJson {
    return EVENT_DATA_JSON.write(this, {
      tagName: this.tagName,
      pomodoro: this.pomodoro ? EventPomodoro.toJson(this.pomodoro) : null,
    });
  }

  /** The title with the pomodoro period in brackets, marked once the period is over. */
  pomodoroTitle(
    now: number,
    l10n: PomodoroTitleTexts & { readonly localeName: LocaleName },
  ): string {
    const pomodoro = this.pomodoro;
    if (!pomodoro?.isEnable) return this.title;
    const timeout = isPomodoroOver(pomodoro, now) ? TIMEOUT_WORDS[l10n.localeName] : '';
    return `${this.title}(${PomodoroStateExtension.title(pomodoro.state, l10n)}${timeout})`;
  }
}
