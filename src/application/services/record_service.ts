import type { TagKeyMap } from '../../domain/category/tag_key_map';
import { filter, map, type Observable, type Subscription } from 'rxjs';
import type { Clock, Timers } from '../../common/utils/clock';
import type { CloudSyncTableName } from '../../domain/back_up/cloud_sync_enums';
import type {
  ApplyOutcome,
  CloudColumnMap,
  LocalCloudSyncCommand,
} from '../../domain/back_up/local_cloud_sync_command';
import { CloudSyncEventEntity } from '../../domain/record/cloud_sync_event_entity';
import type { CurrentEventEntity } from '../../domain/record/current_event_entity';
import type { EventEntityFactory } from '../../domain/record/event_entity_factory';
import { type RecordedEventRef } from '../../domain/record/event_entity_factory';
import type { IEventRepository } from '../../domain/record/event_repository';
import { EventMergeService } from '../../domain/record/event_merge_service';
import {
  DEFAULT_TAG_ID,
  EventEntity,
  HistoryEventEntity,
  OPEN_END,
  joinTagIds,
  tagsFromIds,
  tagsOrDefault,
} from '../../domain/record/history_event_entity';
import { RecordAggregateRoot } from '../../domain/record/record_aggregate_root';
import {
  deleteUnusedPhotos,
  json,
  type RecordCoreDeps,
} from '../../domain/record/record_core_deps';
import {
  CurrentEventChangedEvent,
  ReocrdDomainEventBus,
  TimeRangeChangedEvent,
  type RecordDomainEvent,
} from '../../domain/record/record_domain_events';
import {
  RefreshSignal,
  type Debouncer,
  type IRefreshService,
  type RelayedRefresh,
} from '../common/refresh_service';

/** A tag as the screens pass it; only its id is used. */
interface TagRef {
  readonly id: number;
}

export interface UpdateEventChanges {
  readonly consumingTime?: number;
  readonly fromTimestamp?: number;
  readonly multimediaIds?: string;
  readonly remark?: string;
  readonly tags?: readonly TagRef[];
  readonly title?: string;
}

export interface CreateEventOptions {
  readonly id?: string;
  readonly title?: string;
  readonly remark?: string;
  readonly tagIds?: readonly string[];
  readonly multimediaIds?: string;
}

/** Ends a replacement whose parts did not all happen, so that its transaction rolls back. */
class ReplacementRefused extends Error {
  constructor(step: string) {
    super(`替换事件未完成: ${step}`);
    this.name = 'ReplacementRefused';
  }
}

/** A debouncer that never fires: the parts of a replacement give no signal of their own. */
const SILENT: Debouncer = { call: () => undefined };

/**
 * Runs a command's writes as one unit over several files: `scoped` gives copies of collaborators
 * whose files write in it.
 */
interface CommandUnits {
  run<T>(work: (scoped: <O extends object>(value: O) => O) => Promise<T>): Promise<T>;
}

/** What the record service is built from. */
export interface RecordServiceDeps {
  readonly core: RecordCoreDeps;
  readonly current: CurrentEventEntity;
  readonly root: RecordAggregateRoot;
  readonly factory: EventEntityFactory;
  readonly loader: Debouncer;
  readonly clock: Clock;
  readonly timers?: Timers;
  /** Where given, an edit, a delete or a merge commits with its photo deletions as one unit. */
  readonly units?: CommandUnits;
  /** The keys other installations' tags were given here, for the events they send. */
  readonly tagKeys?: TagKeyMap;
}

/**
 * The one entry for changes to recorded events. Every change answers whether it was written:
 * false (or an error) means nothing changed, and then no success line and no refresh signal go
 * out. A write that happened ends with the refresh signal, at once.
 */
export class RecordService implements IRefreshService, LocalCloudSyncCommand {
  private readonly signal: RefreshSignal;
  /**
   * The history's root as a field of its own: the copy of this service that applies downloaded
   * changes in a unit of writes reaches the event file through it.
   */
  private readonly root: RecordAggregateRoot;
  // A field of its own for the same reason: in a unit it reads the key changes made in it.
  private readonly tagKeys: TagKeyMap | null;

  constructor(private readonly deps: RecordServiceDeps) {
    this.signal = new RefreshSignal(deps.loader, deps.clock, deps.timers);
    this.root = deps.root;
    this.tagKeys = deps.tagKeys ?? null;
  }

  notifierRefresh(delayedTimeMs?: number): void {
    this.signal.notifierRefresh(delayedTimeMs);
  }

  /** The refresh signal as the other tabs of the installation share it. */
  get sharedSignal(): RelayedRefresh {
    return this.signal;
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    return this.signal.addRefreshListener(listener);
  }

  private get log() {
    return this.deps.core.log;
  }

  private now(): number {
    return this.deps.clock.now();
  }

  private refreshNow(): void {
    this.notifierRefresh(0);
  }

  /** Logs a failure on its way out: the caller throws what this returns. */
  private logged(message: string, error: unknown): unknown {
    this.log.info(`${message}${String(error)}`);
    this.log.info(error instanceof Error ? (error.stack ?? '') : '');
    return error;
  }

  // Reads and streams.

  getCurrentEvent(): Promise<EventEntity | null> {
    return this.deps.root.currentEvent;
  }

  getCurrentDisplayEvent(): Promise<EventEntity | null> {
    return this.deps.current.displayCurrentEvent();
  }

  async getCurrentEventTitle(): Promise<string | null> {
    return (await this.deps.current.currentEvent)?.title ?? null;
  }

  async notifyCurrentEventListener(): Promise<void> {
    await this.deps.current.notifyListeners();
  }

  addListenHistory(): Observable<[Date, Date]> {
    return this.deps.root.observeEventHistory();
  }

  addListenCurrentEvent(): Observable<EventEntity | null> {
    return this.deps.core.bus.eventStream.pipe(
      filter(
        (event): event is CurrentEventChangedEvent => event instanceof CurrentEventChangedEvent,
      ),
      map((event) => event.currentEvent),
    );
  }

  // Starting and stopping.

  /** Starts the event at the current time, a count-down keeping its length. */
  async startFromNow(event: EventEntity): Promise<void> {
    const now = this.now();
    const started = {
      ...event,
      fromTimestamp: now,
      toTimestamp: event.consumingTime === OPEN_END ? OPEN_END : now + event.consumingTime,
    };
    await this.deps.current.startNewEvent(started);
    this.refreshNow();
  }

  async startHistoryEvent(event: RecordedEventRef): Promise<void> {
    const started = await this.deps.factory.createFromHistoryEvent(event);
    this.log.info(`startHistoryEvent: ${json(started)}`);
    await this.deps.current.startNewEvent(started);
  }

  async finishCurrent(): Promise<void> {
    await this.deps.current.finish();
    this.refreshNow();
  }

  /** Reloads the running event and announces today's range, then the refresh signal. */
  async refresh(): Promise<void> {
    await this.deps.root.refreshDoingEvent();
    this.refreshNow();
  }

  // Changes downloaded from the user's other installations. The screens learn of them from the
  // record bus, once the writes have committed; there is no refresh signal of their own.

  /** One `t_event` record; a removed one (`isActive` 0) takes its rows away. */
  async saveModelFromCloud(
    data: CloudColumnMap,
    _table: CloudSyncTableName,
    origin = '',
  ): Promise<ApplyOutcome> {
    let event = CloudSyncEventEntity.fromJson(data);
    if (this.tagKeys) {
      const tagIds = await this.tagKeys.localTagIds(event.tagIds, origin);
      if (tagIds !== event.tagIds) event = event.copyWith({ tagIds });
    }
    if (event.isActive !== 0) {
      this.log.info('saveModelFromCloud saveModelFromCloud start');
      const outcome = await this.root.saveModelFromCloud(event);
      this.log.info('saveModelFromCloud saveModelFromCloud end');
      return outcome;
    } else {
      this.log.info('saveModelFromCloud cleanHistoryTimeRange start');
      const outcome = await this.root.cleanHistoryTimeRange(event);
      this.log.info('saveModelFromCloud cleanHistoryTimeRange end');
      return outcome;
    }
  }

  deleteModelByIdFromCloud(recordId: string, _table: CloudSyncTableName): Promise<void> {
    return this.root.deleteModelFromCloud(recordId);
  }

  /** What the applies of these `t_event` records will read, read at once. */
  async readAheadFromCloud(records: readonly CloudColumnMap[]): Promise<void> {
    const events: CloudSyncEventEntity[] = [];
    for (const data of records) {
      try {
        events.push(CloudSyncEventEntity.fromJson(data));
      } catch {
        // fallback: nothing to read for it; its own apply fails at its turn, with the reason.
      }
    }
    await this.root.readAheadFromCloud(events);
  }

  /** A change came from elsewhere (the cloud, another window): reload when it may matter. */
  tryReload(end: number): Promise<void> {
    return this.deps.current.tryReload(end);
  }

  // The running event.

  async updateCurrent(
    fromTimestamp: number,
    multimediaIds?: string,
    remark?: string,
    tagIds?: string,
    title?: string,
  ): Promise<void> {
    await this.deps.current.update({ fromTimestamp, multimediaIds, remark, tagIds, title });
  }

  async updateMultimedia(multimediaIds: string): Promise<void> {
    await this.deps.current._updateCurrentEvent({ multimediaIds });
  }

  async updateCurrentRemark(remark: string): Promise<void> {
    await this.deps.current._updateCurrentEvent({ remark });
  }

  /** The time left from now, or -1 for an open end. */
  updateCurrentConsumingTime(timeLeft: number): Promise<void> {
    return this.deps.current.updateConsumingTime(timeLeft);
  }

  /** The running event as shown after the step, or null when nothing runs. */
  nextPomodoro(): Promise<EventEntity | null> {
    return this.deps.current.nextPomodoro();
  }

  exitPomodoro(): Promise<void> {
    return this.deps.current.exitPomodoro();
  }

  // Edits.

  /** False when the event is missing, the times are half given or the history refuses. */
  async updateEvent(id: string, changes: UpdateEventChanges): Promise<boolean> {
    try {
      return await this.inOneUnit((inside) => inside.applyEventUpdate(id, changes));
    } catch (error) {
      throw this.logged('更新事件信息错误: ', error);
    }
  }

  private async applyEventUpdate(id: string, changes: UpdateEventChanges): Promise<boolean> {
    const { events } = this.deps.core;
    const stored = await events.selectedById(id);
    if (!stored) {
      this.log.info(`未找到事件: ${id}`);
      return false;
    }
    const tags =
      changes.tags === undefined
        ? undefined
        : changes.tags.length === 0
          ? [{ id: DEFAULT_TAG_ID }]
          : changes.tags.map((tag) => ({ id: tag.id }));
    if (stored.consumingTime === 0) {
      return this.updateClockInEvent(
        id,
        changes.multimediaIds,
        changes.fromTimestamp,
        changes.remark,
        tags?.map((tag) => String(tag.id)),
        changes.title,
      );
    }
    const { fromTimestamp, consumingTime } = changes;
    if ((fromTimestamp === undefined) !== (consumingTime === undefined)) {
      this.log.info('参数校验失败：fromTimestamp和consumingTime必须同时为null或都不为null');
      return false;
    }
    const end =
      fromTimestamp === undefined || consumingTime === undefined
        ? stored.toTimestamp
        : consumingTime === OPEN_END
          ? OPEN_END
          : fromTimestamp + consumingTime;
    const edited = HistoryEventEntity.copyWith(stored, {
      title: changes.title,
      remark: changes.remark,
      fromTimestamp,
      consumingTime,
      toTimestamp: end,
      tags,
      multimediaIds: changes.multimediaIds,
    });
    const now = this.now();
    const wasDoing = HistoryEventEntity.isDoing(stored, now);
    if (HistoryEventEntity.isDoing(edited, now)) {
      // Removing the stored row and starting or changing the running one commit together.
      await this.inOneTransaction((inside) =>
        inside.applyRunningEdit(stored, edited, changes.remark, wasDoing),
      );
    } else {
      const refused = await this.deps.root.updateHistory(edited);
      if (refused) {
        this.log.info(`事件信息更新被拒绝(${refused}): ${id}`);
        return false;
      }
      if (wasDoing) await this.deps.current.reload();
    }
    this.log.info(`事件信息更新成功: ${id}`);
    this.refreshNow();
    return true;
  }

  /** An edit that makes the event run: it becomes, or changes, the running event. */
  private async applyRunningEdit(
    stored: HistoryEventEntity,
    edited: HistoryEventEntity,
    remark: string | undefined,
    wasDoing: boolean,
  ): Promise<void> {
    const { events, bus } = this.deps.core;
    if (!wasDoing) {
      this.log.info('原事件不是进行中事件，需要先删除原始事件');
      await events.removeHistoryById(stored.id);
      this.deps.current.invalidate();
      bus.publish(new TimeRangeChangedEvent(stored.fromTimestamp, stored.toTimestamp));
    }
    const running = await this.deps.current.currentEvent;
    if (!running) {
      await this.deps.current.startNewEvent({
        ...EventEntity.fromHistory(edited),
        id: this.deps.core.ids.v1(),
      });
    } else {
      await this.deps.current.update({
        consumingTime: edited.consumingTime,
        fromTimestamp: edited.fromTimestamp,
        multimediaIds: edited.multimediaIds ?? '',
        remark,
        tagIds: joinTagIds(edited.tags),
        title: edited.title,
      });
    }
  }

  /** False when the history refuses the event (it runs, ends before it starts, …). */
  async updateHistory(event: HistoryEventEntity): Promise<boolean> {
    const refused = await this.deps.root.updateHistory(event);
    if (refused) return false;
    this.refreshNow();
    return true;
  }

  async updateClockInEvent(
    id: string,
    multimediaIds?: string,
    fromTimestamp?: number,
    remark?: string,
    tagIds?: readonly string[],
    title?: string,
  ): Promise<boolean> {
    try {
      const stored = await this.deps.core.events.selectedById(id);
      if (!stored) {
        this.log.info(`更新打卡事件失败：未找到事件 ${id}`);
        return false;
      }
      if (stored.consumingTime !== 0) {
        this.log.info('更新打卡事件失败: 事件不是打卡类型');
        return false;
      }
      const time = fromTimestamp ?? stored.fromTimestamp;
      const edited = HistoryEventEntity.copyWith(stored, {
        title,
        remark,
        multimediaIds,
        tags: tagIds === undefined ? undefined : tagsOrDefault(tagIds),
        fromTimestamp: time,
        toTimestamp: time,
      });
      const updated = await this.deps.root.updateClockInEvent(edited);
      if (updated) this.refreshNow();
      return updated;
    } catch (error) {
      throw this.logged('更新打卡事件错误: ', error);
    }
  }

  // Deletes and check-ins.

  /** False when there is no such event or it may not be deleted. */
  deleteEvent(id: string, options: { keepMultimediaFiles?: boolean } = {}): Promise<boolean> {
    return this.inOneUnit((inside) => inside.applyDelete(id, options));
  }

  private async applyDelete(
    id: string,
    options: { keepMultimediaFiles?: boolean },
  ): Promise<boolean> {
    const keep = options.keepMultimediaFiles ?? false;
    const stored = await this.deps.core.events.selectedById(id);
    if (!stored) {
      this.log.info(`删除失败,未找到事件: ${id}`);
      return false;
    }
    let deleted: boolean;
    if (stored.consumingTime !== 0) {
      if (HistoryEventEntity.isDoing(stored, this.now())) await this.deps.current.finish();
      deleted = await this.deps.root.removeHistoryById(id, keep);
    } else {
      deleted = await this.deps.root.deleteClockInEvent(id, keep);
    }
    if (deleted) this.refreshNow();
    return deleted;
  }

  async createClockInEvent(
    tagIds: readonly string[],
    timestamp: number,
    title: string,
    options: { multimediaIds?: string; remark?: string; taskId?: string } = {},
  ): Promise<EventEntity> {
    try {
      const event = this.deps.factory.createClockInEvent({
        title,
        timestamp,
        tags: tagsOrDefault(tagIds),
        ...options,
      });
      const created = await this.deps.root.createClockInEvent(event);
      this.refreshNow();
      return created;
    } catch (error) {
      throw this.logged('创建打卡事件错误: ', error);
    }
  }

  /** Any kind of event from a form; false when the history declines the ended event. */
  async createEvent(
    consumingTime: number,
    fromTimestamp: number,
    options: CreateEventOptions = {},
  ): Promise<boolean> {
    try {
      const tagIds = options.tagIds ?? [String(DEFAULT_TAG_ID)];
      if (consumingTime === 0) {
        const checkIn = await this.createClockInEvent(tagIds, fromTimestamp, options.title ?? '', {
          multimediaIds: options.multimediaIds,
          remark: options.remark,
        });
        this.log.info(`打卡事件创建成功 (via createEvent): ${checkIn.id}`);
        return true;
      }
      const event: EventEntity = {
        id: options.id ?? this.deps.core.ids.v1(),
        title: options.title ?? '',
        remark: options.remark ?? null,
        taskId: null,
        isBreak2Todo: false,
        tags: tagIds.map((id) =>
          /^-?\d+$/.test(id) ? tagsFromIds(id)[0]! : { id: DEFAULT_TAG_ID },
        ),
        multimediaIds: options.multimediaIds ?? null,
        fromTimestamp,
        toTimestamp: consumingTime === OPEN_END ? OPEN_END : fromTimestamp + consumingTime,
        consumingTime,
      };
      if (EventEntity.isDoing(event, this.now())) {
        await this.deps.current.startNewEvent(event);
        this.log.info(`进行中计时事件创建成功: ${event.id}`);
      } else {
        const refused = await this.deps.root.updateHistory(event, { isNew: true });
        if (refused) {
          this.log.info(`历史计时事件未保存(${refused}): ${event.id}`);
          return false;
        }
        this.log.info(`历史计时事件创建成功: ${event.id}`);
      }
      this.refreshNow();
      return true;
    } catch (error) {
      throw this.logged('创建事件错误: ', error);
    }
  }

  /**
   * Replaces an event by a new one of any kind (the event detail's save when the kind changed or
   * the event was a gap): the old event is deleted (photo files kept) and the new one created, in
   * one transaction. The announcements, the photo deletions and the refresh signal follow the
   * commit; a failure or a refusal of either part leaves both events as they were and answers
   * false (refusal) or throws (failure). `oldId` null only creates.
   */
  async replaceEvent(
    oldId: string | null,
    consumingTime: number,
    fromTimestamp: number,
    options: CreateEventOptions = {},
  ): Promise<boolean> {
    const done = await this.inOneTransaction(async (inside) => {
      if (oldId !== null && !(await inside.deleteEvent(oldId, { keepMultimediaFiles: true }))) {
        throw new ReplacementRefused(`删除 ${oldId}`);
      }
      if (!(await inside.createEvent(consumingTime, fromTimestamp, options))) {
        throw new ReplacementRefused('创建');
      }
    });
    if (done) this.refreshNow();
    return done;
  }

  /**
   * Runs the work on a copy of this service whose writes share one transaction; its
   * announcements and photo deletions wait for the commit and its refresh signals are dropped.
   * False when the work refused a step (nothing is written then); a failure is thrown.
   */
  private async inOneTransaction(work: (inside: RecordService) => Promise<void>): Promise<boolean> {
    let release: () => Promise<void>;
    try {
      release = await this.deps.core.events.transaction(async (txn) => {
        const deferred = this.deferredCopy(txn);
        await work(deferred.copy);
        return deferred.release;
      });
    } catch (error) {
      this.deps.current.invalidate();
      if (error instanceof ReplacementRefused) {
        this.log.info(error.message);
        return false;
      }
      throw error;
    }
    await release();
    return true;
  }

  /**
   * Runs the command on a copy of this service whose files, the photos' included, write in one
   * unit. Its announcements wait for the commit and its refresh signals are dropped: a true
   * answer gives the refresh signal here, once everything is committed. Without units, the
   * command runs as it is.
   */
  private async inOneUnit(work: (inside: RecordService) => Promise<boolean>): Promise<boolean> {
    const { core, units } = this.deps;
    if (!units) return work(this);
    const announcements: RecordDomainEvent[] = [];
    let done: boolean;
    try {
      done = await units.run((scoped) => {
        const bus = new ReocrdDomainEventBus({ info: () => undefined });
        bus.eventStream.subscribe((event) => announcements.push(event));
        const inner: RecordCoreDeps = {
          ...core,
          events: scoped(core.events),
          photos: scoped(core.photos),
          bus,
        };
        const current = this.deps.current.withDeps(inner);
        return work(
          new RecordService({
            ...this.deps,
            core: inner,
            current,
            root: new RecordAggregateRoot(inner, current),
            loader: SILENT,
            units: undefined,
          }),
        );
      });
    } finally {
      this.deps.current.invalidate();
    }
    for (const event of announcements) core.bus.publish(event);
    await core.photos.whenFilesRemoved?.();
    if (done) this.refreshNow();
    return done;
  }

  /**
   * A copy of this service whose writes go through `events`, an event repository that writes
   * together with other files (the caller's unit): its announcements, photo deletions and refresh
   * signal wait for `afterCommit` to run them, and are dropped when those writes fail.
   */
  writingWith(events: IEventRepository, afterCommit: (step: () => void) => void): RecordService {
    const { copy, release } = this.deferredCopy(events);
    afterCommit(() => {
      void release();
      this.refreshNow();
    });
    return copy;
  }

  /**
   * A copy writing through `events` with no refresh signal of its own; what it announces and the
   * photos it lets go are kept for `release`, to be run once its writes have committed.
   */
  private deferredCopy(events: IEventRepository): {
    copy: RecordService;
    release: () => Promise<void>;
  } {
    const { core } = this.deps;
    const announcements: RecordDomainEvent[] = [];
    const photos: string[] = [];
    const bus = new ReocrdDomainEventBus({ info: () => undefined });
    bus.eventStream.subscribe((event) => announcements.push(event));
    const scoped: RecordCoreDeps = {
      ...core,
      events,
      bus,
      photos: {
        deleteByIds: (ids) => {
          photos.push(...ids);
          return Promise.resolve();
        },
      },
    };
    const current = this.deps.current.withDeps(scoped);
    const copy = new RecordService({
      ...this.deps,
      core: scoped,
      current,
      root: new RecordAggregateRoot(scoped, current),
      loader: SILENT,
      // Its steps run in the caller's transaction or unit, never in units of their own.
      units: undefined,
    });
    const release = async () => {
      this.deps.current.invalidate();
      for (const event of announcements) core.bus.publish(event);
      await deleteUnusedPhotos(core, photos);
    };
    return { copy, release };
  }

  // Merges.

  /**
   * The stored event behind a display record: a time-line card may lack the remark, the photos or
   * the task (a piece cut at midnight carries no photos), and a merge writes the whole event.
   */
  private async storedForMerge(id: string): Promise<HistoryEventEntity | null> {
    const running = await this.deps.current.currentEvent;
    if (running?.id === id) return running;
    const { events } = this.deps.core;
    const stored = await events.selectedById(id);
    if (!stored) return null;
    // The lookup by id also finds removed rows: a card drawn before a delete must not bring the
    // event back. Only live timed events start a merge.
    const live = await events.findSameTimerEvent(stored.fromTimestamp);
    return live?.id === id ? stored : null;
  }

  /** False when the event is missing, runs, or there is nothing to cover; a failure throws. */
  async mergeWithNextEvent(event: RecordedEventRef): Promise<boolean> {
    this.log.info(`开始向下合并事件: ${event.id}`);
    try {
      return await this.inOneUnit((inside) => inside.applyMergeWithNext(event));
    } catch (error) {
      throw this.logged('向下合并错误: ', error);
    }
  }

  private async applyMergeWithNext(event: RecordedEventRef): Promise<boolean> {
    const history = await this.storedForMerge(event.id);
    if (!history) {
      this.log.info(`向下合并失败，未找到事件: ${event.id}`);
      return false;
    }
    if (history.consumingTime === OPEN_END) {
      this.log.info('当前事件正在计时中，不能向下合并');
      return false;
    }
    const merger = new EventMergeService(this.deps.core.events, this.deps.clock, this.log);
    const merged = await merger.mergeWithNextEvent(history);
    if (!merged) {
      this.log.info('向下合并失败，未能生成合并后的事件');
      return false;
    }
    const now = this.now();
    const done =
      !HistoryEventEntity.isDoing(history, now) && HistoryEventEntity.isDoing(merged, now)
        ? await this.updateEvent(merged.id, {
            fromTimestamp: merged.fromTimestamp,
            consumingTime: merged.consumingTime,
          })
        : await this.updateHistory(merged);
    if (done) this.log.info('向下合并成功完成');
    return done;
  }

  /** False when the event is missing or the history refuses the result; a failure throws. */
  async mergeWithPreviousEvent(event: RecordedEventRef): Promise<boolean> {
    this.log.info(`开始向上合并事件: ${event.id}`);
    try {
      return await this.inOneUnit((inside) => inside.applyMergeWithPrevious(event));
    } catch (error) {
      throw this.logged('向上合并错误: ', error);
    }
  }

  private async applyMergeWithPrevious(event: RecordedEventRef): Promise<boolean> {
    const history = await this.storedForMerge(event.id);
    if (!history) {
      this.log.info(`向上合并失败，未找到事件: ${event.id}`);
      return false;
    }
    const merger = new EventMergeService(this.deps.core.events, this.deps.clock, this.log);
    const merged = await merger.mergeWithPreviousEvent(history);
    const running = await this.deps.current.currentEvent;
    let done: boolean;
    if (running?.id === history.id) {
      // The stored photos go along, so the running event's own files are not taken as unused.
      const updated = await this.deps.current.update({
        fromTimestamp: merged.fromTimestamp,
        multimediaIds: merged.multimediaIds ?? '',
        remark: merged.remark ?? '',
        tagIds: joinTagIds(merged.tags),
        title: merged.title,
      });
      done = updated !== null;
      if (done) this.refreshNow();
    } else {
      done = await this.updateHistory(merged);
    }
    if (done) this.log.info('向上合并成功完成');
    return done;
  }
}
