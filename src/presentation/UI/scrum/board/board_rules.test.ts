/*
 * Pins the pure rules behind the sprint board with fixed local dates, so no component is rendered
 * and no real clock is read. Most cases share one seven-day sprint and vary the given time or the
 * closed flag, which shows on which side of each midnight a rule switches. Each rule gets its
 * sprint or task and, where it needs one, the time as arguments. The expected texts are literals
 * taken through the localization classes, so a reworded translation fails here too.
 */
import { describe, expect, it } from 'vitest';
import { SprintData } from '../../../../application/data/scrum/sprint_data';
import { KanbanRowOperationType } from '../../../../application/data/scrum/sprint_screen_data';
import { TaskData } from '../../../../application/data/scrum/task_data';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import {
  count,
  mainTask,
  subTask,
} from '../../../../infrastructure/scrum/testing/scrum_test_tasks';
import {
  boardFloatingControl,
  boardFooter,
  calendarLimits,
  deletePartialChange,
  MENU_ITEM_SIZE,
  menuItemText,
  remainingDaysRing,
  ringCentreText,
  visibleMenuItems,
} from './board_rules';

/**
 * Months count from zero, so 2 is March. The dates are in local time, as the board's day rules
 * work on local midnights.
 */
const march = (day: number, hour = 0, minute = 0) => new Date(2026, 2, day, hour, minute);
/** 10 to 16 March, stored end 17 March 00:00. */
const running = new SprintData('s3', 3, march(10), march(17), false);
/**
 * Built directly, without the React texts hook, so the text rules can be called as plain
 * functions.
 */
const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

describe('remaining-days ring', () => {
  it.each([
    ['before the start', running, march(8, 9), 0, '7days', '7天'],
    ['the first day', running, march(10, 9), 0, '7days', '7天'],
    ['the last day', running, march(16, 23, 59), 6, '1day', '1天'],
    ['the day after, not closed', running, march(17, 0, 1), 7, '0day', '0天'],
    ['long after, not closed', running, march(30), 7, '0day', '0天'],
    ['closed', running.copyWith({ isEnded: true }), march(17, 8), 7, 'Over', '已结束'],
  ])('%s: %i of 7, "%s" / "%s"', (_case, sprint, now, progress, english, chinese) => {
    // Late on 16 March the sprint is still in progress, so progress is the day number less one: 7
    // - 1 = 6 dashes, with 1 day remaining. From 17 March on the day number is used as it is and
    // capped at the total of 7.
    const ring = remainingDaysRing(sprint, now);
    expect([ring.total, ring.progress]).toEqual([7, progress]);
    expect([ringCentreText(ring, en), ringCentreText(ring, zh)]).toEqual([english, chinese]);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // 25 to 31 March 2024 covers the spring change in most zones with one.
    const sprint = new SprintData('s', 1, new Date(2024, 2, 25), new Date(2024, 3, 1), false);
    // Where the clocks go forward inside this week, it lasts 167 hours instead of 168. Whole
    // 24-hour blocks would then give 6 days, so the expected total of 7 holds only if calendar
    // dates are counted.
    expect(remainingDaysRing(sprint, new Date(2024, 2, 31, 12))).toEqual({
      total: 7,
      progress: 6,
      remaining: 1,
    });
  });
});

describe('board controls by day', () => {
  const ended = running.copyWith({ isEnded: true });
  // Its code is 2 while the latest sprint has code 3. That mismatch is what withholds the
  // add-sprint control in the older-sprint case.
  const older = new SprintData('s2', 2, march(3), march(10), true);
  it.each([
    ['a running sprint before its last day', running, running, march(12), 'addTask', false, false],
    ['its last day', running, running, march(16, 10), 'addTask', true, true],
    ['the day after, not closed', running, running, march(17, 10), null, true, true],
    ['closed and latest', ended, ended, march(17, 10), 'addSprint', true, false],
    ['closed, an older sprint picked', older, ended, march(17, 10), null, true, false],
    ['the placeholder', SprintData.d(march(12)), null, march(12), null, false, false],
  ] as const)('%s', (_case, sprint, last, now, control, review, endSprint) => {
    // The control depends on the latest sprint as well as the time, whereas the footer looks at
    // the shown sprint alone. On 17 March the unclosed sprint therefore loses its add-task control
    // but keeps both footer parts.
    expect(boardFloatingControl(sprint, last, now)).toBe(control);
    expect(boardFooter(sprint, now)).toEqual({ showsReview: review, showsEndSprint: endSprint });
  });
});

describe('kanban task menu', () => {
  const main = TaskData.fromEntity(mainTask('M', { sprintCode: 3, state: 'notStarted' }));
  const sub = TaskData.fromEntity(subTask('S', 'M', { sprintCode: 3, state: 'notStarted' }));
  it('a main task gets five buttons without analyze; a sub task gets analyze and no stop', () => {
    const mainItems = visibleMenuItems(main);
    expect(mainItems).toEqual(['edit', 'focus', 'stop', 'syncToCalendar', 'delete']);
    // Five buttons of 64 make the strip 320 wide, the same product the menu component uses for its
    // width.
    expect(mainItems.length * MENU_ITEM_SIZE).toBe(320);
    expect(visibleMenuItems(sub)).toEqual(['edit', 'focus', 'analyze', 'syncToCalendar', 'delete']);
  });

  it('"分析" and "添加至日历" read the same in every language', () => {
    for (const texts of [en, zh, new AppLocalizationsZhHk()]) {
      expect([menuItemText('analyze', texts), menuItemText('syncToCalendar', texts)]).toEqual([
        '分析',
        '添加至日历',
      ]);
    }
    // The cast only satisfies the parameter type, since the array's elements are inferred as plain
    // strings; all four values are really passed.
    expect(['edit', 'focus', 'stop', 'delete'].map((t) => menuItemText(t as 'edit', en))).toEqual([
      'Edit',
      'Focus',
      'Stop',
      'Delete',
    ]);
  });

  it('calendar limits run from the first day 00:00 to 23:59 of the last day', () => {
    const sprint = new SprintData('s1', 1, march(1), march(8), false);
    // The stored end is 8 March 00:00, and taking off 60,000 ms gives 7 March 23:59.
    expect(calendarLimits(sprint)).toEqual({ earliest: march(1), latest: march(7, 23, 59) });
    expect(calendarLimits(null)).toBeNull();
  });

  it.each([
    ['2 of 3 started, keep 1', count(3, 2), 'inProgress', 1, KanbanRowOperationType.update, 2],
    ['all 3 started, keep 0', count(3, 3), 'inProgress', 0, KanbanRowOperationType.delete, 0],
  ] as const)('partial delete %s', (_case, taskCount, state, keep, operation, remaining) => {
    const task = TaskData.fromEntity(subTask('S', 'M', { sprintCode: 3, state, taskCount }));
    // With 3 repeats of which 2 are in progress, keeping 1 removes 1 and leaves 2, hence an
    // update. Keeping 0 of 3 removes 3 and leaves 0, hence a delete.
    const change = deletePartialChange(task, state, keep, march(5));
    expect([change.operation, change.remaining]).toEqual([operation, remaining]);
    if (operation === KanbanRowOperationType.update) {
      expect(change.task.getStateCount()).toBe(keep);
      expect(change.task.taskCount?.total).toBe(remaining);
    }
    // The removed number is computed again from the original task, after the change was made. This
    // also requires that the original keeps its count: had it been altered in place, the
    // difference here would be 0.
    expect(change.logLine).toBe(
      `删除状态${state},${task.getStateCount() - keep}次数后remainingCount: ${remaining}`,
    );
  });
});

describe('close confirmation texts', () => {
  it.each([
    [
      en,
      'Confirm Close',
      'After sprint 3 closed, all data within sprint 3 cannot be edited and can only be viewed.',
    ],
    [zh, '确认关闭', '‼️sprint 3 关闭后,sprint 3 内所有数据都不能编辑只能浏览'],
  ])('%#', (texts, confirm, message) => {
    expect([texts.sprintBoardConfirmClose, texts.sprintBoardCloseMessage(3)]).toEqual([
      confirm,
      message,
    ]);
  });
});
