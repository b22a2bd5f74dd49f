import type {
  LocalNotifications,
  NotificationAction,
  NotificationCalendarSchedule,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationContent,
} from './local_notifications';

/** One posted or scheduled notification, as the in-memory facility keeps it. */
export interface HeldNotification {
  readonly content: NotificationContent;
  readonly schedule: NotificationCalendarSchedule | null;
}

/** A working facility in memory: tests read what is shown and scheduled and tap notifications. */
export class InMemoryLocalNotifications implements LocalNotifications {
  allowed = true;
  /** Every call in order, for tests that check what was (not) asked. */
  readonly calls: string[] = [];
  channels: readonly NotificationChannel[] = [];
  groups: readonly NotificationChannelGroup[] = [];
  defaultIcon: string | null = null;
  private held: HeldNotification[] = [];
  private listener: ((action: NotificationAction) => void) | null = null;
  /** Makes the next facility call with this name fail, once. */
  failNext: string | null = null;

  /** What is shown or scheduled now, in posting order. */
  get notifications(): readonly HeldNotification[] {
    return this.held;
  }

  initialize(
    defaultIcon: string,
    channels: readonly NotificationChannel[],
    groups: readonly NotificationChannelGroup[],
  ): Promise<void> {
    return this.call('initialize', () => {
      this.defaultIcon = defaultIcon;
      this.channels = channels;
      this.groups = groups;
    });
  }

  isNotificationAllowed(): Promise<boolean> {
    return this.call('isNotificationAllowed', () => this.allowed);
  }

  createNotification(
    content: NotificationContent,
    schedule?: NotificationCalendarSchedule,
  ): Promise<void> {
    return this.call(`create ${content.channelKey} ${content.id}`, () => {
      const others = this.held.filter((n) => n.content.id !== content.id);
      this.held = [...others, { content, schedule: schedule ?? null }];
    });
  }

  cancelNotificationsByChannelKey(channelKey: string): Promise<void> {
    return this.call(`cancel ${channelKey}`, () => {
      this.held = this.held.filter((n) => n.content.channelKey !== channelKey);
    });
  }

  cancelAll(): Promise<void> {
    return this.call('cancelAll', () => {
      this.held = [];
    });
  }

  setListeners(onActionReceived: (action: NotificationAction) => void): Promise<void> {
    return this.call('setListeners', () => {
      this.listener = onActionReceived;
    });
  }

  /** A tap on the held notification of that identifier. */
  tap(id: number): void {
    const held = this.held.find((n) => n.content.id === id);
    if (!held) throw new Error(`No notification ${id} is shown`);
    this.listener?.({ id, channelKey: held.content.channelKey, buttonKey: '' });
  }

  private call<T>(name: string, body: () => T): Promise<T> {
    this.calls.push(name);
    if (this.failNext !== null && name.startsWith(this.failNext)) {
      this.failNext = null;
      return Promise.reject(new Error(`${name} failed`));
    }
    return Promise.resolve(body());
  }
}
