import type { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import type { EventContext } from '../event_title_builder/event_context';

/** A colour of the time line: a tag colour (ARGB) at an opacity, the theme's grey, or nothing. */
export type LineColor =
  | { readonly kind: 'tag'; readonly argb: number; readonly opacity: number }
  | { readonly kind: 'grey' }
  | { readonly kind: 'transparent' };

const grey: LineColor = { kind: 'grey' };
const tag = (argb: number, opacity = 1): LineColor => ({ kind: 'tag', argb, opacity });

/** Fixed sizes of a line row, in logical pixels (unscaled unless the name says so). */
export const LineItemSizes = {
  lineWidth: 4,
  dotDiameter: 9.708,
  tickWidth: 6.472,
  tickHeight: 1,
  timedMinHeight: 80,
  /** Scaled: the right-hand column of the time spent. */
  durationColumn: 96,
  /** Where the line stands, as a share of the row's width less the line. */
  lineFraction: 0.12,
} as const;

const isTimed = (row: ChartEvent) => row.consumingTime !== 0;

/** The colours of the line's upper and lower halves. */
export function getBeforeAndAfterColor(context: EventContext): {
  upper: LineColor;
  lower: LineColor;
} {
  const row = context.event;
  const timer = context.getTimerAtClockInTime();
  if (!timer) {
    const atMidnight = row.fromTimestamp === row.fromDate.getTime();
    return { upper: atMidnight ? { kind: 'transparent' } : grey, lower: grey };
  }
  // Below the current moment the running event's line is faint.
  return {
    upper: tag(timer.color),
    lower: context.isLastDoing ? tag(timer.color, 0.1) : tag(timer.color),
  };
}

/** Whether the row ends with a tick at its bottom: a stop before a gap or at the day's end. */
export function shouldShowBottomLine(context: EventContext): boolean {
  const row = context.event;
  if (isTimed(row)) {
    return (context.hasNextTimerGap || context.isLastOfDay) && !row.isDoing(context.now);
  }
  const timer = context.getTimerAtClockInTime();
  return context.isLastOfDay && !timer?.isDoing(context.now);
}

/** The colour of the bottom tick: the row's own for a timed row, its timer's for a check-in. */
export function bottomLineColor(context: EventContext): LineColor {
  const row = context.event;
  if (isTimed(row)) return tag(row.color);
  const timer = context.getTimerAtClockInTime();
  return timer ? tag(timer.color) : grey;
}

/** The colour of the left column's times. */
export function startColumnColor(context: EventContext): LineColor {
  const row = context.event;
  if (isTimed(row)) return tag(row.color);
  const color = context.timerColorAtClockInTime;
  return color === null ? grey : tag(color);
}

/** The end time under the row: where its timer stops before a gap or the day's end. */
export function startColumnEndTime(context: EventContext): number | null {
  const timer = context.getTimerAtClockInTime();
  if (!timer || context.isLastDoing) return null;
  if (!context.hasNextTimerGap && !context.isLastOfDay) return null;
  return timer.toTimestamp;
}

/** A check-in inside an event of the same title shows none of its own. */
export function isShowTitle(context: EventContext): boolean {
  const row = context.event;
  if (row.title === '') return false;
  if (isTimed(row)) return true;
  const timer = context.getTimerAtClockInTime();
  return !(timer && timer.title === row.title);
}

/** The time spent so far: up to now for a running event or one that ends in the future. */
export function realConsumingTime(row: ChartEvent, now: number): number {
  if (row.consumingTime !== -1 && row.toTimestamp < now) return row.consumingTime;
  return now - row.fromTimestamp;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:mm"; a midnight that ends a stretch reads "24:00". */
export function lineTimeText(instant: number, isToTime = false): string {
  const date = new Date(instant);
  const hours = date.getHours();
  const minutes = date.getMinutes();
  const atMidnight =
    hours === 0 && minutes === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
  if (atMidnight && isToTime) return '24:00';
  return `${two(hours)}:${two(minutes)}`;
}
