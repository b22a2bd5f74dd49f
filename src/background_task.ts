import { BackupAggregateRoot } from './domain/back_up/backup_aggregate_root';
import { AutoSyncCalendarEvent } from './domain/calendar/auto_sync_calendar_event';
import { CalendarService } from './domain/calendar/calendar_service';
import {
  runBackgroundTask,
  type BackgroundTaskContext,
} from './infrastructure/app_workmanager/app_workmanager';
import { widgetInputLookups } from './infrastructure/app_workmanager/widget_sources';
import { IsolateMessageManager } from './infrastructure/isolate_message/isolate_message';
import { Log } from './infrastructure/log/Log';
import { configureDependencies } from './inject/dependency_injection';
import * as T from './inject/tokens';
import type { PlatformServices } from './platform/platform_services';
import type { TaskFunction } from './platform/work_scheduler/work_scheduler';
import { LocaleLogic } from './presentation/logic/locale_logic';
import { SettingsLogic } from './application/logic/settings_logic';

/**
 * The background context's task function: every task fills a container of its own over the same
 * database files and preferences, loads the settings and the language, then does its work.
 */
export function backgroundTaskFunction(platform: PlatformServices): TaskFunction {
  const log = new Log(platform.console);
  void log.info('_callbackDispatcher() - 后台任务分发器启动');
  const setUp = async (): Promise<BackgroundTaskContext> => {
    const c = configureDependencies(platform);
    await c.get(SettingsLogic).load();
    await c.get(LocaleLogic).load();
    // Before the task's writes, so that the calendar hears of the events they finish.
    c.get(CalendarService).registerListener();
    const widgets = await c.get(T.HomeWidgetsToken)();
    return {
      entities: widgets.entities,
      lookups: widgetInputLookups(c.get(T.WidgetQuickEventsToken), c.get(T.SprintBoardSourceToken)),
      executeAPPLimit: () => c.get(T.AppLimitServiceToken).executeAPPLimit(),
      setAppGroupId: (groupId) => c.get(T.HomeWidgetBridgeToken).setAppGroupId(groupId),
      whenIdle: async () => {
        await c.get(AutoSyncCalendarEvent).whenIdle();
        await c.get(BackupAggregateRoot).whenIdle();
      },
      trySendMessageToAll: (taskName, inputData) =>
        c.get(IsolateMessageManager).trySendMessageToAll(taskName, inputData),
    };
  };
  return (taskName, inputData) =>
    runBackgroundTask({ log, timers: platform.timers, setUp }, taskName, inputData);
}
