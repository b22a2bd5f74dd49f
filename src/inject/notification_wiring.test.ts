/*
 * Checks which notifications exist after records change in a fully wired container with in-memory
 * notifications. A started count-down must leave one reminder at its planned end, and ending,
 * replacing or shortening it must remove that reminder. Each test bootstraps its own container
 * over a new temporary folder. service.settled() is awaited before the notifications are read,
 * since the work on them may outlast the call that caused it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { EventData } from '../domain/record/event_data';
import { configureDependencies } from './dependency_injection';
import { NotificationServiceToken } from './tokens';
import { createTestPlatform } from '../platform/testing/test_platform';
import { AppLogic } from '../presentation/logic/app_logic';
import { SETTINGS_KEY } from '../application/logic/settings_logic';
import { NotificationService } from '../infrastructure/notification/notification_service';
import { BASIC_CHANNEL } from '../common/enum/notification_type';
import type { InMemoryLocalNotifications } from '../platform/notifications/in_memory_local_notifications';
import { scheduledInstant } from '../platform/notifications/local_notifications';

async function bootstrapped() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-notify-'));
  const platform = createTestPlatform(root, {
    preferences: {
      [SETTINGS_KEY]: JSON.stringify({ isAgreeAgreement: true, hasInitTabOrderSetting: true }),
    },
  });
  // The settings are in the preferences before the container is built, so bootstrap finds them
  // already stored.
  const c = configureDependencies(platform);
  await c.get(AppLogic).bootstrap();
  return { platform, c, records: c.get(RecordService), service: c.get(NotificationService) };
}

/** The end reminders held now: what "basic_channel" shows or has scheduled. */
const reminders = (platform: { notifications: InMemoryLocalNotifications }) =>
  platform.notifications.notifications
    .filter((n) => n.content.channelKey === BASIC_CHANNEL)
    .map((n) => (n.schedule ? scheduledInstant(n.schedule).getTime() : null));

describe('the end reminder without the focus tab', () => {
  const MIN = 60_000;
  // Whole seconds, one minute back: a clock at 1700000012345 gives 1699999952000. A 30-minute
  // count-down from there still has about 29 minutes to run, so its end lies ahead.
  const start = () => Math.trunc(Date.now() / 1000) * 1000 - MIN;

  it('is scheduled for a count-down started anywhere', async () => {
    const { platform, records, service } = await bootstrapped();
    const from = start();
    await records.createEvent(30 * MIN, from);
    await service.settled();
    expect(reminders(platform)).toEqual([from + 30 * MIN]);
  });

  it.each([
    ['stopped', (records: RecordService) => records.finishCurrent()],
    [
      'cut by a count-up started after it',
      (records: RecordService) => records.createEvent(-1, Date.now()).then(() => undefined),
    ],
    [
      'shortened to an end already past',
      async (records: RecordService) => {
        const running = await records.getCurrentEvent();
        // The start is at least 60 seconds ago, so a length of 30 seconds puts the end at least 30
        // seconds in the past.
        const edited = await records.updateEvent(running!.id, {
          fromTimestamp: running!.fromTimestamp,
          consumingTime: 30_000,
        });
        // Confirms that the edit was accepted; otherwise the case would not test a shortened
        // count-down at all.
        expect(edited).toBe(true);
      },
    ],
  ])('goes when the running count-down is %s', async (_case, change) => {
    const { platform, c, records, service } = await bootstrapped();
    const from = start();
    await records.createEvent(30 * MIN, from);
    // The record the focus tab handed over while it showed.
    c.get(NotificationServiceToken).productMsg(
      EventData.fromEntity((await records.getCurrentDisplayEvent())!, Date.now()),
    );
    await service.settled();
    // The event has reached the service through the record and through productMsg, yet only one
    // reminder may exist. This also proves that there is something for the change to remove.
    expect(reminders(platform)).toEqual([from + 30 * MIN]);

    await change(records);
    await service.settled();
    expect(reminders(platform)).toEqual([]);
  });
});

describe('the notification service in the container', () => {
  it('is one instance, fed through its token, and a tap re-publishes the current event', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-notify-'));
    const platform = createTestPlatform(root, {
      preferences: {
        [SETTINGS_KEY]: JSON.stringify({ isAgreeAgreement: true, hasInitTabOrderSetting: true }),
      },
    });
    const c = configureDependencies(platform);
    await c.get(AppLogic).bootstrap();
    const service = c.get(NotificationService);
    // toBe compares identity: with two instances, an event handed in through the token would be
    // unknown to the other one.
    expect(c.get(NotificationServiceToken)).toBe(service);

    const start = Date.now() - 5_000;
    c.get(NotificationServiceToken).productMsg(
      new EventData({
        id: 'e1',
        title: 'Read',
        isBreak2Todo: 0,
        year: 2024,
        month: 1,
        day: 1,
        fromTimestamp: start,
        toTimestamp: -1,
        consumingTime: -1,
        isActive: 1,
      }),
    );
    await service.settled();
    // The id is the start in seconds, rounded up: 1700000000250 ms gives 1700000001.
    const id = Math.ceil(start / 1000);
    expect(platform.notifications.notifications.map((n) => n.content.id)).toEqual([id]);

    // Subscribed before the tap, so that a value published during the tap is not missed.
    const republished = firstValueFrom(c.get(RecordService).addListenCurrentEvent());
    platform.notifications.tap(id);
    // The event was only handed to the notification service and not stored as a record, so the
    // current event published is null.
    await expect(republished).resolves.toBeNull();
  });
});
