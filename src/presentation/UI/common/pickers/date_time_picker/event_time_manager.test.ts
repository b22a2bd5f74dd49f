/*
 * Checks the rules of EventTimeManager against a clock standing at 14:00: which times are valid,
 * which end gives way when they are not, and what message or console line goes with it. The range
 * rules come first, then the switch of timing type that builds on them, the guard for check-in
 * times, and the logging. The last part opens the picker through a fake context that collects
 * sheet props and toasts, then calls the wrapped callbacks by hand, as the sheet would on Confirm.
 */
import { describe, expect, it } from 'vitest';
import { TimingType } from '../../../../../domain/record/timing_type';
import type { ToastApi } from '../../utils/app_toast';
import {
  EventTimeManager,
  type DateTimePickerProps,
} from '../../../../../application/viewmodel/common/date_time_picker/event_time_manager';
import { at, fixedTimeEnv } from './testing/fixed_time_env';

const now = at(14, 0);
/**
 * The first midnight after now; it is the end that a switch to count-up must produce in the table
 * below.
 */
const midnight = new Date(2026, 11, 23);

describe('validateAndAdjustTimeRange', () => {
  // The start is first limited to the current time, and only then compared with the end. With
  // 15:00 to 13:00 the start becomes 14:00, still after 13:00. If the end yields, it moves to
  // 14:15, counted from the corrected start; if not, the start moves to 12:45, 15 minutes before
  // the end. A range that is short but in order, such as 14:00 to 14:05, is left alone.
  it.each([
    // start, end, endYields, expected start, expected end, console line
    [at(15, 0), at(16, 0), true, now, at(16, 0), '⚠️ 开始时间不能晚于当前时间，自动调整为当前时间'],
    [
      at(15, 0),
      at(16, 0),
      false,
      now,
      at(16, 0),
      '⚠️ 开始时间不能晚于当前时间，自动调整开始时间为当前时间',
    ],
    [at(15, 0), at(14, 5), true, now, at(14, 5), null],
    [at(15, 0), at(13, 0), true, now, at(14, 15), '⚠️ 开始时间晚于结束时间，自动调整结束时间'],
    [
      at(10, 0, 0, 20),
      at(9, 0, 0, 20),
      true,
      at(10, 0, 0, 20),
      at(10, 15, 0, 20),
      '⚠️ 开始时间晚于结束时间，自动调整结束时间',
    ],
    [
      at(10, 0, 0, 20),
      at(9, 0, 0, 20),
      false,
      at(8, 45, 0, 20),
      at(9, 0, 0, 20),
      '⚠️ 结束时间早于开始时间，自动调整开始时间',
    ],
    [
      at(15, 0),
      at(13, 0),
      false,
      at(12, 45),
      at(13, 0),
      '⚠️ 结束时间早于开始时间，自动调整开始时间',
    ],
    // Equal ends pass unchanged, and the end may lie in the future.
    [at(9, 0), at(9, 0), true, at(9, 0), at(9, 0), null],
    [at(9, 0), at(9, 0), false, at(9, 0), at(9, 0), null],
    [at(9, 0), at(18, 0), false, at(9, 0), at(18, 0), null],
  ])('%o → %o (endYields %s)', (start, end, endYields, wantStart, wantEnd, line) => {
    const { env, log } = fixedTimeEnv(now);
    const result = EventTimeManager.validateAndAdjustTimeRange(start, end, endYields, env);
    expect(result).toEqual({ start: wantStart, end: wantEnd });
    if (line) expect(log.lines).toContain(line);
    // A range that needed no correction must log nothing. The row from 15:00 to 14:05 has no
    // expected line either, but its start was corrected, so its console output is left open.
    if (!line && start.getTime() <= now.getTime()) expect(log.lines).toEqual([]);
  });
});

describe('validateTimeRange', () => {
  // Unlike the adjusting call, this one changes nothing and names the broken rule. An end before
  // the start also lasts less than a minute, yet the message about the order is the one reported.
  it.each([
    [at(14, 30), at(15, 0), '开始时间不能晚于当前时间'],
    [at(9, 0), at(9, 0), '结束时间必须晚于开始时间'],
    [at(9, 0), at(8, 0), '结束时间必须晚于开始时间'],
    [at(9, 0), at(9, 0, 59), '时间范围不能少于1分钟'],
  ])('%o to %o is invalid: %s', (start, end, message) => {
    const { env } = fixedTimeEnv(now);
    expect(EventTimeManager.validateTimeRange(start, end, env)).toEqual({
      errorMessage: message,
      isValid: false,
    });
  });

  // Exactly 60 seconds is the shortest valid range. The duration is in milliseconds, and its text
  // leaves out a part that is zero: 3 hours read 3h, not 3h0m.
  it.each([
    [at(9, 0), at(9, 1), 60_000, '1m'],
    [at(9, 0), at(10, 5), 65 * 60_000, '1h5m'],
    // The end may lie in the future.
    [at(13, 0), at(16, 0), 3 * 3_600_000, '3h'],
  ])('%o to %o is valid for %d ms (%s)', (start, end, duration, text) => {
    const { env } = fixedTimeEnv(now);
    expect(EventTimeManager.validateTimeRange(start, end, env)).toEqual({
      duration,
      durationText: text,
      isValid: true,
    });
  });
});

describe('switchTimingType', () => {
  // Going to count-up, the end becomes the coming midnight and the old end is not used. Going
  // back, the opening end is taken if it forms a valid range with the start, else the start + 15
  // minutes. That default is worked out before the start is limited to the current time: from
  // 15:00 it gives 15:15, then the start drops to 14:00, so the result is 14:00 to 15:15 and both
  // messages are joined.
  it.each([
    // current, start, end, opening end, expected type, start, end, message
    [
      TimingType.countDown,
      at(9, 0),
      at(10, 0),
      at(10, 0),
      TimingType.countUp,
      at(9, 0),
      midnight,
      undefined,
    ],
    [
      TimingType.countDown,
      at(9, 0, 0, 20),
      at(10, 0, 0, 20),
      null,
      TimingType.countUp,
      at(9, 0, 0, 20),
      midnight,
      undefined,
    ],
    [
      TimingType.countUp,
      at(9, 0),
      midnight,
      null,
      TimingType.countDown,
      at(9, 0),
      at(9, 15),
      '没有原始结束时间记录，已设置为合理的默认时间',
    ],
    [
      TimingType.countUp,
      at(9, 0),
      midnight,
      at(11, 30),
      TimingType.countDown,
      at(9, 0),
      at(11, 30),
      undefined,
    ],
    [
      TimingType.countUp,
      at(9, 0),
      midnight,
      at(9, 0, 30),
      TimingType.countDown,
      at(9, 0),
      at(9, 15),
      '原始结束时间无效(时间范围不能少于1分钟)，已自动调整为合理时间',
    ],
    [
      TimingType.countUp,
      at(9, 0),
      midnight,
      at(8, 0),
      TimingType.countDown,
      at(9, 0),
      at(9, 15),
      '原始结束时间无效(结束时间必须晚于开始时间)，已自动调整为合理时间',
    ],
    // A start in the future is pulled back to now by the final check, which says so.
    [
      TimingType.countUp,
      at(15, 0),
      midnight,
      null,
      TimingType.countDown,
      now,
      at(15, 15),
      '没有原始结束时间记录，已设置为合理的默认时间；最终校验时自动调整了时间范围以确保合理性',
    ],
    [
      TimingType.countUp,
      at(15, 0),
      midnight,
      at(16, 0),
      TimingType.countDown,
      now,
      at(15, 15),
      '原始结束时间无效(开始时间不能晚于当前时间)，已自动调整为合理时间；最终校验时自动调整了时间范围以确保合理性',
    ],
    [
      TimingType.countDown,
      at(15, 0),
      at(16, 0),
      null,
      TimingType.countUp,
      now,
      midnight,
      '切换到正计时模式时自动调整了开始时间以确保不晚于当前时间',
    ],
  ])(
    'from %s with start %o, end %o, opening end %o',
    (current, start, end, openingEnd, type, wantStart, wantEnd, message) => {
      const { env, log } = fixedTimeEnv(now);
      const result = EventTimeManager.switchTimingType(current, start, end, openingEnd, env);
      // toEqual treats a property that is undefined like one that is absent, so the rows without a
      // message hold in either case.
      expect(result).toEqual({ timingType: type, start: wantStart, end: wantEnd, message });
      expect(log.lines[0]).toBe(`⏰ 计时类型切换: ${current} -> ${type}`);
    },
  );

  // The start is on the 30th and the clock one second before the new year. Counting from the start
  // would give the 31st; the expected end is 1 January 2027.
  it('takes the coming midnight from the clock, not from the start', () => {
    const { env } = fixedTimeEnv(at(23, 59, 59, 31));
    const result = EventTimeManager.switchTimingType(
      TimingType.countDown,
      at(9, 0, 0, 30),
      at(10, 0, 0, 30),
      null,
      env,
    );
    expect(result.end).toEqual(new Date(2027, 0, 1));
  });
});

describe('check-in guard', () => {
  // The current time itself is still valid and one second later is not. A time three weeks back
  // passes as well, so the guard only looks towards the future.
  it.each([
    [at(15, 0), false],
    [at(14, 0, 1), false],
    [now, true],
    [at(9, 0, 0, 1), true],
  ])('%o is a valid start: %s', (time, valid) => {
    const { env } = fixedTimeEnv(now);
    expect(EventTimeManager.isValidStartTime(time, env)).toBe(valid);
    expect(EventTimeManager.validateCheckInTime(time, env)).toEqual(
      valid
        ? { isValid: true }
        : { adjustedTime: now, errorMessage: '打卡时间不能晚于当前时间', isValid: false },
    );
  });

  // The caller gets a usable time in either case and learns from wasAdjusted whether it is the one
  // passed in. The console keeps both the refused and the replacing time.
  it('replaces a check-in in the future by the current time and says so', () => {
    const { env, log } = fixedTimeEnv(now);
    expect(EventTimeManager.updateCheckInTimeSafely(at(15, 0), env)).toEqual({
      message: '打卡时间不能晚于当前时间',
      time: now,
      wasAdjusted: true,
    });
    expect(log.lines).toEqual([
      '⚠️ 打卡时间校验失败: 打卡时间不能晚于当前时间',
      `   原始时间: 2026-12-22T15:00:00+08:00`,
      `   调整为当前时间: 2026-12-22T14:00:00+08:00`,
    ]);
  });

  it('keeps a check-in in the past', () => {
    const { env, log } = fixedTimeEnv(now);
    expect(EventTimeManager.updateCheckInTimeSafely(at(9, 30), env)).toEqual({
      time: at(9, 30),
      wasAdjusted: false,
    });
    expect(log.lines).toEqual(['✅ 打卡时间校验通过: 2026-12-22T09:30:00+08:00']);
  });
});

describe('logTimeOperation', () => {
  // A time that is not given leaves out its line altogether; the operation's name is logged even
  // when it stands alone.
  it.each([
    [
      at(9, 0),
      at(10, 0),
      [
        '⏰ 更新时间范围',
        '   开始时间: 2026-12-22T09:00:00+08:00',
        '   结束时间: 2026-12-22T10:00:00+08:00',
      ],
    ],
    [at(9, 0), undefined, ['⏰ 更新时间范围', '   开始时间: 2026-12-22T09:00:00+08:00']],
    [undefined, undefined, ['⏰ 更新时间范围']],
  ])('with start %o and end %o', (start, end, lines) => {
    const { env, log } = fixedTimeEnv(now);
    EventTimeManager.logTimeOperation('更新时间范围', start, end, env);
    expect(log.lines).toEqual(lines);
  });
});

describe('showTimePicker', () => {
  // Fresh lists for each case, so props and toasts do not carry over between them.
  function context() {
    const { env, log } = fixedTimeEnv(now);
    const opened: DateTimePickerProps[] = [];
    const toasts: [string, number | undefined][] = [];
    const toast: ToastApi = {
      // The comma expression records the toast and then returns a function that does nothing,
      // because showMsg has to return a function.
      showMsg: (text, ms) => (toasts.push([text, ms]), () => undefined),
      showSuccess: () => () => undefined,
    };
    // Resolves at once, as if the sheet had already closed. The recorded props stay usable, so a
    // case can await showTimePicker and call the callbacks afterwards.
    const openSheet = (props: DateTimePickerProps) => (opened.push(props), Promise.resolve());
    return { ctx: { env, toast, openSheet }, opened, toasts, log };
  }

  it.each([
    [
      { timePoint: at(9, 0) },
      '必须提供以下参数组合之一：\n1. 时间点模式：timePoint + onTimePointChanged\n2. 时间范围模式：initialStartTime + initialEndTime + onTimeRangeChanged',
    ],
    [
      { initialStartTime: at(9, 0), onTimeRangeChanged: () => undefined },
      '时间范围模式下必须提供 initialStartTime 和 initialEndTime',
    ],
  ])('throws before opening anything for %o', (options, message) => {
    const { ctx, opened } = context();
    // Passes only if the error is thrown during the call itself; a rejected promise would not be
    // caught by toThrow. The first row has an instant without its callback, the second a range
    // without an end.
    expect(() => EventTimeManager.showTimePicker(ctx, options)).toThrow(message);
    expect(opened).toEqual([]);
  });

  // The range callback is given too, and point mode still wins. The range fields are filled in
  // from the instant: start 09:00, end one hour later, count-up.
  it('opens in point mode when the instant and its callback are given, and guards the instant', async () => {
    const { ctx, opened, toasts } = context();
    const reported: Date[] = [];
    await EventTimeManager.showTimePicker(ctx, {
      timePoint: at(9, 0),
      onTimePointChanged: (t) => reported.push(t),
      onTimeRangeChanged: () => undefined,
    });
    const props = opened[0]!;
    expect([
      props.timePoint,
      props.initialStartTime,
      props.initialEndTime,
      props.initialTimingType,
    ]).toEqual([at(9, 0), at(9, 0), at(10, 0), TimingType.countUp]);
    props.onTimePointChanged!(at(9, 30));
    // The callback in the props is a wrapper around the caller's. 09:30 passes through silently;
    // 15:00 is in the future, so the caller receives 14:00 and a toast is shown for 2000 ms.
    props.onTimePointChanged!(at(15, 0));
    expect(reported).toEqual([at(9, 30), now]);
    expect(toasts).toEqual([['打卡时间不能晚于当前时间', 2000]]);
  });

  it('opens in range mode with count-up unless told otherwise', async () => {
    const { ctx, opened } = context();
    await EventTimeManager.showTimePicker(ctx, {
      initialStartTime: at(9, 0),
      initialEndTime: at(10, 0),
      onTimeRangeChanged: () => undefined,
    });
    expect(opened[0]!.initialTimingType).toBe(TimingType.countUp);
    // DateTimePicker chooses point mode by the presence of the instant and this callback, so a
    // wrapper must not be passed along when the caller gave none.
    expect(opened[0]!.onTimePointChanged).toBeUndefined();
  });
});
