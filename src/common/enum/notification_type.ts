/** The two kinds of notification of the running event, in this order. */
export const NotificationType = {
  /** The reminder at the end of a count-down or a pomodoro period. */
  eventEnd: 'eventEnd',
  /** The locked notification that shows the running event. */
  eventStateInfo: 'eventStateInfo',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** The kinds in declaration order; the order decides the channel. */
const NOTIFICATION_TYPES: readonly NotificationType[] = Object.values(NotificationType);

export const BASIC_CHANNEL = 'basic_channel';
export const EVENT_STATE_INFO_CHANNEL = 'event_state_info';

/** The first kind posts on "basic_channel", every later one on "event_state_info". */
export function channelKeyOf(type: NotificationType): string {
  return NOTIFICATION_TYPES.indexOf(type) === 0 ? BASIC_CHANNEL : EVENT_STATE_INFO_CHANNEL;
}
