import { systemClock, systemTimers, type Clock, type Timers } from '../../common/utils/clock';
import {
  scheduledInstant,
  type LocalNotifications,
  type NotificationAction,
  type NotificationCalendarSchedule,
  type NotificationChannel,
  type NotificationContent,
} from './local_notifications';

/** The browser's notification constructor, as far as it is used here. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): Notification;
}

/** What one context tells the others it removed, so they remove it from what they hold too. */
type PeerMessage =
  | { readonly kind: 'cancelChannel'; readonly channelKey: string }
  | { readonly kind: 'cancelAll' }
  | { readonly kind: 'replace'; readonly id: number };

/** The other contexts of the app (tabs, the background worker, the floating window). */
export interface NotificationPeers {
  post(message: PeerMessage): void;
  listen(onMessage: (message: unknown) => void): void;
  close(): void;
}

const PEER_CHANNEL = 'orlune-local-notifications';

/** Peers over a BroadcastChannel of that name; none where the context has no such channel. */
export function broadcastNotificationPeers(name: string = PEER_CHANNEL): NotificationPeers | null {
  if (typeof BroadcastChannel !== 'function') return null;
  const channel = new BroadcastChannel(name);
  // Where a channel would keep the process alive (Node), it does not.
  (channel as { unref?: () => void }).unref?.();
  return {
    post: (message) => channel.postMessage(message),
    listen: (onMessage) => {
      channel.onmessage = (event: MessageEvent) => onMessage(event.data);
    },
    close: () => channel.close(),
  };
}

function peerMessageOf(data: unknown): PeerMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message['kind'] === 'cancelAll') return { kind: 'cancelAll' };
  if (message['kind'] === 'cancelChannel' && typeof message['channelKey'] === 'string') {
    return { kind: 'cancelChannel', channelKey: message['channelKey'] };
  }
  if (message['kind'] === 'replace' && Number.isInteger(message['id'])) {
    return { kind: 'replace', id: message['id'] as number };
  }
  return null;
}

/** The longest delay a browser timer takes before it overflows and fires at once. */
const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * Notifications through the browser's Notification API. A page cannot leave anything with the
 * system for later, so a scheduled notification is a timer of the open page: it is shown when the
 * time comes while the app is open, and lost when the page closes. Each context holds its own
 * timers, so a removal is told to the other contexts as well: a reminder the background worker
 * scheduled goes when the page cancels it, as a phone's notifications are one set for the app.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private channels = new Map<string, NotificationChannel>();
  /** Shown notifications by identifier, with their channel. */
  private readonly shown = new Map<number, { channelKey: string; notification: Notification }>();
  /** Pending schedules by identifier. */
  private readonly pending = new Map<number, { channelKey: string; handle: unknown }>();
  private listener: ((action: NotificationAction) => void) | null = null;

  constructor(
    private readonly api: NotificationApi | undefined = globalThis.Notification,
    private readonly clock: Clock = systemClock,
    private readonly timers: Timers = systemTimers,
    /** Whether the user looks at the app now. */
    private readonly isForeground: () => boolean = () =>
      typeof document !== 'undefined' && document.visibilityState === 'visible',
    private readonly peers: NotificationPeers | null = broadcastNotificationPeers(),
  ) {
    peers?.listen((data) => {
      const message = peerMessageOf(data);
      if (message) this.apply(message);
    });
  }

  /** Removes here what a message names; never told on, so the contexts do not echo it. */
  private apply(message: PeerMessage): void {
    if (message.kind === 'replace') {
      this.cancelOne(message.id);
      return;
    }
    const ids = [...this.shown, ...this.pending]
      .filter(
        ([, entry]) => message.kind === 'cancelAll' || entry.channelKey === message.channelKey,
      )
      .map(([id]) => id);
    ids.forEach((id) => this.cancelOne(id));
  }

  private tell(message: PeerMessage): void {
    this.apply(message);
    this.peers?.post(message);
  }

  initialize(_icon: string, channels: readonly NotificationChannel[]): Promise<void> {
    // Browsers know neither icons by resource name nor channels: the channels are kept here.
    this.channels = new Map(channels.map((channel) => [channel.key, channel]));
    return Promise.resolve();
  }

  isNotificationAllowed(): Promise<boolean> {
    return Promise.resolve(this.api?.permission === 'granted');
  }

  createNotification(
    content: NotificationContent,
    schedule?: NotificationCalendarSchedule,
  ): Promise<void> {
    this.tell({ kind: 'replace', id: content.id });
    if (!schedule) {
      this.show(content);
      return Promise.resolve();
    }
    this.arm(content, scheduledInstant(schedule).getTime());
    return Promise.resolve();
  }

  cancelNotificationsByChannelKey(channelKey: string): Promise<void> {
    this.tell({ kind: 'cancelChannel', channelKey });
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.tell({ kind: 'cancelAll' });
    return Promise.resolve();
  }

  setListeners(onActionReceived: (action: NotificationAction) => void): Promise<void> {
    this.listener = onActionReceived;
    return Promise.resolve();
  }

  /** Timers overflow past about 24.8 days, so a far date is reached in steps. */
  private arm(content: NotificationContent, at: number): void {
    const delay = Math.max(0, at - this.clock.now());
    const handle = this.timers.setTimeout(
      () => {
        this.pending.delete(content.id);
        if (at > this.clock.now()) this.arm(content, at);
        else this.show(content);
      },
      Math.min(delay, MAX_TIMER_DELAY_MS),
    );
    this.pending.set(content.id, { channelKey: content.channelKey, handle });
  }

  private show(content: NotificationContent): void {
    if (!this.api || this.api.permission !== 'granted') return;
    if (content.displayOnForeground === false && this.isForeground()) return;
    const channel = this.channels.get(content.channelKey);
    const options: NotificationOptions & { timestamp?: number } = {
      body: content.body ?? '',
      tag: `${content.channelKey}:${content.id}`,
      requireInteraction: content.locked ?? false,
      silent: channel ? !channel.sound && !channel.vibration : false,
      // The closest a browser comes to a chronometer: the time the count started.
      ...(content.chronometerMs === undefined
        ? {}
        : { timestamp: this.clock.now() - content.chronometerMs }),
    };
    const notification = new this.api(content.title, options);
    notification.onclick = () => {
      this.listener?.({ id: content.id, channelKey: content.channelKey, buttonKey: '' });
    };
    notification.onclose = () => {
      if (this.shown.get(content.id)?.notification === notification) this.shown.delete(content.id);
    };
    this.shown.set(content.id, { channelKey: content.channelKey, notification });
  }

  private cancelOne(id: number): void {
    const pending = this.pending.get(id);
    if (pending) this.timers.clearTimeout(pending.handle);
    this.pending.delete(id);
    this.shown.get(id)?.notification.close();
    this.shown.delete(id);
  }
}
