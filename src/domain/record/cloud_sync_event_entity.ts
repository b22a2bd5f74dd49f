import * as v from 'valibot';
import { v5 as uuidV5 } from 'uuid';
import { parseIsoDateTime } from '../../common/utils/iso_date_time';
import { localIsoText } from '../../common/utils/local_iso_text';
import { unitMarkOf } from '../../common/utils/unit_mark';
import { canonicalForm, localStays } from '../back_up/tie_break';
import { readJson } from './read_json';

/** The end and time spent of a running count-up event. */
const OPEN = -1;
/** The hidden tag (`DEFAULT_TAG_ID`) that stands for no tags. */
const NO_TAGS = '-3';

/** Whether a local row holds a change of this installation that has not been sent, by id. */
export type UnsentEvent = (id: string) => boolean;
const NONE_UNSENT: UnsentEvent = () => false;

/** The debug lines of the merge (the record core's log). */
interface RecordLog {
  info(message: string): void;
}

/** The fields of a recorded event in its iCloud form, in the order of its JSON keys. */
export interface CloudSyncEventFields {
  readonly id: string;
  readonly title: string;
  readonly remark: string | null;
  /** Photo ids joined by ",". */
  readonly multimediaIds: string | null;
  /** 0 or 1. */
  readonly isBreak2Todo: number;
  /** Tag ids joined by ","; "-3" stands for no tags. */
  readonly tagIds: string;
  readonly taskId: string | null;
  /** Local calendar date of the start. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Milliseconds since the epoch. */
  readonly fromTimestamp: number;
  /** -1 while the event is open. */
  readonly toTimestamp: number;
  /** 0 for a check-in, -1 for a running count-up, else end minus start. */
  readonly consumingTime: number;
  /** 1 live, 0 removed softly. */
  readonly isActive: number;
  readonly createdTime: Date;
  /** Decides which side wins. */
  readonly updatedTime: Date;
}

/** The JSON of the iCloud form: the sixteen keys in field order, times as local ISO text. */
export type CloudSyncEventJson = Omit<CloudSyncEventFields, 'createdTime' | 'updatedTime'> & {
  createdTime: string;
  updatedTime: string;
};

/** What a copy may change; an empty `remark` or `multimediaIds` clears the field. */
export interface CloudSyncEventChanges {
  readonly id?: string;
  readonly remark?: string | null;
  readonly multimediaIds?: string | null;
  readonly tagIds?: string;
  readonly fromTimestamp?: number;
  readonly toTimestamp?: number;
  readonly consumingTime?: number;
}

/** A stored history event, as far as its cloud form is made from it. */
type HistoryEventSource = Pick<
  CloudSyncEventFields,
  'id' | 'title' | 'fromTimestamp' | 'toTimestamp' | 'consumingTime'
> &
  Partial<Pick<CloudSyncEventFields, 'remark' | 'taskId' | 'multimediaIds'>> & {
    readonly isBreak2Todo: boolean;
    readonly tags: readonly { readonly id: number }[];
  };

/** The reads and writes of `t_event` that applying a downloaded event uses (the decorator's). */
export interface CloudEventStore {
  /** One transaction; inside a unit of writes it joins the unit. */
  transaction<T>(work: (txn: CloudEventStore) => Promise<T>): Promise<T>;
  selectedCloudSyncEventById(id: string): Promise<CloudSyncEventEntity | null>;
  findTimeConflictEvents(
    start: number,
    end: number,
    type: 'timer',
  ): Promise<CloudSyncEventEntity[]>;
  findOwnAndTimeConflicts(id: string, start: number, end: number): Promise<OwnAndConflicts>;
  saveCloudSyncEvent(event: CloudSyncEventEntity): Promise<void>;
  updateCloudSyncEvent(event: CloudSyncEventEntity): Promise<void>;
  saveTimeConflictEvents(events: readonly CloudSyncEventEntity[]): Promise<void>;
  deleteEventsByIds(ids: readonly string[]): Promise<void>;
  replaceEvents(goneIds: readonly string[], events: readonly CloudSyncEventEntity[]): Promise<void>;
}

/** The row of an incoming event's id and the live timed rows its span meets, by start. */
export interface OwnAndConflicts {
  readonly own: CloudSyncEventEntity | null;
  readonly met: CloudSyncEventEntity[];
}

/** What an applied event changed: the local rows it replaced and the photos they left. */
export interface CloudApplyResult {
  /** Live local rows that were deleted or rewritten, as they were. */
  readonly replaced: readonly CloudSyncEventEntity[];
  /** Photos that only the replaced rows named; they go once the write has committed. */
  readonly unusedPhotoIds: readonly string[];
  /** The local row of the same id stayed, being newer than this one. */
  readonly kept?: boolean;
}

/** One transaction of the store; a store that writes in a unit of writes already is one. */
function inOneTransaction<T>(
  store: CloudEventStore,
  work: (txn: CloudEventStore) => Promise<T>,
): Promise<T> {
  return unitMarkOf(store) ? work(store) : store.transaction(work);
}

const NOTHING: CloudApplyResult = { replaced: [], unusedPhotoIds: [] };
const KEPT: CloudApplyResult = { ...NOTHING, kept: true };

const integer = v.pipe(v.number(), v.safeInteger());
const flag = v.picklist([0, 1]);
const between = (min: number, max: number) => v.pipe(integer, v.minValue(min), v.maxValue(max));
const optionalText = v.nullable(v.string());

function readTime(text: string): Date | null {
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

const time = v.pipe(
  v.string(),
  v.transform(readTime),
  v.check((date) => date !== null, 'an ISO-8601 date-time'),
  v.transform((date) => date as Date),
);

const EVENT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const TAG_IDS = /^(-?\d+(,-?\d+)*)?$/;

/** Every key required with its type; a key of another table is refused. */
const cloudEventSchema = v.strictObject({
  id: v.pipe(v.string(), v.regex(EVENT_ID, 'an event id')),
  title: v.string(),
  remark: optionalText,
  multimediaIds: optionalText,
  isBreak2Todo: flag,
  tagIds: v.pipe(v.string(), v.regex(TAG_IDS, 'tag ids joined by ","')),
  taskId: optionalText,
  year: between(1, 9999),
  month: between(1, 12),
  day: between(1, 31),
  fromTimestamp: v.pipe(integer, v.minValue(0)),
  toTimestamp: v.pipe(integer, v.minValue(OPEN)),
  consumingTime: v.pipe(integer, v.minValue(OPEN)),
  isActive: flag,
  createdTime: time,
  updatedTime: time,
});

const EVENT_KEYS = Object.keys(cloudEventSchema.entries);
const isInt = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
const isOptionalText = (value: unknown) => value === null || typeof value === 'string';

/**
 * The fields of a record that the schema surely accepts, read without it (a download reads
 * thousands); null for anything else, which the schema then reads and refuses with its reason.
 */
function plainFields(json: unknown): CloudSyncEventFields | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const r = json as Record<string, unknown>;
  const keys = Object.keys(r);
  if (keys.length !== EVENT_KEYS.length || !EVENT_KEYS.every((key) => Object.hasOwn(r, key))) {
    return null;
  }
  const { id, title, remark, multimediaIds, isBreak2Todo, tagIds, taskId, isActive } = r;
  if (typeof id !== 'string' || !EVENT_ID.test(id) || typeof title !== 'string') return null;
  if (!isOptionalText(remark) || !isOptionalText(multimediaIds) || !isOptionalText(taskId)) {
    return null;
  }
  if (typeof tagIds !== 'string' || !TAG_IDS.test(tagIds)) return null;
  if ((isBreak2Todo !== 0 && isBreak2Todo !== 1) || (isActive !== 0 && isActive !== 1)) {
    return null;
  }
  const { year, month, day, fromTimestamp, toTimestamp, consumingTime } = r;
  if (!isInt(year, 1, 9999) || !isInt(month, 1, 12) || !isInt(day, 1, 31)) return null;
  if (!isInt(fromTimestamp, 0) || !isInt(toTimestamp, OPEN) || !isInt(consumingTime, OPEN)) {
    return null;
  }
  const createdTime = typeof r['createdTime'] === 'string' ? readTime(r['createdTime']) : null;
  const updatedTime = typeof r['updatedTime'] === 'string' ? readTime(r['updatedTime']) : null;
  if (!createdTime || !updatedTime) return null;
  return {
    id,
    title,
    remark: remark,
    multimediaIds: multimediaIds,
    isBreak2Todo,
    tagIds,
    taskId: taskId,
    year,
    month,
    day,
    fromTimestamp,
    toTimestamp,
    consumingTime,
    isActive,
    createdTime,
    updatedTime,
  };
}

// Pieces cut from an event are named from it, so two installations that make the same cut give
// it the same id and their rows stay alike.
const PIECE_NAMESPACE = '6f1c2a4e-9b0d-4c1e-8a55-3d7f2b9e4c10';

const cleared = (text: string | null | undefined, kept: string | null) =>
  text === undefined ? kept : text === '' ? null : text;

function photoIdsOf(events: readonly CloudSyncEventEntity[]): Set<string> {
  const ids = new Set<string>();
  for (const event of events) {
    for (const id of (event.multimediaIds ?? '').split(',')) if (id !== '') ids.add(id);
  }
  return ids;
}

/** The log form of a list: ids and times only, never a title or a remark. */
const described = (events: readonly (CloudSyncEventEntity | null)[]) =>
  `[${events.map((event) => (event ? event.describe() : 'null')).join(',')}]`;

// The fields as properties of their own, as `CloudSyncEventFields` lists them.
const Fields = class {
  constructor(fields: CloudSyncEventFields) {
    Object.assign(this, fields);
  }
} as new (fields: CloudSyncEventFields) => CloudSyncEventFields;

/** A recorded event as iCloud carries it, with the rules that merge it into the local history. */
export class CloudSyncEventEntity extends Fields {
  /** A missing key, a value of another type or out of range, or an unknown key is a TypeError. */
  static fromJson(json: unknown): CloudSyncEventEntity {
    return new CloudSyncEventEntity(
      plainFields(json) ?? readJson(cloudEventSchema, json, 'CloudSyncEventEntity.fromJson'),
    );
  }

  /** The cloud form of a stored history event, created and updated now. */
  static fromHistoryEvent(event: HistoryEventSource, now: Date): CloudSyncEventEntity {
    const start = new Date(event.fromTimestamp);
    return new CloudSyncEventEntity({
      id: event.id,
      title: event.title,
      remark: event.remark ?? null,
      multimediaIds: event.multimediaIds ?? null,
      isBreak2Todo: event.isBreak2Todo ? 1 : 0,
      tagIds: event.tags.map((tag) => String(tag.id)).join(','),
      taskId: event.taskId ?? null,
      year: start.getFullYear(),
      month: start.getMonth() + 1,
      day: start.getDate(),
      fromTimestamp: event.fromTimestamp,
      toTimestamp: event.toTimestamp,
      consumingTime: event.consumingTime,
      isActive: 1,
      createdTime: now,
      updatedTime: now,
    });
  }

  toJson(): CloudSyncEventJson {
    return {
      id: this.id,
      title: this.title,
      remark: this.remark,
      multimediaIds: this.multimediaIds,
      isBreak2Todo: this.isBreak2Todo,
      tagIds: this.tagIds,
      taskId: this.taskId,
      year: this.year,
      month: this.month,
      day: this.day,
      fromTimestamp: this.fromTimestamp,
      toTimestamp: this.toTimestamp,
      consumingTime: this.consumingTime,
      isActive: this.isActive,
      createdTime: localIsoText(this.createdTime),
      updatedTime: localIsoText(this.updatedTime),
    };
  }

  /**
   * This record removed at `at`, the form in which an event that left an installation without a
   * removal of its own reaches the others: timed records are never deleted for good. It is never
   * older than the record, whose time may come from a clock ahead of the one that removed it;
   * null when the record is removed already.
   */
  removedAt(at: Date): CloudSyncEventEntity | null {
    if (this.isActive === 0) return null;
    const time = Math.max(at.getTime(), this.updatedTime.getTime());
    return new CloudSyncEventEntity({ ...this, isActive: 0, updatedTime: new Date(time) });
  }

  /** For log lines: what identifies the row and its span, none of what the user wrote. */
  describe(): string {
    return JSON.stringify({
      id: this.id,
      fromTimestamp: this.fromTimestamp,
      toTimestamp: this.toTimestamp,
      consumingTime: this.consumingTime,
      isActive: this.isActive,
      updatedTime: localIsoText(this.updatedTime),
    });
  }

  /**
   * Title, flags, task, the flag and both times always come along, so every piece cut from an
   * event carries its `updatedTime`. A new start takes its own calendar date.
   */
  copyWith(changes: CloudSyncEventChanges): CloudSyncEventEntity {
    const from = changes.fromTimestamp ?? this.fromTimestamp;
    const start = new Date(from);
    const moved = from !== this.fromTimestamp;
    return new CloudSyncEventEntity({
      ...this,
      id: changes.id ?? this.id,
      remark: cleared(changes.remark, this.remark),
      multimediaIds: cleared(changes.multimediaIds, this.multimediaIds),
      tagIds: changes.tagIds ?? this.tagIds,
      year: moved ? start.getFullYear() : this.year,
      month: moved ? start.getMonth() + 1 : this.month,
      day: moved ? start.getDate() : this.day,
      fromTimestamp: from,
      toTimestamp: changes.toTimestamp ?? this.toTimestamp,
      consumingTime: changes.consumingTime ?? this.consumingTime,
    });
  }

  get isCheckIn(): boolean {
    return this.consumingTime === 0;
  }

  get isOpen(): boolean {
    return this.toTimestamp === OPEN;
  }

  /** Open, or ending strictly after now. */
  isDoing(now: number): boolean {
    return this.isOpen || this.toTimestamp > now;
  }

  /** A closed timed event that does not end after it starts: nothing to store. */
  get isNotPass(): boolean {
    return !this.isCheckIn && !this.isOpen && this.fromTimestamp >= this.toTimestamp;
  }

  /** Strictly later: an equal instant is not after. */
  isUpdateTimeAfter(other: CloudSyncEventEntity): boolean {
    return this.updatedTime.getTime() > other.updatedTime.getTime();
  }

  /**
   * Called on a local row: whether it stays against the incoming one. The newer stays; on an
   * equal time both installations choose alike, by id and then by the whole form.
   */
  staysAgainst(incoming: CloudSyncEventEntity, unsent: UnsentEvent = NONE_UNSENT): boolean {
    return localStays(
      {
        time: this.updatedTime.getTime(),
        form: () => `${this.id}\n${canonicalForm(this.toJson())}`,
      },
      {
        time: incoming.updatedTime.getTime(),
        form: () => `${incoming.id}\n${canonicalForm(incoming.toJson())}`,
      },
      () => unsent(this.id),
    );
  }

  /** Empty tags stand for the hidden one. */
  withDefaultTag(): CloudSyncEventEntity {
    return this.tagIds === '' ? this.copyWith({ tagIds: NO_TAGS }) : this;
  }

  private endingAt(end: number): CloudSyncEventEntity {
    return this.copyWith({ toTimestamp: end, consumingTime: end - this.fromTimestamp });
  }

  /** `spent` as the row states it after the cut (-1 stays open). */
  private startingAt(start: number, spent: number): CloudSyncEventEntity {
    return this.copyWith({ fromTimestamp: start, consumingTime: spent });
  }

  /** The head of a split: a piece of its own, without remark and photos. */
  private headEndingAt(end: number): CloudSyncEventEntity {
    return this.copyWith({
      id: uuidV5(`${this.id}/${this.updatedTime.getTime()}/${this.fromTimestamp}`, PIECE_NAMESPACE),
      toTimestamp: end,
      consumingTime: end - this.fromTimestamp,
      remark: '',
      multimediaIds: '',
    });
  }

  /** A row that a merge cut from `event` under another id: its creation time and title. */
  isPieceOf(event: CloudSyncEventEntity): boolean {
    return (
      this.id !== event.id &&
      this.title === event.title &&
      this.createdTime.getTime() === event.createdTime.getTime()
    );
  }

  /**
   * Called on a local row with what remains of the incoming event: the entries to keep, the
   * last being the new remainder (null entries are dropped). The newer side keeps the overlap.
   */
  handleTimeConflict(
    other: CloudSyncEventEntity,
    now: number,
    log: RecordLog,
    unsent: UnsentEvent = NONE_UNSENT,
  ): (CloudSyncEventEntity | null)[] {
    const { fromTimestamp: x, toTimestamp: y } = this;
    const { fromTimestamp: a, toTimestamp: b } = other;
    const localNewer = this.staysAgainst(other, unsent);
    log.info(`当前事件为最新事件:${localNewer}`);
    const yOpen = y === OPEN;
    const bOpen = b === OPEN;
    if (a <= x && x < b && !bOpen && (b < y || yOpen)) {
      log.info('只有开始时间有交集');
      return localNewer
        ? [this, other.endingAt(x)]
        : [this.startingAt(b, yOpen ? OPEN : y - b), other];
    }
    if (a <= x && (x < b || bOpen) && (a < y || yOpen) && ((!yOpen && y <= b) || bOpen)) {
      log.info('包含当前事件');
      if (!localNewer) return [null, other];
      if (this.isDoing(now)) return [this, other.endingAt(x)];
      const tail = other.startingAt(y, other.consumingTime === OPEN ? OPEN : b - y);
      return [other.headEndingAt(x), this, tail];
    }
    if (x < a && (a < y || yOpen) && ((!yOpen && y <= b) || bOpen)) {
      log.info('只有结束时间有交集');
      if (!localNewer) return [this.endingAt(a), other];
      // A running local row that wins leaves nothing of an incoming event that starts later.
      if (yOpen) return [this, null];
      return [this, other.startingAt(y, bOpen ? OPEN : b - y)];
    }
    log.info('当前事件包含otherEvent');
    if (localNewer) return [this, null];
    if (other.isDoing(now)) return [this.endingAt(a), other];
    return [this.headEndingAt(a), this.startingAt(b, yOpen ? OPEN : y - b), other];
  }

  /**
   * Stores this live event, newer wins, in one transaction: a local row of the same id (moved
   * elsewhere, or removed) is replaced unless it is newer, and so is a timed row of the same
   * start; the timed rows it overlaps are cut around it by the overlap rules.
   */
  save2Local(
    store: CloudEventStore,
    now: number,
    log: RecordLog,
    unsent: UnsentEvent = NONE_UNSENT,
  ): Promise<CloudApplyResult> {
    return inOneTransaction(store, (txn) =>
      this.isCheckIn ? this.saveCheckIn(txn, log, unsent) : this.saveTimed(txn, now, log, unsent),
    );
  }

  private async saveCheckIn(
    txn: CloudEventStore,
    log: RecordLog,
    unsent: UnsentEvent,
  ): Promise<CloudApplyResult> {
    const local = await txn.selectedCloudSyncEventById(this.id);
    if (!local) {
      await txn.saveCloudSyncEvent(this);
      return KEPT;
    }
    if (local.staysAgainst(this, unsent)) {
      log.info(`本地打卡事件较新,跳过:${this.id}`);
      return KEPT;
    }
    if (local.isActive === 1 && local.isCheckIn) {
      await txn.updateCloudSyncEvent(this);
    } else {
      await txn.deleteEventsByIds([local.id]);
      await txn.saveCloudSyncEvent(this);
    }
    return this.result(local.isActive === 1 ? [local] : [], [this]);
  }

  private async saveTimed(
    txn: CloudEventStore,
    now: number,
    log: RecordLog,
    unsent: UnsentEvent,
  ): Promise<CloudApplyResult> {
    // One read for both: an apply is a few statements, each a round trip.
    const { own, met } = await txn.findOwnAndTimeConflicts(
      this.id,
      this.fromTimestamp,
      this.toTimestamp,
    );
    if (own?.staysAgainst(this, unsent)) {
      log.info(`本地同id事件较新,跳过:${this.id}`);
      return KEPT;
    }
    const same = met.find((row) => row.id !== this.id && row.fromTimestamp === this.fromTimestamp);
    if (same) {
      const localNewer = same.staysAgainst(this, unsent);
      log.info(`查到重复事件:${same.id},是否跳过:${localNewer}`);
      if (localNewer) return NOTHING;
    }
    const collected = met.filter((row) => row.id !== this.id && row !== same);
    const replaced = [...(own?.isActive === 1 ? [own] : []), ...(same ? [same] : [])];
    const gone = [own, same, ...collected].flatMap((row) => (row ? [row.id] : []));
    // All in this transaction: a failed insert leaves the rows as they were. A row that comes
    // back (the same event edited, a local row cut) is rewritten in place, which spares its
    // title index entries.
    if (collected.length === 0) {
      log.info(`没有时间冲突的则直接保存:${this.describe()}`);
      await txn.replaceEvents(gone, [this]);
      return this.result(replaced, [this]);
    }
    log.info(`查找有时间冲突的事件集合:${described(collected)}`);
    const out = this.mergeInto(collected, now, log, unsent);
    await txn.replaceEvents(gone, out);
    return this.result([...replaced, ...collected], out);
  }

  /** The walk over the overlapped rows, by start: what is written in their place, by start. */
  private mergeInto(
    collected: readonly CloudSyncEventEntity[],
    now: number,
    log: RecordLog,
    unsent: UnsentEvent,
  ): CloudSyncEventEntity[] {
    let rest: CloudSyncEventEntity | null = this.copyWith({});
    const out: CloudSyncEventEntity[] = [];
    for (const row of collected) {
      // Touching is no overlap; a remainder cut short of the row leaves it as it is.
      if (!rest || (!rest.isOpen && rest.toTimestamp <= row.fromTimestamp)) {
        out.push(row);
        continue;
      }
      log.info(`处理冲突事件:${row.describe()}`);
      const result = row.handleTimeConflict(rest, now, log, unsent);
      log.info(`处理 结果:${described(result)}`);
      if (result[0]) {
        for (const entry of result.slice(0, -1)) if (entry) out.push(entry);
      }
      rest = result[result.length - 1] ?? null;
    }
    if (rest) out.push(rest);
    // A piece cut to no length would read as a check-in.
    return out
      .filter((event) => event.consumingTime !== 0)
      .sort((p, q) => p.fromTimestamp - q.fromTimestamp);
  }

  private result(
    replaced: readonly CloudSyncEventEntity[],
    written: readonly CloudSyncEventEntity[],
  ): CloudApplyResult {
    const kept = photoIdsOf([...written, this]);
    const unusedPhotoIds = [...photoIdsOf(replaced)].filter((id) => !kept.has(id));
    return { replaced, unusedPhotoIds };
  }

  /**
   * Applies this removal from another installation: the rows of this event's id and the pieces
   * merges cut from it go, unless they changed after the removal. Other rows in its span stay,
   * and an open end reaches no further than the rows of the event itself. Returns what went, and
   * whether the event's own row stayed, being changed after the removal.
   */
  clearFromLocal(
    store: CloudEventStore,
    log: RecordLog,
  ): Promise<{ removed: CloudSyncEventEntity[]; kept: boolean }> {
    return inOneTransaction(store, async (txn) => {
      const { own, met: span } = await txn.findOwnAndTimeConflicts(
        this.id,
        this.fromTimestamp,
        this.toTimestamp,
      );
      const mine = span.filter((row) => row.id !== this.id && row.isPieceOf(this));
      if (own && own.isActive === 1) mine.unshift(own);
      const removed = mine.filter((row) => !row.isUpdateTimeAfter(this));
      log.info(`查询有交集的事件集合:${described(removed)}`);
      await txn.deleteEventsByIds(removed.map((row) => row.id));
      return { removed, kept: own?.isActive === 1 && own.isUpdateTimeAfter(this) };
    });
  }
}
