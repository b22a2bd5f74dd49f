import { DateTimeUtil } from '../../../common/utils/date_time_util';
import { derivedTagColor, HIDDEN_TAG_COLOR } from '../../category/tag';
import {
  eventRecordLayout,
  storedInteger,
  storedOptionalText,
  storedText,
  storedTime,
  type EventRecordFields,
  type StoredEventRecord,
  type StoredTime,
} from '../../record/event_record';
import { EventTag } from '../../record/event_tag';
import type { EventTag as EventTagValue, EventType } from '../../record/event_repository';
import { LocalDays } from './local_days';

/** A stored value as a row or a JSON map hands it over. */
type RowMap = Readonly<Record<string, unknown>>;

/** Where a keyword is sought: title or remark, the title only; any other scope seeks the remark. */
export const KeywordsScope = { all: 'all', title: 'title', remark: 'remark' } as const;
export type KeywordsScope = (typeof KeywordsScope)[keyof typeof KeywordsScope];

/** A stored tag as the resolution reads it. */
export interface ChartTagRow {
  readonly id: number | null;
  readonly tagName: string;
  readonly tagGroupId: number;
  /** ARGB; absent gives the colour derived from the id. */
  readonly color: number | null;
}

/**
 * The tag copies by id, built once per query: the first row of an id wins, as the rows come in
 * the tag table's order.
 */
export class ChartTagIndex {
  private readonly byId = new Map<number, EventTagValue>();
  private readonly byText = new Map<string, readonly EventTagValue[] | null>();

  constructor(
    rows: readonly ChartTagRow[],
    /** Stands for every part that no row has. */
    readonly defaultTag: EventTagValue,
  ) {
    for (const row of rows) {
      if (row.id === null || this.byId.has(row.id)) continue;
      this.byId.set(row.id, {
        id: row.id,
        tagName: row.tagName,
        tagGroupId: row.tagGroupId,
        colorValue: row.color ?? derivedTagColor(row.id),
      });
    }
  }

  get isEmpty(): boolean {
    return this.byId.size === 0;
  }

  find(id: number): EventTagValue | undefined {
    return this.byId.get(id);
  }

  /**
   * The tags of an id list: one copy per part, the default tag for a part no row has; null for
   * no part. Kept per text: a year of events carries a few dozen distinct lists.
   */
  tagsOf(tagIds: string): readonly EventTagValue[] | null {
    let tags = this.byText.get(tagIds);
    if (tags === undefined) {
      const parts = splitIds(tagIds);
      // A part that is no integer finds no tag and shows as the default tag.
      tags =
        parts.length === 0 ? null : parts.map((part) => this.find(Number(part)) ?? this.defaultTag);
      this.byText.set(tagIds, tags);
    }
    return tags;
  }
}

/** A completed scrum task as the charts show it: a check-in at its completion. */
export interface CompletedTaskLike {
  readonly id: string;
  readonly taskName: string;
  readonly tagIds?: string | null;
  readonly endDate?: Date | null;
}

/** A statistics record's fields: the shared ones as stored, and its tags. */
export interface ChartEventFields extends StoredEventRecord {
  /** Absent when the query did not resolve tags. */
  readonly tags: readonly EventTagValue[] | null;
}

/** What `copy` may change. */
export type ChartEventChanges = Partial<
  Pick<
    ChartEventFields,
    | 'id'
    | 'year'
    | 'month'
    | 'day'
    | 'fromTimestamp'
    | 'toTimestamp'
    | 'consumingTime'
    | 'multimediaIds'
    | 'tags'
  >
>;

const RUNNING = -1;

/** The tags go after the tag ids. */
const CHART_EVENT_JSON = eventRecordLayout({ tagIds: ['tags'] });

/** Calendar days from the day of `from` to the day of `to`: a 23- or 25-hour day is one day. */
function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  const days =
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
    86_400_000;
  return Math.trunc(days);
}

/**
 * A recorded event (a timed event or a check-in) as every chart, time line and history list reads
 * it. Immutable; two chart events are equal only when they are the same object.
 */
export class ChartEvent implements EventRecordFields {
  readonly id: string;
  readonly title: string;
  readonly remark: string | null;
  readonly taskId: string | null;
  readonly isBreak2Todo: number;
  readonly tagIds: string;
  readonly tags: readonly EventTagValue[] | null;
  readonly multimediaIds: string | null;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly consumingTime: number;
  readonly isActive: number;
  private created: StoredTime;
  private updated: StoredTime;

  /**
   * From a stored row (a row read with some columns left out takes the defaults, a missing time
   * is `now`) or from a record's own fields, read field by field by the shared readers, with no
   * record in between: every chart reads many rows.
   */
  constructor(
    fields: StoredEventRecord | RowMap,
    tags: readonly EventTagValue[] | null,
    now: number = 0,
  ) {
    const row = fields as RowMap;
    this.id = storedText(row['id'], '');
    this.title = storedText(row['title'], '');
    this.remark = storedOptionalText(row['remark']);
    this.taskId = storedOptionalText(row['taskId']);
    this.isBreak2Todo = storedInteger(row['isBreak2Todo']);
    this.tagIds = storedText(row['tagIds'], '');
    this.tags = tags;
    this.multimediaIds = storedOptionalText(row['multimediaIds']);
    this.year = storedInteger(row['year']);
    this.month = storedInteger(row['month']);
    this.day = storedInteger(row['day']);
    this.fromTimestamp = storedInteger(row['fromTimestamp']);
    this.toTimestamp = storedInteger(row['toTimestamp']);
    this.consumingTime = storedInteger(row['consumingTime']);
    this.isActive = storedInteger(row['isActive']);
    this.created = storedTime(row['createdTime'], now);
    this.updated = storedTime(row['updatedTime'], now);
  }

  get createdTime(): Date {
    if (!(this.created instanceof Date)) this.created = timeOf(this.created);
    return this.created;
  }

  get updatedTime(): Date {
    if (!(this.updated instanceof Date)) this.updated = timeOf(this.updated);
    return this.updated;
  }

  /** A row read with some columns left out: every key optional, defaults for the missing ones. */
  static fromPartJson(map: RowMap, now: number): ChartEvent {
    const tags = map['tags'];
    return new ChartEvent(
      map,
      Array.isArray(tags) ? tags.map((tag: unknown) => EventTag.fromJson(tag)) : null,
      now,
    );
  }

  /** A row with its tags resolved: one copy per part, the default tag for a part no row has. */
  static fromModelAndTags(row: RowMap, tags: ChartTagIndex, now: number): ChartEvent {
    return new ChartEvent(row, tags.tagsOf(storedText(row['tagIds'], '')), now);
  }

  /** A completed task as a check-in at its completion time; unknown tag ids are skipped. */
  static fromTask(task: CompletedTaskLike, tags: ChartTagIndex, now: number): ChartEvent {
    if (!task.endDate) throw new Error(`任务没有完成时间: ${task.id}`);
    const end = task.endDate;
    const tagIds = task.tagIds ? task.tagIds : '-3';
    const parts = splitIds(tagIds);
    const resolved =
      tags.isEmpty || parts.length === 0
        ? null
        : parts.flatMap((part) => {
            const tag = tags.find(Number(part));
            return tag ? [tag] : [];
          });
    return new ChartEvent(
      {
        id: task.id,
        title: task.taskName,
        remark: '',
        taskId: task.id,
        isBreak2Todo: 0,
        tagIds,
        multimediaIds: '',
        year: end.getFullYear(),
        month: end.getMonth() + 1,
        day: end.getDate(),
        fromTimestamp: end.getTime(),
        toTimestamp: end.getTime(),
        consumingTime: 0,
        isActive: 1,
        createdTime: new Date(now),
        updatedTime: new Date(now),
      },
      resolved,
    );
  }

  /** The placeholder of an unrecorded stretch. */
  static d(from: Date, to: Date, defaultTag: EventTagValue, now: number): ChartEvent {
    return new ChartEvent(
      {
        id: '-1',
        title: '',
        remark: null,
        taskId: null,
        isBreak2Todo: 0,
        tagIds: '-3',
        multimediaIds: null,
        year: from.getFullYear(),
        month: from.getMonth() + 1,
        day: from.getDate(),
        fromTimestamp: from.getTime(),
        toTimestamp: to.getTime(),
        consumingTime: to.getTime() - from.getTime(),
        isActive: 1,
        createdTime: new Date(now),
        updatedTime: new Date(now),
      },
      [defaultTag],
    );
  }

  private fields(): ChartEventFields {
    return {
      id: this.id,
      title: this.title,
      remark: this.remark,
      taskId: this.taskId,
      isBreak2Todo: this.isBreak2Todo,
      tagIds: this.tagIds,
      tags: this.tags,
      multimediaIds: this.multimediaIds,
      year: this.year,
      month: this.month,
      day: this.day,
      fromTimestamp: this.fromTimestamp,
      toTimestamp: this.toTimestamp,
      consumingTime: this.consumingTime,
      isActive: this.isActive,
      createdTime: this.created,
      updatedTime: this.updated,
    };
  }

  /** A new event with the given fields; an empty `multimediaIds` clears the attachments. */
  copy(changes: ChartEventChanges): ChartEvent {
    const fields = { ...this.fields(), ...changes };
    if (changes.multimediaIds === '') fields.multimediaIds = null;
    return new ChartEvent(fields, fields.tags);
  }

  /** The same event starting at `from`, dated on the day of `from`; a running one stays running. */
  startingAt(from: number): ChartEvent {
    const start = new Date(from);
    return this.copy({
      fromTimestamp: from,
      year: start.getFullYear(),
      month: start.getMonth() + 1,
      day: start.getDate(),
      consumingTime: this.consumingTime === RUNNING ? RUNNING : this.toTimestamp - from,
    });
  }

  /** The same event ending at `to`, which finishes a running one there. */
  endingAt(to: number): ChartEvent {
    return this.copy({ toTimestamp: to, consumingTime: to - this.fromTimestamp });
  }

  toJson(): Record<string, unknown> {
    return CHART_EVENT_JSON.write(this, {
      tags: this.tags ? this.tags.map((tag) => EventTag.toJson(tag)) : null,
    });
  }

  get eventType(): EventType {
    return this.consumingTime === 0 ? 'checkIn' : 'timer';
  }

  /** The local midnights the event crosses, counted in calendar days. */
  dayInterval(now: number): number {
    const end = this.consumingTime === RUNNING ? now : this.toTimestamp;
    return calendarDaysBetween(this.fromTimestamp, end);
  }

  /**
   * The event cut at every local midnight it crosses. Each piece but the last ends at midnight and
   * has no attachments; the last keeps the end, the attachments and, when running, the -1. Pieces
   * take new ids unless `keepId`; empty pieces are dropped.
   */
  divide(options: {
    keepId?: boolean;
    /** Needed unless the pieces keep the stored id. */
    newId?: () => string;
    now: number;
    /** Shared over a list read in order of start. */
    days?: LocalDays;
  }): ChartEvent[] {
    const local = options.days ?? new LocalDays();
    // Most events end on the day they start.
    const end = this.consumingTime === RUNNING ? options.now : this.toTimestamp;
    if (end < local.nextMidnight(this.fromTimestamp)) return [this];
    const days = this.dayInterval(options.now);
    if (days <= 0) return [this];
    const { keepId, newId } = options;
    if (!keepId && !newId) throw new Error('divide: new pieces need newId');
    const idOf = () => (keepId ? this.id : newId!());
    const pieces: ChartEvent[] = [];
    let cursor = this.fromTimestamp;
    for (let i = 0; i < days; i++) {
      const midnight = local.nextMidnight(cursor);
      pieces.push(this.piece(idOf(), cursor, midnight, midnight - cursor, null));
      cursor = midnight;
    }
    const spent = this.consumingTime === RUNNING ? RUNNING : this.toTimestamp - cursor;
    pieces.push(this.piece(idOf(), cursor, this.toTimestamp, spent, this.multimediaIds));
    return pieces.filter((piece) => piece.consumingTime !== 0);
  }

  private piece(
    id: string,
    from: number,
    to: number,
    consumingTime: number,
    multimediaIds: string | null,
  ): ChartEvent {
    const start = new Date(from);
    return new ChartEvent(
      {
        ...this.fields(),
        id,
        year: start.getFullYear(),
        month: start.getMonth() + 1,
        day: start.getDate(),
        fromTimestamp: from,
        toTimestamp: to,
        consumingTime,
        multimediaIds,
      },
      this.tags,
    );
  }

  /** Running, or ending after now. */
  isDoing(now: number): boolean {
    return this.consumingTime === RUNNING || now < this.toTimestamp;
  }

  /** Local midnight of the start's day. */
  get fromDate(): Date {
    const date = new Date(this.fromTimestamp);
    date.setHours(0, 0, 0, 0);
    return date;
  }

  isFirstOfDay(other: ChartEvent | null | undefined): boolean {
    return !other || this.fromDate.getTime() > other.fromDate.getTime();
  }

  isLastOfDay(other: ChartEvent | null | undefined): boolean {
    return !other || this.fromDate.getTime() < other.fromDate.getTime();
  }

  get hasMultimedia(): boolean {
    return this.multimediaIds !== null && this.multimediaIds !== '';
  }

  /** The colour of the last tag, or the default tag's. */
  get color(): number {
    const last = this.tags?.[this.tags.length - 1];
    return last ? EventTag.color(last) : HIDDEN_TAG_COLOR;
  }

  /** No list, an empty one or one whose first entry is empty text lets every event through. */
  checkTags(tagIds: readonly string[] | null | undefined): boolean {
    if (!tagIds || tagIds.length === 0 || tagIds[0] === '') return true;
    return splitIds(this.tagIds).some((id) => tagIds.includes(id));
  }

  /** A case-sensitive substring test; the empty keyword matches. */
  checkKeyWords(keyword: string, scope: KeywordsScope = KeywordsScope.all): boolean {
    if (keyword === '') return true;
    const remark = this.remark ?? '';
    switch (scope) {
      case KeywordsScope.all:
        return this.title.includes(keyword) || remark.includes(keyword);
      case KeywordsScope.title:
        return this.title.includes(keyword);
      default:
        return remark.includes(keyword);
    }
  }
}

/** A stored text parsed, or the ms of a missing time. */
function timeOf(stored: string | number): Date {
  if (typeof stored === 'number') return new Date(stored);
  return DateTimeUtil.parseToDateTime(stored) ?? new Date(Number.NaN);
}

/** The non-empty parts of a comma-joined id list. */
function splitIds(joined: string): string[] {
  return joined === '' ? [] : joined.split(',').filter((part) => part !== '');
}
