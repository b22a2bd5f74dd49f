import { EventConflictResolutionService } from './event_conflict_resolution_service';
import { EventPomodoro, isPomodoroOver, type PomodoroStore } from './event_pomodoro';
import {
  DEFAULT_TAG_ID,
  EventEntity,
  HistoryEventEntity,
  OPEN_END,
  describeSpan,
  photoIds,
  tagsFromIds,
  uniqueMultimediaIds,
  unusedPhotoIds,
} from './history_event_entity';
import { deleteUnusedPhotos, json, type RecordCoreDeps } from './record_core_deps';
import { AffectedTimeRange, CurrentEventChangedEvent } from './record_domain_events';

/** The fields of the running event an update may change; each left out keeps its value. */
export interface CurrentEventChanges {
  readonly consumingTime?: number;
  readonly fromTimestamp?: number;
  readonly multimediaIds?: string;
  readonly remark?: string;
  /** Comma-joined; the empty text stores the hidden tag. */
  readonly tagIds?: string;
  readonly title?: string;
}

/** The running event copied with the pomodoro period shown as its span. */
function enablePomodoro(event: EventEntity, pomodoro: EventPomodoro, now: number) {
  return isPomodoroOver(pomodoro, now)
    ? {
        ...event,
        fromTimestamp: pomodoro.stateEndTime,
        toTimestamp: OPEN_END,
        consumingTime: OPEN_END,
        pomodoro,
      }
    : {
        ...event,
        fromTimestamp: pomodoro.stateStartTime,
        toTimestamp: pomodoro.stateEndTime,
        consumingTime: pomodoro.stateTimeCost,
        pomodoro,
      };
}

/**
 * Which event runs, and the changes that apply to it. The answer comes from the stored rows; the
 * latest timed row is kept in memory between changes (every change made here or announced
 * through `reload` drops it), and whether it still runs is decided anew at each read.
 */
export class CurrentEventEntity {
  /** The latest timed row as last read; undefined when it must be read again. */
  private latest: EventEntity | null | undefined = undefined;
  private generation = 0;

  constructor(
    private readonly deps: RecordCoreDeps,
    private readonly pomodoro: PomodoroStore,
  ) {}

  /** The same running-event logic over other collaborators (a transaction's), sharing the pomodoro. */
  withDeps(deps: RecordCoreDeps): CurrentEventEntity {
    return new CurrentEventEntity(deps, this.pomodoro);
  }

  /** Forgets the remembered row: the next read goes to the table. */
  invalidate(): void {
    this.latest = undefined;
    this.generation++;
  }

  private running(event: EventEntity | null): EventEntity | null {
    return event && !EventEntity.isDone(event, this.deps.clock.now()) ? event : null;
  }

  async _load(): Promise<EventEntity | null> {
    const generation = this.generation;
    const latest = await this.deps.events.lastTimerEvent();
    // A change that happened while this read was under way wins.
    if (generation === this.generation) this.latest = latest;
    return this.running(latest);
  }

  get currentEvent(): Promise<EventEntity | null> {
    return this.latest === undefined ? this._load() : Promise.resolve(this.running(this.latest));
  }

  get currentPomodoro(): Promise<EventPomodoro | null> {
    return this.currentEvent.then((event) => (event ? this.pomodoroOf(event) : null));
  }

  /** The period as the running event sees it: advanced when due, cut at a count-down's end. */
  private async pomodoroOf(event: EventEntity): Promise<EventPomodoro | null> {
    const now = this.deps.clock.now();
    const state = await this.pomodoro.settle(now);
    if (!state) return null;
    if (event.consumingTime !== OPEN_END && event.toTimestamp < state.stateEndTime) {
      return this.pomodoro.change(now, (stored) =>
        event.toTimestamp < stored.stateEndTime
          ? EventPomodoro.update(stored, {
              stateEndTime: event.toTimestamp,
              stateTimeCost: event.toTimestamp - stored.stateStartTime,
            })
          : stored,
      );
    }
    return state;
  }

  private async _convert2display(event: EventEntity | null): Promise<EventEntity | null> {
    if (!event) {
      await this.pomodoro.clean();
      return null;
    }
    const pomodoro = await this.pomodoroOf(event);
    return pomodoro?.isEnable ? enablePomodoro(event, pomodoro, this.deps.clock.now()) : event;
  }

  private async _notify(event: EventEntity | null): Promise<EventEntity | null> {
    const display = await this._convert2display(event);
    this.deps.bus.publish(new CurrentEventChangedEvent(display));
    return display;
  }

  async reload(): Promise<EventEntity | null> {
    this.invalidate();
    return this._notify(await this._load());
  }

  async notifyListeners(): Promise<EventEntity | null> {
    return this._notify(await this.currentEvent);
  }

  async displayCurrentEvent(): Promise<EventEntity | null> {
    return this._convert2display(await this.currentEvent);
  }

  /** Stops the running event now; announces null in every case. */
  async finish(): Promise<void> {
    const current = await this.currentEvent;
    if (current) await this._stopRecordCurrentEvent(current, this.deps.clock.now());
    await this._notify(null);
  }

  private async _stopRecordCurrentEvent(current: EventEntity, now: number): Promise<void> {
    // An event started on an installation whose clock runs ahead may start after this clock's
    // now: it still ends after it starts, or no installation could read the row.
    const stopTime = Math.max(now, current.fromTimestamp + 1);
    const stopped = HistoryEventEntity.copyWith(EventEntity.fromHistory(current), {
      toTimestamp: stopTime,
      consumingTime: stopTime - current.fromTimestamp,
    });
    try {
      // The running row goes and comes back ended, together or not at all.
      await this.deps.events.transaction(async (txn) => {
        await txn.deleteByFromTime(current.fromTimestamp, 'timer');
        this.deps.log.info(`结束当前事件:${json(stopped)}`);
        await txn.saveEvent(stopped);
      });
    } finally {
      this.invalidate();
    }
    const range = AffectedTimeRange.forStoppedEvent(
      current.fromTimestamp,
      current.toTimestamp,
      stopTime,
    );
    this.deps.bus.publish(range.toEvent());
    this.deps.log.info(`停止记录事件完成，通知时间范围: ${range.describe()}`);
  }

  update(changes: CurrentEventChanges & { fromTimestamp: number }): Promise<EventEntity | null> {
    return this._updateCurrentEvent(changes);
  }

  /** Changes the running event; null when nothing runs. */
  async _updateCurrentEvent(changes: CurrentEventChanges): Promise<EventEntity | null> {
    const current = await this.currentEvent;
    if (!current) return null;
    const { fromTimestamp, consumingTime } = changes;
    const start = fromTimestamp ?? current.fromTimestamp;
    const length =
      fromTimestamp !== undefined &&
      consumingTime === undefined &&
      current.consumingTime !== OPEN_END
        ? current.toTimestamp - start
        : (consumingTime ?? current.consumingTime);
    const end = length === OPEN_END ? OPEN_END : start + length;
    // A running event always carries a tag: none chosen stores the hidden one.
    const tagIds = changes.tagIds === '' ? String(DEFAULT_TAG_ID) : changes.tagIds;
    let updated: EventEntity = HistoryEventEntity.copyWith(EventEntity.fromHistory(current), {
      title: changes.title,
      tags: tagIds === undefined ? undefined : tagsFromIds(tagIds),
      remark: changes.remark,
      multimediaIds: changes.multimediaIds,
      fromTimestamp: start,
      toTimestamp: end,
      consumingTime: length,
    });
    const movedLater = fromTimestamp !== undefined && start > current.fromTimestamp;
    const met = await this.deps.events.selectHistoryByTimeRange(start, end, 'timer');
    if (movedLater) updated = { ...updated, id: this.deps.ids.v4() };
    let unused: string[] = [];
    try {
      await this.deps.events.transaction(async (txn) => {
        if (movedLater) await txn.removeHistoryById(current.id);
        const { removed } = await txn.deleteFromTime(start);
        if (!movedLater) {
          unused = unusedPhotoIds(
            uniqueMultimediaIds(removed),
            new Set(photoIds(updated.multimediaIds)),
          );
        }
        await txn.saveEvent(updated);
      });
    } finally {
      this.invalidate();
    }
    await deleteUnusedPhotos(this.deps, unused);
    const display = await this._notify(updated);
    const range = AffectedTimeRange.forUpdatedEvent(updated, met);
    this.deps.bus.publish(range.toEvent());
    this.deps.log.info(`更新事件完成，通知时间范围: ${range.describe()}`);
    return display;
  }

  /** Starts `event` (its id chosen by the caller), cutting or deleting what it meets. */
  async startNewEvent(event: EventEntity): Promise<void> {
    const { log } = this.deps;
    log.info(`开始新事件：nextEvent->${json(event)}`);
    log.info('开始新事件处理');
    const service = new EventConflictResolutionService(this.deps);
    const resolution = await service.resolveConflicts(event);
    try {
      await service.executeResolution(resolution, event);
    } finally {
      this.invalidate();
    }
    // A count-up start deleted every timed row after it: it is the latest row now.
    if (event.consumingTime === OPEN_END) this.latest = event;
    await this._notify(event);
    const range = AffectedTimeRange.forNewEvent(event, resolution.eventsToSave);
    this.deps.bus.publish(range.toEvent());
    log.info(
      `新事件开始完成，通知时间范围: ${describeSpan(range.fromTimestamp, range.toTimestamp)}`,
    );
  }

  /** Steps the pomodoro: opens a cycle, or ends the current period now and starts the next. */
  async nextPomodoro(): Promise<EventEntity | null> {
    const current = await this.currentEvent;
    if (!current) return null;
    const now = this.deps.clock.now();
    const stored = await this.pomodoro.read();
    if (!stored?.isEnable) {
      await this.pomodoro.open(now, current.fromTimestamp);
    } else {
      if (!(await this.pomodoroOf(current))) return null;
      await this.pomodoro.skip(now);
    }
    return this._notify(current);
  }

  /** Leaves the pomodoro and announces the running event as it shows without one. */
  async exitPomodoro(): Promise<void> {
    const current = await this.currentEvent;
    if (current) await this.leavePomodoro(current);
    await this._notify(current);
  }

  private async leavePomodoro(current: EventEntity): Promise<void> {
    if (await this.pomodoroOf(current)) {
      await this.pomodoro.change(this.deps.clock.now(), EventPomodoro.exit);
    }
  }

  /** The time left from now (-1: an open end): the pomodoro period, or the event itself. */
  async updateConsumingTime(timeLeft: number): Promise<void> {
    const current = await this.currentEvent;
    if (!current) return;
    if (timeLeft === OPEN_END) {
      await this.leavePomodoro(current);
      await this._updateCurrentEvent({ consumingTime: OPEN_END });
      return;
    }
    const end = this.deps.clock.now() + timeLeft;
    const pomodoro = await this.pomodoroOf(current);
    if (pomodoro) {
      await this.pomodoro.change(end, (stored) =>
        EventPomodoro.update(stored, {
          stateEndTime: end,
          stateTimeCost: end - stored.stateStartTime,
        }),
      );
      if (current.consumingTime === OPEN_END || current.toTimestamp >= end) {
        await this._notify(current);
        return;
      }
    }
    await this._updateCurrentEvent({ consumingTime: end - current.fromTimestamp });
  }

  /** Reloads unless the changed span ended before now and before the running event began. */
  async tryReload(end: number): Promise<void> {
    this.invalidate();
    const now = this.deps.clock.now();
    if (end === OPEN_END || now < end) {
      await this.reload();
      return;
    }
    const current = await this.currentEvent;
    if (current && current.fromTimestamp < end) await this.reload();
  }
}
