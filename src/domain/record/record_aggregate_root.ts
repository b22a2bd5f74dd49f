import { filter, map, type Observable } from 'rxjs';
import { afterCommitOf } from '../../common/utils/unit_mark';
import { LOCAL_KEPT, type ApplyOutcome } from '../back_up/local_cloud_sync_command';
import type { CloudSyncEventEntity, UnsentEvent } from './cloud_sync_event_entity';
import type { CurrentEventEntity } from './current_event_entity';
import type { IEventRepository } from './event_repository';
import {
  HistoryEventEntity,
  OPEN_END,
  photoIds,
  uniqueMultimediaIds,
  unusedPhotoIds,
  type EventEntity,
} from './history_event_entity';
import { deleteUnusedPhotos, json, type RecordCoreDeps } from './record_core_deps';
import { TimeRangeChangedEvent } from './record_domain_events';

const DAY_MS = 24 * 60 * 60 * 1000;

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}

/** Runs the latest action requested once its delay has passed without a newer request. */
export interface DelayedCall {
  call(action: () => void, delayMs?: number): void;
}

const AT_ONCE: DelayedCall = { call: (action) => action() };

/** How long a burst of downloaded events waits before the running event is read again. */
const RELOAD_DELAY_MS = 300;

/** Why the history did not take an edit. */
export type HistoryRefusal = 'endBeforeStart' | 'doing' | 'beyondRunningCountDown';

/** The history of recorded events: edits, soft removals and check-ins. */
export class RecordAggregateRoot {
  /**
   * The decorator again, as a field of its own: a copy of the root that writes in a unit of
   * downloaded changes reaches its file through it.
   */
  private readonly events: IEventRepository;

  constructor(
    private readonly deps: RecordCoreDeps,
    private readonly current: CurrentEventEntity,
    /** Delays the reload of the running event after downloaded changes. */
    private readonly reloads: DelayedCall = AT_ONCE,
    /** Which local rows hold a change not sent yet; it settles ties with downloaded events. */
    private readonly unsent: UnsentEvent = () => false,
  ) {
    this.events = deps.events;
  }

  get currentEvent(): Promise<EventEntity | null> {
    return this.current.currentEvent;
  }

  /** Each changed range as local date-times; an open end reads as the end of today. */
  observeEventHistory(): Observable<[Date, Date]> {
    return this.deps.bus.eventStream.pipe(
      filter((event): event is TimeRangeChangedEvent => event instanceof TimeRangeChangedEvent),
      map((event): [Date, Date] => {
        if (event.toTimestamp !== OPEN_END) {
          return [new Date(event.fromTimestamp), new Date(event.toTimestamp)];
        }
        const today = new Date(this.deps.clock.now());
        today.setHours(0, 0, 0, 0);
        return [new Date(event.fromTimestamp), new Date(today.getTime() + DAY_MS)];
      }),
    );
  }

  private async refusal(edited: HistoryEventEntity): Promise<HistoryRefusal | null> {
    const now = this.deps.clock.now();
    if (edited.toTimestamp < edited.fromTimestamp) return 'endBeforeStart';
    if (HistoryEventEntity.isDoing(edited, now)) return 'doing';
    const running = await this.current.currentEvent;
    if (running && running.consumingTime !== OPEN_END && running.toTimestamp < edited.toTimestamp) {
      return 'beyondRunningCountDown';
    }
    return null;
  }

  /**
   * Stores an ended event over the span it covers: the stored events it meets are cut, split or
   * removed, and the edited one is stored under a new id; all of it in one transaction. Returns
   * the refusal when the edit is not taken (nothing is written then). A new event (`isNew`) keeps
   * its id, which no stored row may hold yet.
   */
  async updateHistory(
    edited: HistoryEventEntity,
    { isNew = false }: { isNew?: boolean } = {},
  ): Promise<HistoryRefusal | null> {
    const refused = await this.refusal(edited);
    if (refused) return refused;
    const { events, log } = this.deps;
    const old = await events.selectedById(edited.id);
    if (isNew && old) throw new Error(`事件 id 已存在: ${edited.id}`);
    log.info(`准备修改历史数据:${json(edited)}`);
    const from = edited.fromTimestamp;
    const to = edited.toTimestamp;
    const now = this.deps.clock.now();
    let affected: HistoryEventEntity[] = [];
    let newList: HistoryEventEntity[] = [];
    try {
      await events.transaction(async (txn) => {
        if (!isNew) await txn.removeHistoryById(edited.id);
        affected = await txn.selectHistoryByTimeRange(from, to, 'timer');
        log.info(`获取所有受影响的事件集合:${json(affected)}`);
        newList = this._getNewEventList(
          isNew ? edited : HistoryEventEntity.copyWith(edited, { id: this.deps.ids.v1() }),
          affected,
          now,
        );
        log.info(`修改后生成的事件集合:${json(newList)}`);
        // The affected rows all go; those the edit covers whole are deletes for the cloud, and
        // pieces that keep the id of a row just deleted are updates.
        const keptIds = new Set(newList.map((row) => row.id));
        const [kept, covered] = partition(affected, (row) => keptIds.has(row.id));
        await txn.deleteEventsByIds(kept.map((row) => row.id));
        await txn.deleteCoveredEvents(covered.map((row) => row.id));
        const affectedIds = new Set(affected.map((row) => row.id));
        await txn.batchInsert(newList.filter((row) => !affectedIds.has(row.id)));
        await txn.batchReinsert(newList.filter((row) => affectedIds.has(row.id)));
      });
    } finally {
      this.current.invalidate();
    }
    await deleteUnusedPhotos(
      this.deps,
      unusedPhotoIds(uniqueMultimediaIds(affected), uniqueMultimediaIds(newList)),
    );
    if (affected.some((row) => HistoryEventEntity.isDoing(row, now))) await this.current.reload();
    this._notifyHistoryChange(edited, affected, old);
    return null;
  }

  _getNewEventList(
    edited: HistoryEventEntity,
    affected: readonly HistoryEventEntity[],
    now: number,
  ): HistoryEventEntity[] {
    const { log } = this.deps;
    log.info(`开始处理新事件覆盖逻辑，新事件:${json(edited)}待处理的旧事件集合:${json(affected)}`);
    const result: HistoryEventEntity[] = [edited];
    for (const row of affected) {
      const pieces = HistoryEventEntity.deleteEventTimeRange(row, edited, now, () =>
        this.deps.ids.v1(),
      );
      if (pieces.length > 0) log.info(`旧事件处理后保留部分:${json(pieces)}`);
      else log.info(`旧事件被完全覆盖:${json(row)}`);
      result.push(...pieces);
    }
    result.sort((a, b) => a.fromTimestamp - b.fromTimestamp);
    log.info(`最终处理结果:${json(result)}`);
    return result;
  }

  private _notifyHistoryChange(
    edited: HistoryEventEntity,
    affected: readonly HistoryEventEntity[],
    old: HistoryEventEntity | null,
  ): void {
    const times = [edited.fromTimestamp, edited.toTimestamp];
    const first = affected[0];
    const last = affected[affected.length - 1];
    if (first && last) times.push(first.fromTimestamp, last.toTimestamp);
    if (old) times.push(old.fromTimestamp, old.toTimestamp);
    const key = (time: number) => (time === OPEN_END ? Number.POSITIVE_INFINITY : time);
    times.sort((a, b) => key(a) - key(b));
    this.deps.bus.publish(new TimeRangeChangedEvent(times[0]!, times[times.length - 1]!));
  }

  /** Soft-removes an ended timed event; false when it is missing, running or ends later. */
  async removeHistoryById(id: string, keepMultimediaFiles: boolean): Promise<boolean> {
    const { events } = this.deps;
    const end = await events.selectedToTimeById(id);
    if (end === null || end === OPEN_END || end > this.deps.clock.now()) return false;
    const event = await events.selectedById(id);
    try {
      await events.removeHistoryById(id);
    } finally {
      this.current.invalidate();
    }
    if (!event) return true;
    if (!keepMultimediaFiles) {
      await deleteUnusedPhotos(this.deps, photoIds(event.multimediaIds));
    }
    this.deps.bus.publish(new TimeRangeChangedEvent(event.fromTimestamp, event.toTimestamp));
    return true;
  }

  /** Deletes a check-in for good; false when there is no such check-in. */
  async deleteClockInEvent(id: string, keepMultimediaFiles: boolean): Promise<boolean> {
    const event = await this.deps.events.selectedById(id);
    if (!event || event.consumingTime !== 0) {
      this.deps.log.info(`删除打卡事件失败: 事件不存在或类型不匹配 ${id}`);
      return false;
    }
    await this.deps.events.deleteClockInEventById(id);
    if (!keepMultimediaFiles) {
      await deleteUnusedPhotos(this.deps, photoIds(event.multimediaIds));
    }
    this.deps.bus.publish(
      new TimeRangeChangedEvent(event.fromTimestamp - 1, event.fromTimestamp + 1),
    );
    this.deps.log.info(`打卡事件已删除: ${id}`);
    return true;
  }

  async createClockInEvent(event: EventEntity): Promise<EventEntity> {
    const { log } = this.deps;
    log.info(`开始创建打卡事件: ${event.title}, 时间戳: ${event.fromTimestamp}`);
    await this.deps.events.saveEvent(event);
    this.deps.bus.publish(
      new TimeRangeChangedEvent(event.fromTimestamp - 1, event.fromTimestamp + 1),
    );
    log.info(`打卡事件创建成功: ${event.id}`);
    return event;
  }

  /** Rewrites a check-in in place; false when there is no such check-in. */
  async updateClockInEvent(edited: HistoryEventEntity): Promise<boolean> {
    const { events, log } = this.deps;
    log.info(`开始更新打卡事件: ${edited.id}`);
    const stored = await events.selectedById(edited.id);
    if (!stored) {
      log.info(`更新打卡事件失败: 未找到事件 ${edited.id}`);
      return false;
    }
    if (stored.consumingTime !== 0) {
      log.info('更新打卡事件失败: 事件不是打卡类型');
      return false;
    }
    await events.updateClockInEventById(edited);
    await deleteUnusedPhotos(
      this.deps,
      unusedPhotoIds(photoIds(stored.multimediaIds), new Set(photoIds(edited.multimediaIds))),
    );
    this.deps.bus.publish(
      new TimeRangeChangedEvent(
        Math.min(stored.fromTimestamp, edited.fromTimestamp) - 1,
        Math.max(stored.fromTimestamp, edited.fromTimestamp) + 1,
      ),
    );
    log.info(`打卡事件更新成功: ${edited.id}`);
    return true;
  }

  // Changes from the user's other installations. The writes go through `events`; what they
  // announce waits for the writes to commit (at once outside a unit of writes).

  /** Merges a live event from another installation into the history, newer wins. */
  async saveModelFromCloud(incoming: CloudSyncEventEntity): Promise<ApplyOutcome> {
    const { log } = this.deps;
    log.info(`接收云端事件开始保存到本地:${incoming.describe()}`);
    if (incoming.isNotPass) return;
    const event = incoming.withDefaultTag();
    const now = this.deps.clock.now();
    const { replaced, unusedPhotoIds, kept } = await event.save2Local(
      this.events,
      now,
      log,
      this.unsent,
    );
    const reload = event.isDoing(now) || replaced.some((row) => row.isDoing(now));
    const times = [event, ...replaced];
    const from = Math.min(...times.map((row) => row.fromTimestamp));
    // An open end of a replaced row does not make the range open.
    const to = event.isOpen
      ? OPEN_END
      : Math.max(...times.filter((row) => !row.isOpen).map((row) => row.toTimestamp));
    afterCommitOf(this, () => {
      this.current.invalidate();
      if (reload) this.reloadRunningEvent();
      this.deps.bus.publish(new TimeRangeChangedEvent(from, to));
      void deleteUnusedPhotos(this.deps, unusedPhotoIds);
    });
    log.info('保存完毕');
    return kept ? LOCAL_KEPT : undefined;
  }

  /**
   * Reads at once what applying these downloaded events, in their order, will read of the
   * history, on a copy that writes in a unit; each apply then spares its read.
   */
  async readAheadFromCloud(events: readonly CloudSyncEventEntity[]): Promise<void> {
    const spans = events
      .filter((event) => event.isActive === 0 || !event.isNotPass)
      .map((event) => ({ id: event.id, from: event.fromTimestamp, to: event.toTimestamp }));
    await this.events.readAheadConflicts?.(spans);
  }

  /** Removes an event that another installation removed: its rows and the pieces cut from it. */
  async cleanHistoryTimeRange(deleted: CloudSyncEventEntity): Promise<ApplyOutcome> {
    const { log } = this.deps;
    log.info(`准备清空:${deleted.fromTimestamp} 到 ${deleted.toTimestamp} 之间的记录`);
    const { removed, kept } = await deleted.clearFromLocal(this.events, log);
    const outcome = kept ? LOCAL_KEPT : undefined;
    if (removed.length === 0) return outcome;
    const now = this.deps.clock.now();
    const from = Math.min(...removed.map((row) => row.fromTimestamp));
    const to = removed.some((row) => row.isOpen)
      ? OPEN_END
      : Math.max(...removed.map((row) => row.toTimestamp));
    const reload = removed.some((row) => row.isDoing(now));
    afterCommitOf(this, () => {
      this.current.invalidate();
      if (reload) this.reloadRunningEvent();
      this.deps.bus.publish(new TimeRangeChangedEvent(from, to));
    });
    return outcome;
  }

  /** Deletes a check-in by id; a timed event is removed only softly, through its record. */
  async deleteModelFromCloud(id: string): Promise<void> {
    const { log } = this.deps;
    const event = await this.events.selectedById(id);
    if (!event) return;
    if (event.consumingTime !== 0) {
      log.info(`非打卡事件不支持物理删除: ${id}`);
      return;
    }
    await this.events.deleteById(id);
    log.info(`删除云端同步事件 id:${id}`);
    afterCommitOf(this, () =>
      this.deps.bus.publish(
        new TimeRangeChangedEvent(event.fromTimestamp - 1, event.toTimestamp + 1),
      ),
    );
  }

  /** Reads the running event again and announces today, so the screens of today reload. */
  async refreshDoingEvent(): Promise<void> {
    await this.current.reload();
    const today = new Date(this.deps.clock.now());
    today.setHours(0, 0, 0, 0);
    this.deps.bus.publish(new TimeRangeChangedEvent(today.getTime(), today.getTime() + DAY_MS));
  }

  /** Once per burst: a failed read is logged, the next change reads again. */
  private reloadRunningEvent(): void {
    this.reloads.call(() => {
      this.current.reload().catch((error: unknown) => {
        this.deps.log.info(`重新加载当前事件失败: ${String(error)}`);
      });
    }, RELOAD_DELAY_MS);
  }
}
