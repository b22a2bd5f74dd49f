/** A notification channel: how the phone presents every notification posted on it. */
export interface NotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  /** `max` pops up over other apps; `low` stays in the shade. */
  readonly importance: 'max' | 'default' | 'low';
  /** The user cannot swipe its notifications away. */
  readonly locked: boolean;
  readonly vibration: boolean;
  readonly sound: boolean;
}

/** A named group of channels in the phone's settings. */
export interface NotificationChannelGroup {
  readonly key: string;
  readonly name: string;
}

/** What one notification shows. */
export interface NotificationContent {
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  /** Absent: the title is the only text. */
  readonly body?: string;
  /** The small line under the app name. */
  readonly summary?: string;
  readonly badge?: number;
  /** A running chronometer that shows this many milliseconds now and counts on. */
  readonly chronometerMs?: number;
  /** Not dismissable by a swipe. */
  readonly locked?: boolean;
  readonly wakeUpScreen?: boolean;
  /** False: posted only while the app is not in the foreground. */
  readonly displayOnForeground?: boolean;
  readonly category?: 'reminder';
}

/** A calendar date and time at which a notification is delivered. */
export interface NotificationCalendarSchedule {
  /** `month` counts from 1. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** IANA name of the zone the fields are read in. */
  readonly timeZone: string;
  /** Delivered even while the phone idles. */
  readonly allowWhileIdle: boolean;
  /** An exact alarm rather than an inexact batch. */
  readonly preciseAlarm: boolean;
  readonly repeats: boolean;
  /** How late the phone may deliver it, in milliseconds. */
  readonly delayToleranceMs: number;
}

/** A tap on a notification (or one of its buttons). */
export interface NotificationAction {
  readonly id: number;
  readonly channelKey: string;
  /** Empty for a tap on the notification itself. */
  readonly buttonKey: string;
}

/** The phone's local notifications. */
export interface LocalNotifications {
  /** Once per context, before anything is posted; `defaultIcon` names a drawable resource. */
  initialize(
    defaultIcon: string,
    channels: readonly NotificationChannel[],
    groups: readonly NotificationChannelGroup[],
    debug: boolean,
  ): Promise<void>;
  /** Whether the app may post; never asks the user. */
  isNotificationAllowed(): Promise<boolean>;
  /** Posts at once, or at the schedule's date and time; an equal identifier replaces. */
  createNotification(
    content: NotificationContent,
    schedule?: NotificationCalendarSchedule,
  ): Promise<void>;
  /** Removes every shown and scheduled notification of the channel. */
  cancelNotificationsByChannelKey(channelKey: string): Promise<void>;
  /** Removes every shown and scheduled notification of the app. */
  cancelAll(): Promise<void>;
  /** The one callback for taps; a later call replaces it. */
  setListeners(onActionReceived: (action: NotificationAction) => void): Promise<void>;
}

/** The local instant of a calendar schedule's fields, milliseconds dropped. */
export function scheduledInstant(schedule: NotificationCalendarSchedule): Date {
  const { year, month, day, hour, minute, second } = schedule;
  return new Date(year, month - 1, day, hour, minute, second);
}
