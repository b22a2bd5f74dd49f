/*
 * Pins the data handed to the home-screen widgets: the running timer, quick events, check-ins,
 * sprint board rows and the weekly time line. Table-driven cases build a source value with a small
 * factory, convert it and compare the result with the exact fields or JSON text expected. Text
 * comparison is used where key order matters, since object matching ignores it. Current time is
 * passed in as an argument, so the cases do not depend on the clock. Dates are built in local
 * time, as the converters read local hours and local midnights.
 */
import { describe, expect, it } from 'vitest';
import { EventPomodoro } from '../../record/event_pomodoro';
import { PomodoroState } from '../../record/pomodoro_state';
import { DateExtensions } from '../../../common/extensions/date_extensions';
import type { EventEntity } from '../../record/history_event_entity';
import { EventTimerHomeWidgetData } from './event_timer_home_widget_data';
import { KanbanTaskHomeWidgetData, type KanbanWidgetRow } from './kanban_task_home_widget_data';
import {
  dateForWeek,
  NativeWeeklyTimelineData,
  NativeWeeklyTimelineDayData,
  splitWeekEvents,
} from './native_weekly_timeline_data';
import { QuickClockInHomeWidgetData } from './quick_clockin_home_widget_data';
import { QuickEventHomeWidgetData } from './quick_evnet_home_widget_data';

/**
 * Months count from 0, so `at(5, 10)` is 5 March 2025, 10:00 local time, in milliseconds.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2025, 2, day, hour, minute).getTime();
const MIN = 60_000;

/**
 * A finished 25-minute event from 10:00 without a pomodoro. `changes` is spread last, so a case
 * names just the fields in which it differs.
 */
const event = (changes: Partial<EventEntity>): EventEntity => ({
  id: 'e1',
  title: 'Write',
  isBreak2Todo: false,
  tags: [],
  fromTimestamp: at(5, 10),
  toTimestamp: at(5, 10, 25),
  consumingTime: 25 * MIN,
  ...changes,
});

/**
 * The given state is written over the one `fromOpenTime` sets, which lets a case pair any state
 * with any period.
 */
const pomodoro = (state: PomodoroState, start: number, end: number): EventPomodoro => ({
  ...EventPomodoro.fromOpenTime(start, start, end - start),
  state,
});

describe('event timer widget data', () => {
  // Five minutes into the default event. The overrun cases have pomodoro periods ending at 9:30
  // and 9:05, so those are already over at this instant.
  const now = at(5, 10, 5);
  // Each row holds a name, the running event and the expected JSON. No event and the placeholder
  // with id '-1' must give the same idle record, aimed at the next midnight. An overrun period is
  // sent with the negated state: focus 1 becomes -1, break 2 becomes -2. In the last break case
  // the target stays at the event's own end, 10:25, although its pomodoro ended at 9:05.
  it.each([
    [
      'nothing running',
      null,
      {
        id: '-1',
        title: '',
        stateName: '',
        isCountDown: 1,
        targetTimeTimestamp: new Date(2025, 2, 6).getTime(),
        state: 0,
        iosRefreshTime: now,
      },
    ],
    [
      'the placeholder',
      event({ id: '-1', title: 'Unknown' }),
      {
        id: '-1',
        title: '',
        stateName: '',
        isCountDown: 1,
        targetTimeTimestamp: new Date(2025, 2, 6).getTime(),
        state: 0,
        iosRefreshTime: now,
      },
    ],
    [
      'a count-down of 25 minutes from 10:00',
      event({}),
      {
        id: 'e1',
        title: 'Write',
        stateName: '倒计时',
        isCountDown: 1,
        targetTimeTimestamp: at(5, 10, 25),
        state: 0,
        iosRefreshTime: at(5, 10),
      },
    ],
    [
      'a count-up',
      event({ toTimestamp: -1, consumingTime: -1 }),
      {
        id: 'e1',
        title: 'Write',
        stateName: '正计时',
        isCountDown: 0,
        targetTimeTimestamp: at(5, 10),
        state: 0,
        iosRefreshTime: at(5, 10),
      },
    ],
    [
      'a pomodoro in focus',
      event({ pomodoro: pomodoro(PomodoroState.focus, at(5, 10), at(5, 10, 25)) }),
      {
        id: 'e1',
        title: 'Write',
        stateName: '专注',
        isCountDown: 1,
        targetTimeTimestamp: at(5, 10, 25),
        state: 1,
        iosRefreshTime: at(5, 10),
      },
    ],
    [
      'a focus period over, running on as a count-up from its end',
      event({
        fromTimestamp: at(5, 9, 30),
        toTimestamp: -1,
        consumingTime: -1,
        pomodoro: pomodoro(PomodoroState.focus, at(5, 9, 5), at(5, 9, 30)),
      }),
      {
        id: 'e1',
        title: 'Write',
        stateName: '专注超时',
        isCountDown: 0,
        targetTimeTimestamp: at(5, 9, 30),
        state: -1,
        iosRefreshTime: at(5, 9, 30),
      },
    ],
    [
      'a break',
      event({ pomodoro: pomodoro(PomodoroState.shortBreak, at(5, 10), at(5, 10, 25)) }),
      {
        id: 'e1',
        title: 'Write',
        stateName: '休息',
        isCountDown: 1,
        targetTimeTimestamp: at(5, 10, 25),
        state: 2,
        iosRefreshTime: at(5, 10),
      },
    ],
    [
      'a break over',
      event({ pomodoro: pomodoro(PomodoroState.shortBreak, at(5, 9), at(5, 9, 5)) }),
      {
        id: 'e1',
        title: 'Write',
        stateName: '休息超时',
        isCountDown: 1,
        targetTimeTimestamp: at(5, 10, 25),
        state: -2,
        iosRefreshTime: at(5, 10),
      },
    ],
    [
      'a pomodoro switched off',
      event({
        pomodoro: { ...pomodoro(PomodoroState.focus, at(5, 10), at(5, 10, 25)), isEnable: false },
      }),
      {
        id: 'e1',
        title: 'Write',
        stateName: '倒计时',
        isCountDown: 1,
        targetTimeTimestamp: at(5, 10, 25),
        state: 0,
        iosRefreshTime: at(5, 10),
      },
    ],
  ])('%s', (_, running, json) => {
    const text = JSON.stringify(EventTimerHomeWidgetData.fromEventEntity(running, now).toJson());
    // Key order is part of the form the widget code reads.
    expect(text).toBe(JSON.stringify(json));
  });
});

// The two records carry the same three fields in different order: title first for quick events, id
// first for check-ins. Sharing one serializer between them would fail here.
describe('quick event and check-in widget records', () => {
  // 0x0a0b0c0d has only seven significant hexadecimal digits, so this row fails if the padding to
  // eight is lost and the alpha digit pair shrinks to one.
  it.each([
    [
      'quick events',
      new QuickEventHomeWidgetData('q1', 'Read', 0xff007aff),
      '{"title":"Read","id":"q1","color":"FF007AFF"}',
    ],
    [
      'quick check-ins',
      new QuickClockInHomeWidgetData('q2', 'Water', 0x0a0b0c0d),
      '{"id":"q2","title":"Water","color":"0A0B0C0D"}',
    ],
    [
      'grey for a missing tag',
      new QuickEventHomeWidgetData('q3', 'X', 0xff8e8e93),
      '{"title":"X","id":"q3","color":"FF8E8E93"}',
    ],
  ])('%s', (_, record, json) => {
    expect(JSON.stringify(record.toJson())).toBe(json);
  });
});

describe('sprint board rows', () => {
  // With these totals, progress is 1 completed of 4 main points, 0.25, and `points` is the
  // in-progress entry, 2. The not-started entry does not reach the widget.
  const row = (changes: Partial<KanbanWidgetRow>): KanbanWidgetRow => ({
    mainTaskName: 'Ship',
    priority: 2,
    statePointsTotal: [4, 1, 2, 1],
    inProgressSubTasks: [{ id: 't2', sprintTaskName: 'Test*2' }],
    ...changes,
  });
  // Zero main points must give a progress of 1: dividing 5 by 0 would yield Infinity, which JSON
  // writes as null. That row also uses priority 0, which must pick the first colour and not count
  // as having none.
  it.each([
    [
      '4 points with 1 completed',
      row({}),
      '{"taskName":"Ship","process":0.25,"points":2,"color":"FF007AFF","subTasks":[{"id":"t2","taskName":"Test*2"}]}',
    ],
    [
      '0 main points',
      row({ statePointsTotal: [0, 0, 3, 5], priority: 0 }),
      '{"taskName":"Ship","process":1,"points":3,"color":"FFFF3B30","subTasks":[{"id":"t2","taskName":"Test*2"}]}',
    ],
  ])('%s', (_, source, json) => {
    expect(JSON.stringify(KanbanTaskHomeWidgetData.fromKanbanRowData(source).toJson())).toBe(json);
  });

  // Priorities 0 to 4 index the colour table. 5, 7 and -1 find no entry and null is never looked
  // up, so all four end at the fallback grey.
  it.each([
    [0, 'FFFF3B30'],
    [1, 'FFFF9500'],
    [2, 'FF007AFF'],
    [3, 'FF34C759'],
    [4, 'FF5AC8FA'],
    [5, 'FFE5E5EA'],
    [7, 'FFE5E5EA'],
    [-1, 'FFE5E5EA'],
    [null, 'FFE5E5EA'],
  ])('priority %s is sent as %s', (priority, color) => {
    expect(KanbanTaskHomeWidgetData.fromKanbanRowData(row({ priority })).toJson()['color']).toBe(
      color,
    );
  });
});

describe('weekly time line blocks', () => {
  const day = new Date(2025, 2, 5);
  // The expected triple is start block, end block and count. 9:10 is minute 550, and 550 / 30
  // rounds down to 18; 10:40 is minute 640, giving 21. An end at the next midnight must become 48,
  // because its own clock time would give block 0. A check-in and an event within one block have a
  // difference of 0, raised to 1 so they still take up space.
  it.each([
    ['09:10 to 10:40', at(5, 9, 10), at(5, 10, 40), [18, 21, 3]],
    ['23:30 to midnight', at(5, 23, 30), at(6, 0), [47, 48, 1]],
    ['a check-in', at(5, 8), at(5, 8), [16, 16, 1]],
    ['a whole day', at(5, 0), at(6, 0), [0, 48, 48]],
    ['inside one block', at(5, 12, 1), at(5, 12, 29), [24, 24, 1]],
  ])('%s', (_, from, to, [start, end, count]) => {
    // The last argument affects just the today flag, so a different day does no harm here.
    const [piece] = NativeWeeklyTimelineDayData.fromDayEvents(
      day,
      [{ title: 'A', fromTimestamp: from, toTimestamp: to, color: 0xff112233 }],
      at(9, 12),
    ).events;
    expect(piece!.toJson()).toEqual({
      title: 'A',
      color: 0xff112233,
      startBlockIndex: start,
      endBlockIndex: end,
      blockCount: count,
    });
  });

  // The week runs from Monday 3 March up to, but not including, Monday 10 March. 'Before' starts
  // on Sunday at 23:00 and loses that hour; 'Night' crosses one midnight and becomes two pieces;
  // 'Running' has no end yet and takes `now`.
  it('cuts an event at every midnight it runs through, and a running one at now', () => {
    const monday = new Date(2025, 2, 3);
    const end = new Date(2025, 2, 10);
    const now = at(5, 9, 15);
    const pieces = splitWeekEvents(
      [
        {
          title: 'Before',
          fromTimestamp: at(2, 23),
          toTimestamp: at(3, 1),
          consumingTime: 2 * 60 * MIN,
          color: 1,
        },
        {
          title: 'Night',
          fromTimestamp: at(3, 22),
          toTimestamp: at(4, 2),
          consumingTime: 4 * 60 * MIN,
          color: 2,
        },
        { title: 'Running', fromTimestamp: at(5, 8), toTimestamp: -1, consumingTime: -1, color: 3 },
      ],
      monday,
      end,
      now,
    );
    // Both 'Night' pieces share the midnight instant: it ends the first and starts the second, so
    // no time is lost between them.
    expect(pieces.map((p) => [p.title, p.fromTimestamp, p.toTimestamp])).toEqual([
      ['Before', at(3, 0), at(3, 1)],
      ['Night', at(3, 22), at(4, 0)],
      ['Night', at(4, 0), at(4, 2)],
      ['Running', at(5, 8), now],
    ]);
  });

  it('gives the week in the form the widget reads', () => {
    const monday = new Date(2025, 2, 3);
    const now = at(5, 9, 15);
    const data = NativeWeeklyTimelineData.fromWeekEvents(
      new Date(now),
      'Mar 3 - 9',
      [{ title: 'Run', fromTimestamp: at(5, 7), toTimestamp: at(5, 7, 30), color: 0xffb9b4c7 }],
      DateExtensions.weekNumber(monday),
      monday,
      now,
    );
    const json = data.toJson() as { days: Record<string, unknown>[] };
    // The key order is checked separately because `toMatchObject` below accepts any order.
    expect(Object.keys(json)).toEqual([
      'weekNumber',
      'weekYear',
      'dateRangeText',
      'days',
      'timeGranularityMinutes',
      'totalBlocks',
      'timestamp',
    ]);
    expect(json).toMatchObject({
      weekNumber: 10,
      weekYear: 2025,
      dateRangeText: 'Mar 3 - 9',
      timeGranularityMinutes: 30,
      totalBlocks: 48,
      timestamp: now,
    });
    // `getDay` counts from Sunday as 0, so the names must be shifted for Monday to come first.
    // Just 5 March, the day of `now`, is marked as today.
    expect(json.days.map((d) => [d['dateString'], d['dayName'], d['isToday']])).toEqual([
      ['2025-03-03', '一', false],
      ['2025-03-04', '二', false],
      ['2025-03-05', '三', true],
      ['2025-03-06', '四', false],
      ['2025-03-07', '五', false],
      ['2025-03-08', '六', false],
      ['2025-03-09', '日', false],
    ]);
    // 4290360519 is 0xffb9b4c7 as an unsigned number: this widget gets a number where the others
    // get hexadecimal text. 7:00 is minute 420, block 14, and 7:30 is block 15. The day's
    // timestamp is computed because local midnight depends on the time zone.
    expect(JSON.stringify(json.days[2])).toBe(
      `{"dateString":"2025-03-05","dayName":"三","isToday":true,"events":[{"title":"Run","color":4290360519,"startBlockIndex":14,"endBlockIndex":15,"blockCount":1}],"dateTimestamp":${new Date(2025, 2, 5).getTime()}}`,
    );
  });

  // The week holding 1 January starts in December: its number counts from that December's year.
  it.each([
    new Date(2024, 11, 30),
    new Date(2025, 11, 29),
    new Date(2026, 11, 28),
    new Date(2027, 0, 4),
    new Date(2020, 11, 28),
    new Date(2025, 5, 16),
  ])('the number and year of the week of Monday %s lead back to it', (monday) => {
    // Week 10 of 2025, for example, leads to 1 January plus 63 days, 5 March, whose week starts on
    // Monday 3 March. The year passed must be the Monday's, the same one the widget data carries
    // as `weekYear`.
    const number = DateExtensions.weekNumber(monday);
    const target = dateForWeek(number, monday.getFullYear());
    expect(DateExtensions.weekStartDay(target)).toEqual(monday);
  });
});
