/*
 * Turns the app's notification calls into calls of the Capacitor plugin. Each notification carries
 * its channel key in its extra data, written when it is scheduled and read back to cancel by
 * channel and to report a tap. The plugin holds the pending and delivered notifications, so
 * cancelling starts by asking it for them. The only state kept here is the icon from initialize,
 * which goes into notifications created afterwards; one created earlier carries no smallIcon.
 */
import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications as Plugin,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import {
  scheduledInstant,
  type LocalNotifications,
  type NotificationAction,
  type NotificationCalendarSchedule,
  type NotificationChannel,
  type NotificationContent,
} from './local_notifications';

/** Where the channel of a notification is kept, so that it can be cancelled by channel. */
const CHANNEL_EXTRA = 'channelKey';

/**
 * A 'max' channel with sound is created with 5; the same channel without sound skips this table's
 * 'max' entry and gets 2.
 */
const IMPORTANCE = { max: 5, default: 3, low: 2 } as const;

/** The resource name the plugin wants from "resource://drawable/name". */
const drawableName = (icon: string) => icon.replace(/^resource:\/\/drawable\//, '');

/**
 * Null when the extra data is absent or holds no string key. Such a notification matches no
 * channel, so a cancel by channel passes it over.
 */
const channelOf = (extra: unknown): string | null => {
  const key = (extra as Record<string, unknown> | null | undefined)?.[CHANNEL_EXTRA];
  return typeof key === 'string' ? key : null;
};

/**
 * Notifications through the Capacitor plugin in the phone shell. The plugin has no channel
 * groups and no chronometer: groups are left out, and the ongoing notification shows its text.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private icon: string | undefined;

  constructor(
    private readonly plugin: LocalNotificationsPlugin = Plugin,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  async initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void> {
    this.icon = drawableName(defaultIcon);
    // Only Android has channels; elsewhere the plugin does not implement them.
    if (this.platform() !== 'android') return;
    for (const channel of channels) {
      // Channels are created one after another: a rejection ends the loop, rejects initialize and
      // leaves the later channels uncreated.
      await this.plugin.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        // A channel without sound is one below the default importance on Android.
        importance: channel.sound ? IMPORTANCE[channel.importance] : IMPORTANCE.low,
        vibration: channel.vibration,
      });
    }
  }

  async isNotificationAllowed(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async createNotification(
    content: NotificationContent,
    schedule?: NotificationCalendarSchedule,
  ): Promise<void> {
    // Optional fields are left out rather than sent as undefined. A locked notification is ongoing
    // and survives a tap (autoCancel false); an absent `locked` counts as false.
    const notification: LocalNotificationSchema = {
      id: content.id,
      channelId: content.channelKey,
      title: content.title,
      body: content.body ?? '',
      ...(content.summary === undefined ? {} : { summaryText: content.summary }),
      ...(this.icon === undefined ? {} : { smallIcon: this.icon }),
      ongoing: content.locked ?? false,
      autoCancel: !(content.locked ?? false),
      extra: { [CHANNEL_EXTRA]: content.channelKey },
      ...(schedule
        ? {
            schedule: {
              at: scheduledInstant(schedule),
              allowWhileIdle: schedule.allowWhileIdle,
              repeats: schedule.repeats,
            },
          }
        : {}),
    };
    await this.plugin.schedule({ notifications: [notification] });
  }

  async cancelNotificationsByChannelKey(channelKey: string): Promise<void> {
    const [pending, delivered] = await Promise.all([
      this.plugin.getPending(),
      this.plugin.getDeliveredNotifications(),
    ]);
    // Pending and delivered notifications are separate lists in the plugin with separate removal
    // calls, so each is filtered by itself, and an empty result makes no call.
    const scheduled = pending.notifications.filter((n) => channelOf(n.extra) === channelKey);
    if (scheduled.length > 0) {
      await this.plugin.cancel({ notifications: scheduled.map((n) => ({ id: n.id })) });
    }
    const shown = delivered.notifications.filter((n) => channelOf(n.extra) === channelKey);
    if (shown.length > 0) await this.plugin.removeDeliveredNotifications({ notifications: shown });
  }

  async cancelAll(): Promise<void> {
    const pending = await this.plugin.getPending();
    if (pending.notifications.length > 0) {
      await this.plugin.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
    }
    await this.plugin.removeAllDeliveredNotifications();
  }

  async setListeners(onActionReceived: (action: NotificationAction) => void): Promise<void> {
    // Without this, a second call would add a listener beside the first and one tap would be
    // reported twice. It drops every listener on the plugin, including those added elsewhere.
    await this.plugin.removeAllListeners();
    await this.plugin.addListener('localNotificationActionPerformed', (performed) => {
      const { notification } = performed;
      // The plugin reports a tap on the notification itself as 'tap', which becomes an empty
      // buttonKey; other action ids pass through.
      onActionReceived({
        id: notification.id,
        channelKey: channelOf(notification.extra) ?? notification.channelId ?? '',
        buttonKey: performed.actionId === 'tap' ? '' : performed.actionId,
      });
    });
  }
}
