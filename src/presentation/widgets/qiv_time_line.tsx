import { useEffect, useState } from 'react';
import { ColorsUtils } from '../../common/utils/colors_utils';
import { useClock, useTimers } from '../core/helpers';
import { useAppTheme } from '../style/style_context';
import { cssColor } from '../style/css_variables';
import type { EventDTO } from '../../application/viewmodel/event_detail/event_dto';
import { ConsumingTime } from '../UI/common/text/consuming_time';
import styles from './qiv_time_line.module.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** The time of day of `time` as "HH:mm"; a midnight that ends a row is "24:00". */
export function buildTimeText(time: number, isEnd = false): string {
  const date = new Date(time);
  const hours = date.getHours();
  const minutes = date.getMinutes();
  if (isEnd && hours === 0 && minutes === 0 && date.getSeconds() === 0) return '24:00';
  return `${pad(hours)}:${pad(minutes)}`;
}

/** Where a row stands against `now`: done, not started, or running. */
export interface TimeLineProgress {
  readonly isDone: boolean;
  readonly isUnStart: boolean;
  readonly isStart: boolean;
  /** Milliseconds spent so far; 0 before the start. */
  readonly realConsumingTime: number;
  /** The tick's place as a fraction of the row's height from its top. */
  readonly indicatorXY: number;
}

export function timeLineProgress(event: EventDTO, now: number): TimeLineProgress {
  const from = event.fromTimestamp ?? 0;
  const to = event.toTimestamp ?? 0;
  const isDone = to < now;
  const isUnStart = now < from;
  const isStart = now >= from && now <= to;
  const realConsumingTime = isUnStart ? 0 : now - from + 1;
  let indicatorXY: number;
  if (isDone) indicatorXY = 1;
  else if (isUnStart) indicatorXY = 0;
  else {
    // A running row's tick never sits in its top third, so the label above it stays readable.
    const ratio = (now - from + 1) / (event.consumingTime ?? 0);
    indicatorXY = ratio > 0.3 ? Math.min(1, ratio) : 0.35;
  }
  return { isDone, isUnStart, isStart, realConsumingTime, indicatorXY };
}

/** The row's colour: the tab-label text colour for "no tag", else the tag colour. */
function rowColor(event: EventDTO, dark: boolean): string {
  if (event.tagIds === '-3') return 'var(--color-on-surface)';
  if (event.tagColor === undefined) {
    const last = Number((event.tagIds ?? '').split(',').pop());
    return cssColor(ColorsUtils.generateByInt(Number.isFinite(last) ? last : 0, dark));
  }
  return cssColor(event.tagColor);
}

/**
 * One event on a vertical time line: start time left of the line, title, remark and time spent
 * right of it, and a tick that moves down the line while the event runs.
 */
export function TimeLineItem({
  event: given,
  isFirst,
  isLast,
}: {
  event: EventDTO;
  isFirst: boolean;
  isLast: boolean;
}) {
  const clock = useClock();
  const timers = useTimers();
  const dark = useAppTheme().brightness === 'dark';
  // The row keeps the event it was first given.
  const [event] = useState(given);
  const [now, setNow] = useState(() => clock.now());
  const progress = timeLineProgress(event, now);
  const startsDone = useState(progress.isDone)[0];

  useEffect(() => {
    if (startsDone) return undefined;
    // Once started, the ticking goes on until the row goes, also after the event has ended.
    let handle: unknown;
    const tick = () => {
      setNow(clock.now());
      handle = timers.setTimeout(tick, 1000);
    };
    handle = timers.setTimeout(tick, 1000);
    return () => timers.clearTimeout(handle);
  }, [startsDone, clock, timers]);

  const color = rowColor(event, dark);
  const pink = dark ? '#ff375f' : '#ff2d55';
  let tickColor = color;
  if (progress.isStart) tickColor = pink;
  else if (!progress.isDone) tickColor = '#ff3b30';
  const below = progress.isDone ? color : `color-mix(in srgb, ${color} 20%, transparent)`;
  const spent = progress.isDone ? (event.consumingTime ?? 0) : progress.realConsumingTime;

  return (
    <div className={styles.item} data-testid="time-line-item">
      {isFirst && (
        <div className={styles.head}>
          <span className={styles.headLine} />
          <span className={styles.tick} style={{ top: 0, backgroundColor: color }} />
        </div>
      )}
      <div className={styles.row}>
        <div className={styles.start}>
          <span className={styles.time} style={{ color }}>
            {buildTimeText(event.fromTimestamp ?? 0)}
          </span>
          {isLast && (
            <span className={`${styles.time} ${styles.endTime}`} style={{ color }}>
              {buildTimeText(event.toTimestamp ?? 0, true)}
            </span>
          )}
        </div>
        <div
          className={styles.line}
          style={{
            background: `linear-gradient(${color} 0 ${progress.indicatorXY * 100}%, ${below} ${progress.indicatorXY * 100}% 100%)`,
          }}
        >
          <span
            className={styles.tick}
            style={{ top: `${progress.indicatorXY * 100}%`, backgroundColor: tickColor }}
          >
            {progress.isStart && (
              <span className={styles.now} style={{ color: pink }}>
                {buildTimeText(now)}
              </span>
            )}
          </span>
        </div>
        <div className={styles.end}>
          {!progress.isUnStart && (
            <>
              <div className={styles.texts}>
                <span className={styles.title} style={{ color }}>
                  {event.title ?? ''}
                </span>
                <span
                  className={styles.remark}
                  style={{ color: `color-mix(in srgb, ${color} 80%, transparent)` }}
                >
                  {event.remark ?? ''}
                </span>
              </div>
              <div className={styles.spent}>
                <ConsumingTime milliseconds={spent + 1} color={color} fontSize={20} />
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
