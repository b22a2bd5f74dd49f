import { NotificationType } from '../../common/enum/notification_type';
import type { AppLocalizations } from '../../common/l10n/app_localizations';
import type { Clock } from '../../common/utils/clock';
import type { EventData } from '../../domain/record/event_data';
import type { Logger } from '../../application/common/logger';

/** What building and checking a reminder reads: the time, the language and the log. */
export interface NotificationDTOEnv {
  readonly clock: Clock;
  readonly texts: () => AppLocalizations;
  readonly log: Logger;
}

/** A reminder shorter than this many whole seconds ahead is not scheduled. */
const MIN_LEAD_SECONDS = 2;

/** The end reminder of a count-down; equal when date, title and timestamp are. */
export class NotificationDTO {
  constructor(
    readonly type: NotificationType,
    /** When the reminder fires. */
    readonly date: Date,
    /** The reminder's only text. */
    readonly title: string,
    /** The same instant as `date`, in milliseconds since the epoch. */
    readonly timestamp: number,
    private readonly env: NotificationDTOEnv,
  ) {}

  /** The reminder at the record's end: its (pomodoro) title followed by "Over". */
  static createEventEnd(data: EventData, env: NotificationDTOEnv): NotificationDTO {
    const texts = env.texts();
    const title = `${data.pomodoroTitle(env.clock.now(), texts)} ${texts.notificationEventOver}`;
    return new NotificationDTO(
      NotificationType.eventEnd,
      new Date(data.toTimestamp),
      title,
      data.toTimestamp,
      env,
    );
  }

  /** True when the reminder lies at least two whole seconds ahead. */
  checkEventEndNotification(): boolean {
    const ahead = this.date.getTime() - this.env.clock.now();
    const result = Math.trunc(ahead / 1000) >= MIN_LEAD_SECONDS && ahead > 0;
    void this.env.log.info(`消息是否合法:${result}`);
    return result;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationDTO &&
      other.date.getTime() === this.date.getTime() &&
      other.title === this.title &&
      other.timestamp === this.timestamp
    );
  }
}
