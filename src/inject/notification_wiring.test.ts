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
import { SETTINGS_KEY } from '../presentation/logic/settings_logic';
import { NotificationService } from '../infrastructure/notification/notification_service';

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
    const id = Math.ceil(start / 1000);
    expect(platform.notifications.notifications.map((n) => n.content.id)).toEqual([id]);

    const republished = firstValueFrom(c.get(RecordService).addListenCurrentEvent());
    platform.notifications.tap(id);
    await expect(republished).resolves.toBeNull();
  });
});
