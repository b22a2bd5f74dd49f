/*
 * Drives the notification service with fixed records and a movable clock, and looks at what it
 * posts, cancels and logs. Each test builds its own service over in-memory notifications with
 * setUp, then hands records over in one of two ways: consumerMsg handles one directly and can be
 * awaited, while productMsg queues it, so the test waits for settled before reading the result.
 * The two channels are told apart by key: basic_channel holds the reminder for the end of a
 * count-down, event_state_info the ongoing notification. Expected identifiers and times are
 * derived from NOW and START.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../infrastructure/log/Log';
import { AppLocalizationsEn } from '../../common/l10n/app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk } from '../../common/l10n/app_localizations_zh';
import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { EventData, type EventDataFields } from '../../domain/record/event_data';
import { EventPomodoro } from '../../domain/record/event_pomodoro';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { InMemoryLocalNotifications } from '../../platform/notifications/in_memory_local_notifications';
import { RecordingLogger } from '../../application/common/testing/recording_logger';
import { NotificationDTO } from './notification_dto';
import {
  NOTIFICATION_CHANNELS,
  NotificationService,
} from '../../infrastructure/notification/notification_service';
import { NEVER } from 'rxjs';

/** 10:00:00.250 local time. */
const NOW = new Date(2024, 4, 6, 10, 0, 0, 250).getTime();
/**
 * A whole second, so MIDNIGHT / 1000 serves as an identifier without rounding. START is
 * 09:59:00.250 and needs Math.ceil, which gives the second 09:59:01.
 */
const MIDNIGHT = new Date(2024, 4, 6).getTime();
const START = NOW - 60_000;

/**
 * By default a count-down that began a minute ago and ends in ten, hence the 11 minutes of
 * consumingTime. Overriding toTimestamp alone leaves consumingTime at 11 minutes; the cases below
 * depend only on its being other than -1.
 */
function event(fields: Partial<EventDataFields> = {}): EventData {
  return new EventData({
    id: 'e1',
    title: 'Read',
    remark: null,
    isBreak2Todo: 0,
    year: 2024,
    month: 5,
    day: 6,
    fromTimestamp: START,
    toTimestamp: NOW + 10 * 60_000,
    consumingTime: 11 * 60_000,
    isActive: 1,
    ...fields,
  });
}

/** The record shown while nothing runs: today from midnight to midnight. */
const placeholder = () =>
  event({
    id: '-1',
    title: 'Unknown',
    fromTimestamp: MIDNIGHT,
    toTimestamp: MIDNIGHT + 86_400_000,
    consumingTime: 86_400_000,
  });

/**
 * Takes the end of the period and passes its length on: for NOW + 300_000 that is 360_000 ms,
 * because the period began at START, a minute before NOW.
 */
const focus = (end: number): EventPomodoro => EventPomodoro.fromOpenTime(START, START, end - START);

/**
 * Two logs are kept apart on purpose: what NotificationDTO writes through env.log ends up in
 * console.lines, what the service writes itself in log.lines. Assertions have to look in the right
 * one.
 */
function setUp(texts: AppLocalizations = new AppLocalizationsEn()) {
  const notifications = new InMemoryLocalNotifications();
  // now reads current at the moment of the call, so a test moves time for the service by changing
  // clock.current.
  const clock = { current: NOW, now: () => clock.current };
  const console = new RecordingDebugConsole();
  const log = new RecordingLogger();
  const republished: string[] = [];
  const env = { clock, texts: () => texts, log: new Log(console) };
  const service = new NotificationService({
    ...env,
    notifications,
    log,
    records: () => ({
      // The push happens synchronously, before the promise is returned, so a tap can be checked
      // without awaiting anything.
      notifyCurrentEventListener: () => (republished.push('current'), Promise.resolve()),
    }),
    createEventEnd: (data) => NotificationDTO.createEventEnd(data, env),
    // NEVER neither emits nor completes, so the service sees no records except those a test hands
    // over.
    currentEvents: () => NEVER,
  });
  return { service, notifications, clock, console, log, republished };
}

const ongoing = (n: InMemoryLocalNotifications) =>
  n.notifications.filter((held) => held.content.channelKey === 'event_state_info');
const reminders = (n: InMemoryLocalNotifications) =>
  n.notifications.filter((held) => held.content.channelKey === 'basic_channel');

describe('NotificationService.consumerMsg', () => {
  // In these rows valid has three values: null means no end was checked at all, as for the
  // placeholder and a count-up, while false means a count-down was checked and refused. The limit
  // is pinned from both sides, with 1.5 s refused and 2 s accepted. The last row keeps an end ten
  // minutes ahead and still gets no reminder, so consumingTime of -1 is enough to make a count-up.
  it.each([
    {
      name: 'the placeholder: no reminder, the placeholder title from midnight',
      data: placeholder(),
      reminder: null,
      valid: null,
      state: { id: MIDNIGHT / 1000, title: 'Unknown', chronometerMs: NOW - MIDNIGHT },
    },
    {
      name: 'a running count-up: no reminder, counting from its start',
      data: event({ consumingTime: -1, toTimestamp: -1 }),
      reminder: null,
      valid: null,
      state: { id: Math.ceil(START / 1000), title: 'Read', chronometerMs: 60_000 },
    },
    {
      name: 'a count-down ending in 1.5 s: refused',
      data: event({ toTimestamp: NOW + 1_500 }),
      reminder: null,
      valid: false,
      state: { id: Math.ceil(START / 1000), title: 'Read', chronometerMs: 60_000 },
    },
    {
      name: 'a count-down ending in 2 s: scheduled to the second',
      data: event({ toTimestamp: NOW + 2_000 }),
      reminder: { title: 'Read Over', at: NOW + 2_000 },
      valid: true,
      state: { id: Math.ceil(START / 1000), title: 'Read', chronometerMs: 60_000 },
    },
    {
      name: 'a count-down already over: refused',
      data: event({ toTimestamp: NOW - 5_000 }),
      reminder: null,
      valid: false,
      state: { id: Math.ceil(START / 1000), title: 'Read', chronometerMs: 60_000 },
    },
    {
      name: 'a focus period: the state in brackets in both',
      data: event({ toTimestamp: NOW + 300_000, pomodoro: focus(NOW + 300_000) }),
      reminder: { title: 'Read(Focus) Over', at: NOW + 300_000 },
      valid: true,
      state: { id: Math.ceil(START / 1000), title: 'Read(Focus)', chronometerMs: 60_000 },
    },
    {
      name: 'an empty title without a pomodoro: "Title"',
      data: event({ title: '', consumingTime: -1 }),
      reminder: null,
      valid: null,
      state: { id: Math.ceil(START / 1000), title: 'Title', chronometerMs: 60_000 },
    },
  ])('$name', async ({ data, reminder, valid, state }) => {
    const { service, notifications, console, log } = setUp();
    await service.consumerMsg(data);

    // The full list is compared, so a refused count-down must leave the channel empty and an
    // accepted one must leave exactly one reminder, with the fixed identifier 1.
    expect(reminders(notifications).map((held) => held.content)).toEqual(
      reminder
        ? [
            {
              id: 1,
              channelKey: 'basic_channel',
              title: reminder.title,
              wakeUpScreen: true,
              displayOnForeground: false,
              category: 'reminder',
            },
          ]
        : [],
    );
    // The schedule holds calendar fields without milliseconds: an end at 10:00:02.250 is expected
    // as hour 10, minute 0, second 2. Months of a Date count from 0, so May gives 4 + 1 = 5.
    // toMatchObject lets the schedule carry further fields.
    if (reminder) {
      const at = new Date(reminder.at);
      expect(reminders(notifications)[0]!.schedule).toMatchObject({
        year: at.getFullYear(),
        month: at.getMonth() + 1,
        day: at.getDate(),
        hour: at.getHours(),
        minute: at.getMinutes(),
        second: at.getSeconds(),
        allowWhileIdle: true,
        preciseAlarm: true,
        repeats: false,
        delayToleranceMs: 600_000,
      });
    }
    // Written by NotificationDTO through env.log, hence read from the console. With valid null the
    // line must be missing, not merely say false.
    expect(console.lines.filter((line) => line.startsWith('消息是否合法:'))).toEqual(
      valid === null ? [] : [`消息是否合法:${valid}`],
    );
    // This line belongs to records without an end to check; a refused count-down does not log it,
    // although it leaves no reminder either.
    expect(log.lines.includes('_handleEventEndNotification 取消所有定时:true')).toBe(
      valid === null,
    );
    // The ongoing notification is expected whatever became of the reminder. A null schedule means
    // it is shown at once, and the chronometer starts at the time already passed, 60_000 ms for a
    // record begun at START.
    expect(ongoing(notifications)).toEqual([
      {
        content: {
          id: state.id,
          channelKey: 'event_state_info',
          title: state.title,
          body: '',
          badge: 0,
          summary: 'Time cost',
          chronometerMs: state.chronometerMs,
          locked: true,
        },
        schedule: null,
      },
    ]);
    // The reminder channel is cleared before anything else is posted.
    expect(notifications.calls.slice(0, 2)).toEqual([
      'isNotificationAllowed',
      'cancel basic_channel',
    ]);
  });

  // The texts reach both the service and NotificationDTO through env, so the reminder's title and
  // the ongoing summary have to change language together.
  it.each([
    {
      texts: new AppLocalizationsZh(),
      reminder: '读书 已结束',
      summary: '用时',
      emptyTitle: '标题',
    },
    {
      texts: new AppLocalizationsZhHk(),
      reminder: '读书 已結束',
      summary: '用時',
      emptyTitle: '標題',
    },
  ])(
    'speaks the language of the app ($texts.localeName)',
    async ({ texts, reminder, summary, emptyTitle }) => {
      const { service, notifications } = setUp(texts);
      await service.consumerMsg(event({ title: '读书', toTimestamp: NOW + 60_000 }));
      expect(reminders(notifications)[0]!.content.title).toBe(reminder);
      expect(ongoing(notifications)[0]!.content.summary).toBe(summary);
      // The second record has another title, so the first ongoing notification gives way and index
      // 0 is the new one.
      await service.consumerMsg(event({ title: '', consumingTime: -1 }));
      expect(ongoing(notifications)[0]!.content.title).toBe(emptyTitle);
    },
  );

  // Equality is by content: the second call gets a new object with the same fields.
  it('leaves the ongoing notification alone for an equal record, but schedules the reminder anew', async () => {
    const { service, notifications, clock } = setUp();
    const data = event({ remark: 'ch. 3' });
    await service.consumerMsg(data);
    notifications.calls.length = 0;
    // One second passes, so a freshly computed chronometer value would differ. The ongoing
    // notification must still not be posted again, since it counts on by itself.
    clock.current += 1_000;
    await service.consumerMsg(event({ remark: 'ch. 3' }));
    // No call for event_state_info may appear here. The reminder is cancelled and created again
    // under the same identifier 1.
    expect(notifications.calls).toEqual([
      'isNotificationAllowed',
      'cancel basic_channel',
      'create basic_channel 1',
    ]);
    expect(ongoing(notifications)).toHaveLength(1);
  });

  it('re-posts the ongoing notification with the same identifier when the remark changes', async () => {
    const { service, notifications } = setUp();
    await service.consumerMsg(event({ remark: 'ch. 3' }));
    notifications.calls.length = 0;
    await service.consumerMsg(event({ remark: 'ch. 4' }));
    const id = Math.ceil(START / 1000);
    // The order matters: the cancel names the whole channel, so coming after the create it would
    // take the new notification away as well. The identifier depends on the start, not on the
    // remark, and stays the same.
    expect(notifications.calls.slice(-2)).toEqual([
      'cancel event_state_info',
      `create event_state_info ${id}`,
    ]);
    expect(ongoing(notifications).map((held) => [held.content.id, held.content.body])).toEqual([
      [id, 'ch. 4'],
    ]);
  });

  it('a new start replaces the ongoing notification with one of a new identifier', async () => {
    const { service, notifications } = setUp();
    await service.consumerMsg(event());
    // This start is 09:59:58.750, so the identifier is the second 09:59:59. The old notification
    // has a different identifier and would stay beside the new one if it were not cancelled.
    await service.consumerMsg(event({ id: 'e2', fromTimestamp: NOW - 1_500 }));
    expect(ongoing(notifications).map((held) => held.content.id)).toEqual([
      Math.ceil((NOW - 1_500) / 1000),
    ]);
  });

  it('does nothing at all when the phone does not allow notifications', async () => {
    const { service, notifications } = setUp();
    // Posts a reminder and an ongoing notification while this is still allowed, so that the
    // refusal below has something it could wrongly remove.
    await service.consumerMsg(event({ toTimestamp: NOW + 60_000 }));
    const before = notifications.notifications;
    notifications.allowed = false;
    notifications.calls.length = 0;
    await service.consumerMsg(event({ toTimestamp: NOW + 120_000, remark: 'changed' }));
    expect(notifications.calls).toEqual(['isNotificationAllowed']);
    // toBe asks for the very same array, which is stricter than equal contents.
    expect(notifications.notifications).toBe(before);
  });
});

describe('NotificationService stream and start-up', () => {
  it('keeps records handed over before load and handles them once loaded', async () => {
    const { service, notifications } = setUp();
    service.productMsg(event({ title: 'Early' }));
    // Before load not even the permission is asked for; the record just waits.
    expect(notifications.calls).toEqual([]);
    await service.load();
    await service.settled();
    // Channels and listeners have to be in place before the waiting record is handled, so these
    // two calls come first.
    expect(notifications.calls.slice(0, 2)).toEqual(['initialize', 'setListeners']);
    expect(notifications.defaultIcon).toBe('resource://drawable/app_icon');
    expect(notifications.channels).toBe(NOTIFICATION_CHANNELS);
    expect(notifications.channels.map((c) => [c.key, c.name, c.description])).toEqual([
      ['basic_channel', '事件结束提醒', '倒计时结束时提醒'],
      ['event_state_info', '事件状态信息', '通知进行中事件状态'],
    ]);
    expect(notifications.groups).toEqual([{ key: 'basic', name: '类别' }]);
    expect(ongoing(notifications).map((held) => held.content.title)).toEqual(['Early']);
  });

  it('handles records one after the other, so only the latest ongoing notification stays', async () => {
    const { service, notifications } = setUp();
    await service.load();
    // Two starts give two identifiers, the seconds 09:59:52 and 09:59:58. Handled side by side,
    // both could remain; one after the other, the second handling cancels what the first posted.
    service.productMsg(event({ id: 'a', fromTimestamp: NOW - 9_000 }));
    service.productMsg(event({ id: 'b', fromTimestamp: NOW - 3_000 }));
    await service.settled();
    expect(ongoing(notifications).map((held) => held.content.id)).toEqual([
      Math.ceil((NOW - 3_000) / 1000),
    ]);
  });

  it('logs a record whose handling fails and handles the next one afresh', async () => {
    const { service, notifications, log } = setUp();
    await service.load();
    // Strikes once: the second record needs the same kind of call and gets through. A failed
    // handling must not break the queue for those behind it.
    notifications.failNext = 'create event_state_info';
    service.productMsg(event({ title: 'Lost' }));
    service.productMsg(event({ title: 'Kept' }));
    await service.settled();
    expect(log.lines).toContain('处理事件通知失败');
    expect(ongoing(notifications).map((held) => held.content.title)).toEqual(['Kept']);
  });

  it('re-publishes the current event on a tap of the ongoing notification, not of a reminder', async () => {
    const { service, notifications, log, republished } = setUp();
    await service.load();
    await service.consumerMsg(event({ toTimestamp: NOW + 60_000 }));
    // Identifier 1 is the reminder, the rounded start the ongoing notification. Both taps are
    // logged, but the channel decides that only the second one re-publishes. load has to come
    // first because it sets the listener.
    notifications.tap(1);
    expect(republished).toEqual([]);
    notifications.tap(Math.ceil(START / 1000));
    expect(republished).toEqual(['current']);
    expect(log.lines.filter((line) => line.startsWith('onActionReceivedMethod:'))).toEqual([
      'onActionReceivedMethod:{"id":1,"channelKey":"basic_channel","buttonKey":""}',
      `onActionReceivedMethod:{"id":${Math.ceil(START / 1000)},"channelKey":"event_state_info","buttonKey":""}`,
    ]);
  });

  it('cancels every notification of the app', async () => {
    const { service, notifications } = setUp();
    await service.consumerMsg(event({ toTimestamp: NOW + 60_000 }));
    // The reminder and the ongoing notification, one in each channel.
    expect(notifications.notifications).toHaveLength(2);
    await service.cancelAll();
    expect(notifications.notifications).toEqual([]);
  });
});
