import type { INotificationService } from '../../application/services/focus_ports';
import {
  BASIC_CHANNEL,
  channelKeyOf,
  EVENT_STATE_INFO_CHANNEL,
  NotificationType,
} from '../../common/enum/notification_type';
import type { AppLocalizations } from '../../common/l10n/app_localizations';
import type { Clock } from '../../common/utils/clock';
import type { Observable, Subscription } from 'rxjs';
import { EventData } from '../../domain/record/event_data';
import { EventEntity } from '../../domain/record/history_event_entity';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationChannelGroup,
} from '../../platform/notifications/local_notifications';
import { NotificationController, type NotificationControllerDeps } from './notification_controller';

const DEFAULT_NOTIFICATION_ICON = 'resource://drawable/app_icon';

/** The channels, with the same Chinese names and descriptions in every language. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    key: BASIC_CHANNEL,
    name: '事件结束提醒',
    description: '倒计时结束时提醒',
    importance: 'max',
    locked: false,
    vibration: true,
    sound: true,
  },
  {
    key: EVENT_STATE_INFO_CHANNEL,
    name: '事件状态信息',
    description: '通知进行中事件状态',
    importance: 'default',
    locked: true,
    vibration: false,
    sound: false,
  },
];

const NOTIFICATION_CHANNEL_GROUPS: readonly NotificationChannelGroup[] = [
  { key: 'basic', name: '类别' },
];

/** The identifier of the end reminder. */
const EVENT_END_ID = 1;
/** How late the phone may deliver the end reminder. */
const EVENT_END_DELAY_TOLERANCE_MS = 600_000;

/** The end reminder as the service schedules it (`NotificationDTO`). */
interface EventEndReminder {
  readonly date: Date;
  readonly title: string;
  checkEventEndNotification(): boolean;
}

export interface NotificationServiceDeps extends NotificationControllerDeps {
  readonly notifications: LocalNotifications;
  readonly clock: Clock;
  readonly texts: () => AppLocalizations;
  /** `NotificationDTO.createEventEnd`. */
  readonly createEventEnd: (data: EventData) => EventEndReminder;
  /** Every change of the running event in this context (`RecordService.addListenCurrentEvent`). */
  readonly currentEvents: () => Observable<EventEntity | null>;
}

/** The last ongoing notification posted; kept in memory only. */
interface LastStateInfo {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** A stream with one listener that keeps what is added until the listener comes. */
class SingleSubscriberStream<T> {
  private readonly queued: T[] = [];
  private listener: ((value: T) => void) | null = null;

  add(value: T): void {
    if (this.listener) this.listener(value);
    else this.queued.push(value);
  }

  listen(listener: (value: T) => void): void {
    if (this.listener) throw new Error('The stream has a listener already');
    this.listener = listener;
    this.queued.splice(0).forEach(listener);
  }
}

/**
 * The notifications of the running event: the reminder at the end of a count-down and the locked
 * notification that shows the running event with its chronometer. One instance per context.
 */
export class NotificationService implements INotificationService {
  private readonly stream = new SingleSubscriberStream<EventData>();
  private lastStateInfo: LastStateInfo | null = null;
  /** Records are handled one after the other, so a slower earlier one cannot post last. */
  private tail: Promise<void> = Promise.resolve();
  private following: Subscription | null = null;

  constructor(private readonly deps: NotificationServiceDeps) {}

  /** At start-up, once the agreement is accepted: the channels, then the listeners. */
  async load(): Promise<void> {
    await this.initialize();
    await this._addListeningNotificationEvents();
    this.followCurrentEvent();
  }

  /**
   * Hands every change of the running event in this context over, whoever made it (a card, a
   * widget, the detail screen): the end reminder of an event stopped or cut while the focus tab
   * is not shown would otherwise still fire. Once per context; later calls do nothing.
   */
  followCurrentEvent(): void {
    if (this.following) return;
    this.following = this.deps.currentEvents().subscribe((event) => {
      const now = this.deps.clock.now();
      const data =
        event === null || !EventEntity.isDoing(event, now)
          ? EventData.d(now, this.deps.texts())
          : EventData.fromEntity(event, now);
      this.consumerMsg(data).catch((error: unknown) =>
        this.deps.log.exception('处理事件通知失败', error),
      );
    });
  }

  initialize(): Promise<void> {
    return this.deps.notifications.initialize(
      DEFAULT_NOTIFICATION_ICON,
      NOTIFICATION_CHANNELS,
      NOTIFICATION_CHANNEL_GROUPS,
      false,
    );
  }

  /** Hands a new running-event record over; it is handled once `load` has run. */
  productMsg(data: EventData): void {
    this.stream.add(data);
  }

  /** Handles one record: the end reminder first, then the ongoing notification. */
  consumerMsg(data: EventData): Promise<void> {
    const run = this.tail.then(() => this.handle(data));
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Resolves when every record handed over so far has been handled. */
  settled(): Promise<void> {
    return this.tail;
  }

  cancelAllSchedulesByType(type: NotificationType): Promise<void> {
    return this.deps.notifications.cancelNotificationsByChannelKey(channelKeyOf(type));
  }

  async showEventEndNotification(
    date: Date,
    title: string,
    { id = EVENT_END_ID }: { id?: number } = {},
  ): Promise<void> {
    await this.deps.notifications.createNotification(
      {
        id,
        channelKey: BASIC_CHANNEL,
        title,
        wakeUpScreen: true,
        displayOnForeground: false,
        category: 'reminder',
      },
      {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        allowWhileIdle: true,
        preciseAlarm: true,
        repeats: false,
        delayToleranceMs: EVENT_END_DELAY_TOLERANCE_MS,
      },
    );
  }

  cancelAll(): Promise<void> {
    return this.deps.notifications.cancelAll();
  }

  private async _addListeningNotificationEvents(): Promise<void> {
    this.stream.listen((data) => {
      // A failing record ends its own handling only; the next one is handled afresh.
      this.consumerMsg(data).catch((error: unknown) =>
        this.deps.log.exception('处理事件通知失败', error),
      );
    });
    await this.deps.notifications.setListeners((action) => {
      NotificationController.onActionReceivedMethod(action, this.deps).catch((error: unknown) =>
        this.deps.log.exception('处理通知点击失败', error),
      );
    });
  }

  private async handle(data: EventData): Promise<void> {
    if (!(await this.deps.notifications.isNotificationAllowed())) return;
    await this._handleEventEndNotification(data);
    await this._handleEventStateInfoNotification(data);
  }

  private async _handleEventEndNotification(data: EventData): Promise<void> {
    await this.cancelAllSchedulesByType(NotificationType.eventEnd);
    if (data.id === '-1' || data.consumingTime === -1) {
      await this.deps.log.info(`_handleEventEndNotification 取消所有定时:${true}`);
      return;
    }
    const reminder = this.deps.createEventEnd(data);
    if (!reminder.checkEventEndNotification()) return;
    await this.showEventEndNotification(reminder.date, reminder.title);
  }

  private async _handleEventStateInfoNotification(data: EventData): Promise<void> {
    const texts = this.deps.texts();
    const now = this.deps.clock.now();
    const title = data.pomodoroTitle(now, texts) || texts.notificationDefaultTitle;
    const body = data.remark ?? '';
    const id = Math.ceil(data.fromTimestamp / 1000);
    const last = this.lastStateInfo;
    if (last && last.id === id && last.title === title && last.body === body) {
      await this.deps.log.info(`状态通知内容未改变 (ID: ${id})，跳过更新。`);
      return;
    }
    await this.deps.log.info(`状态通知内容已改变 (ID: ${id})，执行更新/创建。`);
    await this.cancelAllSchedulesByType(NotificationType.eventStateInfo);
    await this.deps.notifications.createNotification({
      id,
      channelKey: EVENT_STATE_INFO_CHANNEL,
      title,
      body,
      badge: 0,
      summary: texts.notificationTimeCost,
      chronometerMs: now - data.fromTimestamp,
      locked: true,
    });
    this.lastStateInfo = { id, title, body };
  }
}
