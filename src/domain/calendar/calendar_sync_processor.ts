import type { ChartEvent } from '../statistics/value/chart_event';
import type { CalendarLog } from './calendar_log';
import type { CalendarService } from './calendar_service';
import type { PhoneCalendar } from './phone_calendar';

/** The result of writing one picked event. */
export interface EventProcessResult {
  readonly isSuccess: boolean;
}

/**
 * The history list's step for the manual calendar sync: one picked event at a time. One
 * processor serves one run: it reads the phone's calendars once, for its first event.
 */
export class CalendarSyncProcessor {
  private calendars: Promise<PhoneCalendar[]> | null = null;

  constructor(
    private readonly service: Pick<CalendarService, 'syncHistoryEventToCalendar' | 'getCalendars'>,
    private readonly log: CalendarLog,
  ) {}

  async processEvent(event: ChartEvent): Promise<EventProcessResult> {
    try {
      const isSuccess = await this.service.syncHistoryEventToCalendar(
        {
          id: event.id,
          title: event.title,
          remark: event.remark ?? '',
          start: event.fromTimestamp,
          end: event.consumingTime === -1 ? -1 : event.toTimestamp,
          // No tags give one empty text, which no calendar maps.
          tagIds: event.tagIds.split(','),
        },
        () => (this.calendars ??= this.service.getCalendars()),
      );
      return { isSuccess };
    } catch (error) {
      void this.log.info(`同步事件失败: ${error instanceof Error ? error.message : String(error)}`);
      return { isSuccess: false };
    }
  }
}
