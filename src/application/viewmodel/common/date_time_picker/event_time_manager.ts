import { formatISO } from 'date-fns';
import type { Logger } from '../../../common/logger';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../common/utils/clock';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { OPEN_END } from '../../../../domain/record/history_event_entity';
import { TimingType } from '../../../../domain/record/timing_type';
import type { ToastApi } from '../../../common/toast';

/** What the date-time picker edits: one instant (a check-in) or a start and an end. */
export const SelectionType = {
  timePoint: 'timePoint',
  timeRange: 'timeRange',
} as const;

export type SelectionType = (typeof SelectionType)[keyof typeof SelectionType];

/** What the rules read: the clock (once per operation), the texts of a duration, the debug log. */
export interface EventTimeEnv {
  readonly clock: Clock;
  readonly texts: AppLocalizations;
  /** Where the step lines go; none writes nothing. */
  readonly log?: Logger;
}

/** What the picker sheet opens with. */
export interface DateTimePickerProps {
  readonly initialStartTime: Date;
  readonly initialEndTime: Date;
  readonly onTimeRangeChanged?: (start: Date, end: Date, timingType: TimingType) => void;
  readonly initialTimingType: TimingType;
  readonly timePoint?: Date;
  readonly onTimePointChanged?: (time: Date) => void;
}

/** Where the picker opens: the caller's sheet opener and toasts, and the rules' clock and log. */
export interface TimePickerContext {
  /** Shows the sheet; completes when it has closed. */
  readonly openSheet: (props: DateTimePickerProps) => Promise<unknown>;
  readonly toast: ToastApi;
  readonly env: EventTimeEnv;
}

export interface ShowTimePickerOptions {
  /** Point mode: the instant of a check-in, with `onTimePointChanged`. */
  readonly timePoint?: Date;
  readonly onTimePointChanged?: (time: Date) => void;
  /** Range mode: the start and end of a timed event, with `onTimeRangeChanged`. */
  readonly initialStartTime?: Date;
  readonly initialEndTime?: Date;
  /** `countUp` when absent. */
  readonly initialTimingType?: TimingType;
  readonly onTimeRangeChanged?: (start: Date, end: Date, timingType: TimingType) => void;
}

export interface TimeRangePair {
  readonly start: Date;
  readonly end: Date;
}

export interface TimeRangeValidation {
  /** End − start in milliseconds; absent when invalid. */
  readonly duration?: number;
  readonly durationText?: string;
  /** Absent when valid. */
  readonly errorMessage?: string;
  readonly isValid: boolean;
}

export interface TimingTypeSwitch {
  readonly timingType: TimingType;
  readonly start: Date;
  readonly end: Date;
  /** Absent when nothing had to be adjusted. */
  readonly message?: string;
}

export interface CheckInValidation {
  /** The current time when invalid. */
  readonly adjustedTime?: Date;
  readonly errorMessage?: string;
  readonly isValid: boolean;
}

export interface CheckInUpdate {
  readonly message?: string;
  readonly time: Date;
  readonly wasAdjusted: boolean;
}

/** The span of a derived end after its start, or of a derived start before its end. */
const defaultSpanMs = 15 * 60_000;
/** Ranges shorter than this are invalid. */
const minimumRangeMs = 60_000;

const iso = (time: Date) => formatISO(time);
const sameMoment = (a: Date, b: Date) => a.getTime() === b.getTime();
const plus = (time: Date, ms: number) => new Date(time.getTime() + ms);

/**
 * The rules for the start, the end and the timing type of a recorded event. Each operation reads
 * the clock once, at its start; no operation throws: a conflict moves one end, and the caller
 * learns of it from the result.
 */
export abstract class EventTimeManager {
  /** Keeps the start from lying in the future; `endYields` says which end gives way. */
  static validateAndAdjustTimeRange(
    start: Date,
    end: Date,
    endYields: boolean,
    env: EventTimeEnv,
  ): TimeRangePair {
    return adjustRange(start, end, endYields, env.clock.now(), env);
  }

  /** The first failing rule wins; a valid range carries its duration and its text. */
  static validateTimeRange(start: Date, end: Date, env: EventTimeEnv): TimeRangeValidation {
    return validateRange(start, end, env.clock.now(), env);
  }

  /** Count-up ↔ count-down; count-down uses the end the picker opened with, not the current one. */
  static switchTimingType(
    current: TimingType,
    start: Date,
    end: Date,
    openingEnd: Date | null | undefined,
    env: EventTimeEnv,
  ): TimingTypeSwitch {
    const now = env.clock.now();
    const target = current === TimingType.countDown ? TimingType.countUp : TimingType.countDown;
    EventTimeManager.logTimeOperation(`计时类型切换: ${current} -> ${target}`, start, end, env);
    if (target === TimingType.countUp)
      return { ...switchToCountUp(start, now, env), timingType: target };
    return { ...switchToCountDown(start, openingEnd ?? null, now, env), timingType: target };
  }

  /** True when the time is not later than the current time. */
  static isValidStartTime(time: Date, env: EventTimeEnv): boolean {
    return time.getTime() <= env.clock.now();
  }

  static validateCheckInTime(time: Date, env: EventTimeEnv): CheckInValidation {
    return validateCheckIn(time, env.clock.now());
  }

  /** The given check-in time, or the current time when the given one is later. */
  static updateCheckInTimeSafely(time: Date, env: EventTimeEnv): CheckInUpdate {
    const result = validateCheckIn(time, env.clock.now());
    if (result.isValid) {
      env.log?.debug(`✅ 打卡时间校验通过: ${iso(time)}`);
      return { time, wasAdjusted: false };
    }
    const adjusted = result.adjustedTime!;
    env.log?.debug(`⚠️ 打卡时间校验失败: ${result.errorMessage}`);
    env.log?.debug(`   原始时间: ${iso(time)}`);
    env.log?.debug(`   调整为当前时间: ${iso(adjusted)}`);
    return { message: result.errorMessage, time: adjusted, wasAdjusted: true };
  }

  /** A new start typed or picked by the user, against the current end. */
  static updateStartTimeSafely(start: Date, end: Date, env: EventTimeEnv): TimeRangePair {
    const result = EventTimeManager.validateAndAdjustTimeRange(start, end, true, env);
    env.log?.debug(`🔄 安全更新开始时间: ${iso(start)} -> ${iso(result.start)}`);
    return result;
  }

  /** A new end typed or picked by the user, against the current start. */
  static updateEndTimeSafely(start: Date, end: Date, env: EventTimeEnv): TimeRangePair {
    const result = EventTimeManager.validateAndAdjustTimeRange(start, end, false, env);
    env.log?.debug(`🔄 安全更新结束时间: ${iso(end)} -> ${iso(result.end)}`);
    return result;
  }

  /** How the picker times an event: one that runs open-ended counts up, one with an end down. */
  static timingTypeOf(consumingTime: number): TimingType {
    return consumingTime === OPEN_END ? TimingType.countUp : TimingType.countDown;
  }

  /**
   * Opens the event date-time picker; completes when it has closed, after any callback ran. The
   * argument errors are thrown at once, before anything opens. Nothing is reported but on Confirm.
   */
  static showTimePicker(context: TimePickerContext, options: ShowTimePickerOptions): Promise<void> {
    const { timePoint, onTimePointChanged, initialStartTime, initialEndTime, onTimeRangeChanged } =
      options;
    const initialTimingType = options.initialTimingType ?? TimingType.countUp;
    const pointMode = timePoint !== undefined && onTimePointChanged !== undefined;
    if (!pointMode && !onTimeRangeChanged) {
      throw new TypeError(
        '必须提供以下参数组合之一：\n1. 时间点模式：timePoint + onTimePointChanged\n2. 时间范围模式：initialStartTime + initialEndTime + onTimeRangeChanged',
      );
    }
    if (!pointMode && (!initialStartTime || !initialEndTime)) {
      throw new TypeError('时间范围模式下必须提供 initialStartTime 和 initialEndTime');
    }
    const opened = pointMode
      ? context.openSheet({
          initialStartTime: timePoint,
          initialEndTime: new Date(timePoint.getTime() + 3_600_000),
          onTimeRangeChanged,
          initialTimingType,
          timePoint,
          onTimePointChanged: checkInReporter(context, onTimePointChanged),
        })
      : context.openSheet({
          initialStartTime: initialStartTime!,
          initialEndTime: initialEndTime!,
          onTimeRangeChanged,
          initialTimingType,
          timePoint,
        });
    return opened.then(() => undefined);
  }

  /** Describes one step on the debug log, every time in ISO 8601. */
  static logTimeOperation(
    text: string,
    start: Date | null | undefined,
    end: Date | null | undefined,
    env: Pick<EventTimeEnv, 'log'>,
  ): void {
    env.log?.debug(`⏰ ${text}`);
    if (start) env.log?.debug(`   开始时间: ${iso(start)}`);
    if (end) env.log?.debug(`   结束时间: ${iso(end)}`);
  }
}

/** The check-in wrapper: an instant that became later than now arrives as now, with a notice. */
function checkInReporter(
  context: TimePickerContext,
  onTimePointChanged: (time: Date) => void,
): (time: Date) => void {
  return (instant) => {
    const result = EventTimeManager.updateCheckInTimeSafely(instant, context.env);
    if (result.wasAdjusted) {
      EventTimeManager.logTimeOperation('打卡时间自动调整', result.time, null, context.env);
      // The same text in every language.
      context.toast.showMsg(result.message ?? '时间已自动调整', 2000);
    }
    onTimePointChanged(result.time);
  };
}

function adjustRange(
  start: Date,
  end: Date,
  endYields: boolean,
  now: number,
  env: EventTimeEnv,
): TimeRangePair {
  let s = start;
  let e = end;
  if (endYields) {
    if (s.getTime() > now) {
      s = new Date(now);
      env.log?.debug('⚠️ 开始时间不能晚于当前时间，自动调整为当前时间');
    }
    if (s.getTime() > e.getTime()) {
      e = plus(s, defaultSpanMs);
      env.log?.debug('⚠️ 开始时间晚于结束时间，自动调整结束时间');
    }
  } else {
    if (s.getTime() > now) {
      s = new Date(now);
      env.log?.debug('⚠️ 开始时间不能晚于当前时间，自动调整开始时间为当前时间');
    }
    if (e.getTime() < s.getTime()) {
      s = plus(e, -defaultSpanMs);
      env.log?.debug('⚠️ 结束时间早于开始时间，自动调整开始时间');
    }
  }
  return { start: s, end: e };
}

function validateRange(
  start: Date,
  end: Date,
  now: number,
  env: EventTimeEnv,
): TimeRangeValidation {
  if (start.getTime() > now) return { errorMessage: '开始时间不能晚于当前时间', isValid: false };
  if (end.getTime() <= start.getTime()) {
    return { errorMessage: '结束时间必须晚于开始时间', isValid: false };
  }
  const duration = end.getTime() - start.getTime();
  if (duration < minimumRangeMs) return { errorMessage: '时间范围不能少于1分钟', isValid: false };
  return {
    duration,
    durationText: DateTimeUtil.generateTimingCountShowStr(duration, env.texts),
    isValid: true,
  };
}

function switchToCountUp(
  start: Date,
  now: number,
  env: EventTimeEnv,
): Omit<TimingTypeSwitch, 'timingType'> {
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const range = adjustRange(start, midnight, true, now, env);
  EventTimeManager.logTimeOperation('切换到正计时模式', range.start, range.end, env);
  if (sameMoment(range.start, start)) return range;
  const message = '切换到正计时模式时自动调整了开始时间以确保不晚于当前时间';
  env.log?.debug(`⚠️ ${message}`);
  return { ...range, message };
}

function switchToCountDown(
  start: Date,
  openingEnd: Date | null,
  now: number,
  env: EventTimeEnv,
): Omit<TimingTypeSwitch, 'timingType'> {
  let end: Date;
  let message: string | undefined;
  if (!openingEnd) {
    end = plus(start, defaultSpanMs);
    message = '没有原始结束时间记录，已设置为合理的默认时间';
  } else {
    const check = validateRange(start, openingEnd, now, env);
    if (check.isValid) {
      end = openingEnd;
      env.log?.debug(`✅ 使用原始结束时间: ${iso(openingEnd)}`);
    } else {
      end = plus(start, defaultSpanMs);
      message = `原始结束时间无效(${check.errorMessage})，已自动调整为合理时间`;
    }
  }
  const range = adjustRange(start, end, false, now, env);
  EventTimeManager.logTimeOperation('切换到倒计时模式', range.start, range.end, env);
  if (!sameMoment(range.start, start) || !sameMoment(range.end, end)) {
    const final = '最终校验时自动调整了时间范围以确保合理性';
    message = message ? `${message}；${final}` : final;
  }
  return { ...range, message };
}

function validateCheckIn(time: Date, now: number): CheckInValidation {
  if (time.getTime() > now) {
    return {
      adjustedTime: new Date(now),
      errorMessage: '打卡时间不能晚于当前时间',
      isValid: false,
    };
  }
  return { isValid: true };
}
