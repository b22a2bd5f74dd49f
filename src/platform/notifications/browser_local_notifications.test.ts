/*
 * Drives the browser notifications with a clock and timers that move only when a case moves them,
 * and a constructor that records the titles shown. The first cases use one facility alone; the
 * later ones join two over a named channel and check that an action in one drops what the other
 * has scheduled. A case sets the clock before it fires the timers, so that the reminder is due by
 * then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../testing/manual_timers';
import {
  BrowserLocalNotifications,
  broadcastNotificationPeers,
  type NotificationApi,
} from './browser_local_notifications';
import type { NotificationCalendarSchedule } from './local_notifications';

/** A notification constructor that keeps what it showed. */
function fakeApi() {
  // Each call makes its own list and class, so two contexts in one case record what they show
  // separately.
  const shown: string[] = [];
  class Fake {
    static permission: NotificationPermission = 'granted';
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(title: string) {
      shown.push(title);
    }
    close(): void {}
  }
  return { api: Fake as unknown as NotificationApi, shown };
}

/**
 * Splits a time into local calendar fields, with months counted from 1. Milliseconds are lost, so
 * a case has to pass whole seconds for the schedule to meet the clock exactly.
 */
function at(time: number): NotificationCalendarSchedule {
  const d = new Date(time);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    timeZone: 'Asia/Shanghai',
    allowWhileIdle: true,
    preciseAlarm: true,
    repeats: false,
    delayToleranceMs: 600_000,
  };
}

describe('BrowserLocalNotifications', () => {
  it('reaches a date past the longest timer delay in steps instead of firing at once', async () => {
    const { api, shown } = fakeApi();
    const clock = { current: new Date(2024, 0, 1).getTime(), now: () => clock.current };
    const timers = new ManualTimers();
    const n = new BrowserLocalNotifications(api, clock, timers, () => false);
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms a browser timer can hold; a
    // longer delay would overflow and fire at once.
    const due = clock.current + 30 * 86_400_000;
    await n.createNotification({ id: 1, channelKey: 'basic_channel', title: 'Over' }, at(due));
    expect(timers.delays).toEqual([2_147_483_647]);
    clock.current += 2_147_483_647;
    timers.fireAll();
    expect(shown).toEqual([]);
    // The first step ended before the date, so nothing was shown and a second timer covers the
    // remaining 444,516,353 ms.
    expect(timers.delays[1]).toBe(due - clock.current);
    clock.current = due;
    timers.fireAll();
    expect(shown).toEqual(['Over']);
  });

  it('drops the pending reminder of a cancelled channel and leaves the others', async () => {
    const { api, shown } = fakeApi();
    const clock = { current: new Date(2024, 0, 1).getTime(), now: () => clock.current };
    const timers = new ManualTimers();
    const n = new BrowserLocalNotifications(api, clock, timers, () => false);
    await n.createNotification(
      { id: 1, channelKey: 'basic_channel', title: 'Over' },
      at(clock.current + 5_000),
    );
    // Without a schedule this one is shown at once and leaves no timer, so the cancel below has
    // only the first reminder to drop.
    await n.createNotification({ id: 7, channelKey: 'event_state_info', title: 'Read' });
    await n.cancelNotificationsByChannelKey('basic_channel');
    expect(timers.pending).toBe(0);
    expect(shown).toEqual(['Read']);
    expect(await n.isNotificationAllowed()).toBe(true);
  });

  describe('across the contexts of one app (the page, its background worker, another tab)', () => {
    let opened: { close(): void }[] = [];
    afterEach(() => {
      // Closes the channels of the finished case, so that they do not stay open into the next one.
      opened.forEach((peers) => peers.close());
      opened = [];
    });

    let channels = 0;
    /** Two contexts with a facility each, over one channel of their own. */
    function twoContexts() {
      // The counter and the time make the name unique, so that messages of one case do not reach
      // the contexts of another.
      const name = `orlune-notifications-test-${++channels}-${Date.now()}`;
      const clock = { current: new Date(2024, 0, 1).getTime(), now: () => clock.current };
      const context = () => {
        const { api, shown } = fakeApi();
        const timers = new ManualTimers();
        const peers = broadcastNotificationPeers(name);
        opened.push(peers!);
        const n = new BrowserLocalNotifications(api, clock, timers, () => false, peers);
        return { n, timers, shown };
      };
      // The two share the clock and the channel name but have their own timers and shown titles,
      // so an effect of one on the other must have come through the channel.
      return { clock, worker: context(), page: context() };
    }

    // In the last row the new reminder has no schedule and appears in the page's own list, so the
    // worker is still left with "Kept" alone.
    it.each([
      [
        'a cancel of its channel',
        (n: BrowserLocalNotifications) => n.cancelNotificationsByChannelKey('basic_channel'),
        ['Kept'],
      ],
      ['a cancel of everything', (n: BrowserLocalNotifications) => n.cancelAll(), []],
      [
        'a reminder of the same identifier',
        (n: BrowserLocalNotifications) =>
          n.createNotification({ id: 1, channelKey: 'basic_channel', title: 'New' }),
        ['Kept'],
      ],
    ])('drops the reminder another context scheduled on %s there', async (_case, act, kept) => {
      const { clock, worker, page } = twoContexts();
      await worker.n.createNotification(
        { id: 1, channelKey: 'basic_channel', title: 'Over' },
        at(clock.current + 5_000),
      );
      await worker.n.createNotification(
        { id: 9, channelKey: 'other', title: 'Kept' },
        at(clock.current + 5_000),
      );
      expect(worker.timers.pending).toBe(2);

      await act(page.n);

      // The message reaches the other context some time after the action resolves, so the count is
      // polled until it settles.
      await vi.waitFor(() => expect(worker.timers.pending).toBe(kept.length));
      clock.current += 5_000;
      // The count does not tell which reminder was dropped; firing what is left shows it by title.
      worker.timers.fireAll();
      expect(worker.shown).toEqual(kept);
    });
  });
});
