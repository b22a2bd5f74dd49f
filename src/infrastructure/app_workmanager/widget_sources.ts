import type { ITimeBlockEventSource } from '../../application/services/time_block_event_source';
import type {
  ScreenTimeSwitch,
  SprintBoardSource,
  WidgetQuickEvents,
  WidgetRecentEvents,
} from '../../domain/home_widget/entity/i_home_widget_entity';
import type { WidgetInputLookups } from '../../domain/home_widget/home_widget_link';
import type { WeekSourceEvent } from '../../domain/home_widget/value/native_weekly_timeline_data';
import { DEFAULT_TAG_COLOR } from '../../domain/home_widget/value/widget_colors';
import { EventTypes, type EventType } from '../../domain/event_collection/value/event_type';
import type { EventCollectionService } from '../../domain/event_collection/event_collection_service';
import type { MethodChannels } from '../../platform/channel/method_channel';

const DEFAULT_TAG = '-3';

/** The recorded events the widgets read, from the event table's time-range query. */
export class TimeBlockWidgetEvents implements WidgetRecentEvents {
  constructor(
    private readonly source: ITimeBlockEventSource,
    private readonly now: () => number,
    /** The colour shown for a tag that has none stored. */
    private readonly derivedColor: (id: number) => number,
  ) {}

  async findLastSameName(
    name: string,
    eventType: EventType,
    since: number,
  ): Promise<{ readonly tagIds: string } | null> {
    const events = await this.source.queryEvents(new Date(since), new Date(this.now() + 1));
    const same = events.filter(
      (event) =>
        event.title === name && EventTypes.ofConsumingTime(event.consumingTime) === eventType,
    );
    const last = same.at(-1);
    return last ? { tagIds: last.tagIds } : null;
  }

  async queryWeekEvents(start: Date, end: Date): Promise<readonly WeekSourceEvent[]> {
    const [events, tags] = await Promise.all([
      this.source.queryEvents(start, end),
      this.source.queryTags(),
    ]);
    const colors = new Map(tags.map((tag) => [tag.id, tag.color ?? this.derivedColor(tag.id)]));
    return events.map((event) => {
      const last =
        event.tagIds
          .split(',')
          .filter((id) => id !== '')
          .at(-1) ?? DEFAULT_TAG;
      const color =
        last === DEFAULT_TAG
          ? DEFAULT_TAG_COLOR
          : (colors.get(Number(last)) ?? this.derivedColor(Number(last)));
      return {
        title: event.title,
        fromTimestamp: event.fromTimestamp,
        toTimestamp: event.toTimestamp,
        consumingTime: event.consumingTime,
        color,
      };
    });
  }
}

/** The quick events the widgets read, through the quick-event service. */
export function widgetQuickEvents(service: EventCollectionService): WidgetQuickEvents {
  return {
    querySameNameEvent: (name, type) => service.querySameNameEvent(name, type),
    queryQuickEvents: (type) => service.queryQuickEvents(type),
    findQuickEvent: async (id) =>
      (await service.queryAllActiveQuickEvent()).find((event) => event.id === id) ?? null,
  };
}

/**
 * The sprint board of an app that runs no sprints: no sprint is in progress, so the board is
 * empty, no task can be timed or finished, and no task id names a task.
 */
export class NoSprintBoard implements SprintBoardSource {
  queryKanbanInProgressTaskList() {
    return Promise.resolve(null);
  }
  querySameNameInProgressTask() {
    return Promise.resolve(null);
  }
  timingTask() {
    return Promise.resolve(null);
  }
  hasTask() {
    return Promise.resolve(false);
  }
  finishTask() {
    return Promise.resolve(false);
  }
}

/** Whether the records a widget link names exist. */
export function widgetInputLookups(
  quickEvents: WidgetQuickEvents,
  sprintBoard: SprintBoardSource,
): WidgetInputLookups {
  return {
    quickEventExists: async (id, type) => {
      const quick = await quickEvents.findQuickEvent(id);
      return quick !== null && EventTypes.ofConsumingTime(quick.consumingTime) === type;
    },
    sprintTaskExists: (id) => sprintBoard.hasTask(id),
  };
}

/** The app-usage channel's switches; where the channel is missing, each call fails. */
export function screenTimeKit(channels: MethodChannels): ScreenTimeSwitch {
  return {
    restrictApps: async () => {
      await channels.invokeMethod('screen_time_kit', 'restrictApps');
    },
    unRestrictApps: async () => {
      await channels.invokeMethod('screen_time_kit', 'unRestrictApps');
    },
  };
}
