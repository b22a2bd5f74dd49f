import { EVENT_STATE_INFO_CHANNEL } from '../../common/enum/notification_type';
import type { Logger } from '../../application/common/logger';
import type { NotificationAction } from '../../platform/notifications/local_notifications';

/** What a tap on the ongoing notification needs. */
export interface NotificationControllerDeps {
  readonly log: Logger;
  /** The record service, looked up when a tap comes (`RecordService.notifyCurrentEventListener`). */
  readonly records: () => { notifyCurrentEventListener(): Promise<void> };
}

/** The callbacks the notification facility calls; static, so no instance need exist for them. */
export class NotificationController {
  /** A tap on the ongoing notification re-publishes the running event; reminders do nothing. */
  static async onActionReceivedMethod(
    action: NotificationAction,
    deps: NotificationControllerDeps,
  ): Promise<void> {
    void deps.log.info(`onActionReceivedMethod:${JSON.stringify(action)}`);
    if (action.channelKey !== EVENT_STATE_INFO_CHANNEL) return;
    await deps.records().notifyCurrentEventListener();
  }
}
