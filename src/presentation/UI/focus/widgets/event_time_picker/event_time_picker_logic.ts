import type { Color } from '../../../../style/styles';
import type { TimePickerEvent } from '../../../../../application/viewmodel/focus/time_picker_event';
import type {
  ClockIncrementHourFormat,
  ClockIndicatorType,
  ClockTimeFormat,
  SweepGradient,
} from './decoration/time_picker_decoration';
import { PickedTime } from './time_picker_operations';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** The face the dial shows: a day clock, a 4-hour count-down or a 2-hour pomodoro. */
export type DialMode = 'dayClock' | 'countDown' | 'pomodoro';

/** One face's ticks and labels. */
export interface ClockNumData {
  readonly primarySectors: number;
  readonly secondarySectors: number;
  readonly timeFormat: ClockTimeFormat;
  readonly incrementHourFormat: ClockIncrementHourFormat;
  readonly indicatorType: ClockIndicatorType;
}

export function dialModeOf(doingEvent: TimePickerEvent | null): DialMode {
  if (!doingEvent) return 'dayClock';
  return doingEvent.pomodoroState ? 'pomodoro' : 'countDown';
}

export function clockNumDataOf(mode: DialMode, isSimpleTimeMarkers: boolean): ClockNumData {
  switch (mode) {
    case 'dayClock':
      return {
        primarySectors: isSimpleTimeMarkers ? 4 : 24,
        secondarySectors: isSimpleTimeMarkers ? 4 : 96,
        timeFormat: 'twentyFourHours',
        incrementHourFormat: isSimpleTimeMarkers ? 'six' : 'two',
        indicatorType: 'hour',
      };
    case 'countDown':
      return {
        primarySectors: 4,
        secondarySectors: isSimpleTimeMarkers ? 4 : 16,
        timeFormat: 'fourHours',
        incrementHourFormat: 'one',
        indicatorType: 'hour',
      };
    case 'pomodoro':
      return {
        primarySectors: 2,
        secondarySectors: isSimpleTimeMarkers ? 4 : 8,
        timeFormat: 'twoHours',
        incrementHourFormat: 'one',
        indicatorType: 'minute',
      };
  }
}

/** The event has an end and it has not passed yet. */
function isCountDownEvent(event: TimePickerEvent, now: number): boolean {
  return event.toTimestamp !== null && event.toTimestamp >= now;
}

/** Local midnight at the end of the day `now` falls in. */
function startOfNextDay(now: number): number {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  return date.getTime() + DAY;
}

function startOfDay(now: number): number {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Where the end handle stands: the time left of a count-down in hours and begun minutes, else 0:00. */
export function timeLeftOf(event: TimePickerEvent, now: number): PickedTime {
  if (!isCountDownEvent(event, now)) return PickedTime.of(0, 0);
  const rest = event.toTimestamp! - now;
  const hours = Math.floor(rest / HOUR);
  const minutes = Math.ceil((rest - hours * HOUR) / MINUTE);
  return minutes === 60 ? PickedTime.of(hours + 1, 0) : PickedTime.of(hours, minutes);
}

/** The start and end handles of the face. */
export function handlesOf(
  doingEvent: TimePickerEvent | null,
  now: number,
): { start: PickedTime; end: PickedTime } {
  if (!doingEvent) {
    const present = PickedTime.fromDateTime(now);
    return { start: present, end: present };
  }
  return { start: PickedTime.of(0, 0), end: timeLeftOf(doingEvent, now) };
}

/** The end value the dial holds before a drag: the event's local end time, or the present. */
export function initialEndTime(doingEvent: TimePickerEvent | null, now: number): PickedTime {
  return doingEvent && isCountDownEvent(doingEvent, now)
    ? PickedTime.fromDateTime(doingEvent.toTimestamp!)
    : PickedTime.fromDateTime(now);
}

/** The seconds the centre shows when the dial opens or is given a new running event. */
export function secondTimeCost(doingEvent: TimePickerEvent | null, now: number): number {
  if (!doingEvent) return Math.floor((startOfNextDay(now) - now) / 1000);
  if (isCountDownEvent(doingEvent, now)) return Math.ceil((doingEvent.toTimestamp! - now) / 1000);
  return Math.ceil((now - doingEvent.fromTimestamp) / 1000);
}

/** What the centre display measures against and whether it counts down. */
export function displayTargetOf(
  doingEvent: TimePickerEvent | null,
  now: number,
): { targetTime: number; isCountDown: boolean } {
  if (!doingEvent) return { targetTime: startOfNextDay(now), isCountDown: true };
  return {
    targetTime: doingEvent.toTimestamp ?? doingEvent.fromTimestamp,
    isCountDown: isCountDownEvent(doingEvent, now),
  };
}

/** The hours left of today, one decimal, as the line above the time shows them. */
export function hoursLeftToday(now: number): string {
  return `${((startOfNextDay(now) - now) / HOUR).toFixed(1)} h`;
}

export type EndHandleIcon =
  'sun' | 'moonStars' | 'sleepingMoon' | 'pomodoro' | 'countUpTimer' | 'countDownTimer';

export function endHandleIconOf(doingEvent: TimePickerEvent | null, now: number): EndHandleIcon {
  if (!doingEvent) {
    const hour = new Date(now).getHours();
    if (hour >= 7 && hour <= 18) return 'sun';
    if (hour >= 19 && hour <= 22) return 'moonStars';
    return 'sleepingMoon';
  }
  if (doingEvent.pomodoroState) return 'pomodoro';
  return isCountDownEvent(doingEvent, now) ? 'countDownTimer' : 'countUpTimer';
}

export interface RingColors {
  readonly onPrimary: Color;
  /** The part of the day still to come. */
  readonly future: Color;
}

/**
 * The colours of the ring behind the arc, as fractions of the day from midnight at the top: how
 * today has been recorded up to now, then the rest of the day. Stops stay within 0…1, so an event
 * that began yesterday (or overlaps the one before) cannot push one outside the turn.
 */
export function backgroundRingGradient(
  events: readonly TimePickerEvent[],
  doingEvent: TimePickerEvent | null,
  now: number,
  colors: RingColors,
): SweepGradient {
  const out: { color: Color; stop: number }[] = [];
  const stretch = (color: Color, from: number, to: number) =>
    out.push({ color, stop: from }, { color, stop: to });
  if (doingEvent) {
    stretch(colors.onPrimary, 0, 1);
  } else if (events.length === 0) {
    const present = new Date(now);
    const f = (present.getHours() * 60 + present.getMinutes()) / 1440;
    stretch(colors.onPrimary, 0, 0.97 * f);
    stretch(colors.future, f, 1);
  } else {
    let s = 0;
    let last = startOfDay(now);
    for (const event of events) {
      const gap = Math.trunc((event.fromTimestamp - last) / 1000) / 86_400;
      if (gap !== 0) {
        stretch(colors.onPrimary, s, s + 0.95 * gap);
        s += gap;
      }
      const end = Math.min(event.toTimestamp ?? now, now);
      const fraction = (end - event.fromTimestamp) / DAY;
      stretch(event.color, s, s + 0.95 * fraction);
      s += fraction;
      last = end;
    }
    if (last < now) {
      const fraction = (now - last) / DAY;
      stretch(colors.onPrimary, s, s + 0.99 * fraction);
      s += fraction;
    }
    if (s !== 1) stretch(colors.future, s, 1);
  }
  const clamp = (stop: number) => Math.min(1, Math.max(0, stop));
  return {
    colors: out.map((o) => o.color),
    stops: out.map((o) => clamp(o.stop)),
    startAngle: (3 * Math.PI) / 2,
  };
}

const secondsOf = (t: PickedTime) => t.h * 3600 + t.m * 60;

/**
 * What a drag of the end handle does: each new minute under the finger knocks once and shows the
 * dragged length in the centre; the lift reports the length. Moves within the same minute are
 * dropped, so they neither knock nor redraw.
 */
export class EndHandleDrag {
  private endTime: PickedTime;
  private dragging = false;

  constructor(
    endTime: PickedTime,
    private readonly effects: {
      haptic(): void;
      log(line: string): void;
      /** The seconds the centre shows while the finger is down. */
      showSeconds(seconds: number): void;
      setDragging(dragging: boolean): void;
      onDuration(ms: number): void;
    },
  ) {
    this.endTime = endTime;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** A new running event (or none): the accepted end starts again from it. */
  reset(endTime: PickedTime): void {
    this.endTime = endTime;
  }

  onSelectionChange(start: PickedTime, end: PickedTime, hasRunningEvent: boolean): void {
    if (!hasRunningEvent || PickedTime.equals(end, this.endTime)) return;
    this.effects.log(`onSelectionChange->start:${start.h}:${start.m},end:${end.h}:${end.m}`);
    this.effects.haptic();
    if (!this.dragging) {
      this.dragging = true;
      this.effects.setDragging(true);
    }
    this.effects.showSeconds(secondsOf(end));
    this.endTime = end;
  }

  onSelectionEnd(end: PickedTime): void {
    this.dragging = false;
    this.effects.setDragging(false);
    this.effects.showSeconds(secondsOf(end));
    this.effects.onDuration(end.h * HOUR + end.m * MINUTE);
  }
}
