/*
 * Stretches an event's end forward or its start back until it meets its neighbour among the timed
 * events. Each merge looks up one neighbour, chooses the new edge and returns a changed copy with
 * `consumingTime` recomputed, so that length and span stay in step. The repository is only read
 * here; storing the result is up to the caller. Null from the forward merge means that the event
 * stays as it is.
 */
import type { IEventRepository } from './event_repository';
import { HistoryEventEntity, OPEN_END } from './history_event_entity';
import type { RecordLog } from './record_domain_events';
import type { Clock } from '../../common/utils/clock';

const two = (value: number) => String(value).padStart(2, '0');

/** "2024-03-05 09:00:00" in local time, for the merge log lines. */
function formatDateTime(time: number): string {
  const d = new Date(time);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Covers the gap to the next or the previous timed event; a new instance per merge. */
export class EventMergeService {
  constructor(
    private readonly events: IEventRepository,
    private readonly clock: Clock,
    private readonly log: RecordLog,
  ) {}

  async mergeWithNextEvent(e: HistoryEventEntity): Promise<HistoryEventEntity | null> {
    const now = this.clock.now();
    if (HistoryEventEntity.isDoing(e, now)) {
      this.log.info('向下合并: 当前事件正在计时中，不能向下合并');
      return null;
    }
    const S = e.fromTimestamp;
    const T = e.toTimestamp;
    const next = await this.events.selectTimerEventAfterTimestamp(T);
    if (next) {
      this.log.info(`向下合并: ${formatDateTime(T)} -> ${formatDateTime(next.fromTimestamp)}`);
      // A neighbour that starts right at the end leaves no gap, so its whole span is taken in:
      // 10:00-11:00 followed by 11:00-12:00 gives 10:00-12:00, two hours. With a gap, only the gap
      // is covered, up to the neighbour's start.
      if (next.fromTimestamp === T) {
        // `OPEN_END` is a marker and not a time, so no length can be computed from it; end and
        // length must both take it.
        if (HistoryEventEntity.isDoing(next, now) && next.consumingTime === OPEN_END) {
          return HistoryEventEntity.copyWith(e, { toTimestamp: OPEN_END, consumingTime: OPEN_END });
        }
        return HistoryEventEntity.copyWith(e, {
          toTimestamp: next.toTimestamp,
          consumingTime: next.toTimestamp - S,
        });
      }
      return HistoryEventEntity.copyWith(e, {
        toTimestamp: next.fromTimestamp,
        consumingTime: next.fromTimestamp - S,
      });
    }
    if (T === now) {
      this.log.info('向下合并: 结束时间已经是最优值，保持不变');
      return null;
    }
    return HistoryEventEntity.copyWith(e, { toTimestamp: now, consumingTime: now - S });
  }

  async mergeWithPreviousEvent(e: HistoryEventEntity): Promise<HistoryEventEntity> {
    const S = e.fromTimestamp;
    const T = e.toTimestamp;
    const previous = await this.events.selectTimerEventBeforeTimestamp(S);
    let start: number;
    // Without an earlier event, the start goes back to local midnight of the day it lies in.
    if (!previous) {
      const day = new Date(S);
      day.setHours(0, 0, 0, 0);
      start = day.getTime();
    } else {
      this.log.info(`向上合并: ${formatDateTime(previous.toTimestamp)} -> ${formatDateTime(S)}`);
      start = previous.toTimestamp === S ? previous.fromTimestamp : previous.toTimestamp;
    }
    // An open event stays open; only a real end gives a length. With T at 11:00 and the start
    // moved from 10:00 to 9:30, it becomes 90 minutes.
    const length = T === OPEN_END ? OPEN_END : T - start;
    return HistoryEventEntity.copyWith(e, { fromTimestamp: start, consumingTime: length });
  }
}
