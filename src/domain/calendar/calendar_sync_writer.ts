import type { CalendarCopy, ICalendarCopies } from './calendar_copies';
import type { CalendarEventEntity } from './calendar_event_entity';
import { syncCalendarIds, type CalendarSyncChoices } from './calendar_id_value';
import type { CalendarLog } from './calendar_log';
import type { ICalendarSyncRepository } from './calendar_sync_repository';
import { PhoneCalendarEvent, type PhoneCalendar } from './phone_calendar';

export interface CalendarSyncWriterDeps {
  repository: ICalendarSyncRepository;
  copies: ICalendarCopies;
  log: CalendarLog;
  /** The entry's location: the event's length as the current language writes it. */
  durationText: (ms: number) => string;
  /** The phone's own zone. */
  timeZone: () => string;
}

/**
 * Writes recorded events into the phone's calendar and removes what it wrote before. It only
 * ever deletes entries it remembers writing, so the user's own entries are never touched.
 */
export class CalendarSyncWriter {
  constructor(private readonly deps: CalendarSyncWriterDeps) {}

  /**
   * Removes this event's earlier copies from the sync calendars, wherever in time they lie.
   * True when every remembered copy there is gone.
   */
  async deleteCopies(
    eventId: string,
    choices: CalendarSyncChoices,
    writable: readonly PhoneCalendar[],
  ): Promise<boolean> {
    const { repository, copies, log } = this.deps;
    const cleared = new Set(syncCalendarIds(choices, writable));
    let ok = true;
    try {
      for (const copy of await copies.copiesOf(eventId)) {
        if (!cleared.has(copy.calendarId)) continue;
        if (
          (await repository.deleteEvent(copy.calendarId, copy.entryId)) ||
          (await this.isGone(copy))
        ) {
          await copies.forget(copy);
        } else {
          // Kept, so that a later sync tries again.
          ok = false;
        }
      }
    } catch (error) {
      await log.exception('删除日历事件时出错: ', error);
      return false;
    }
    void log.info(`删除日历副本${ok ? '全部成功' : '部分失败'}: ${eventId}`);
    return ok;
  }

  /** True when the store could be read and no longer holds the copy (the user deleted it). */
  private async isGone(copy: CalendarCopy): Promise<boolean> {
    const found = await this.deps.repository.retrieveEvents(copy.calendarId, copy.start, copy.end);
    return found !== null && !found.some((entry) => entry.eventId === copy.entryId);
  }

  /** Replaces the earlier copies, then writes one entry into each of the event's calendars. */
  async syncToCalendar(
    entity: CalendarEventEntity,
    choices: CalendarSyncChoices,
    writable: readonly PhoneCalendar[],
  ): Promise<boolean> {
    await this.deleteCopies(entity.id, choices, writable);
    let ok = true;
    for (const calendarId of entity.calendarIds.ids) {
      // Every calendar is tried, whatever the one before gave.
      if (!(await this.writeCopy(entity, calendarId))) ok = false;
    }
    return ok;
  }

  private async writeCopy(entity: CalendarEventEntity, calendarId: string): Promise<boolean> {
    const { repository, copies, log } = this.deps;
    void log.info(
      `同步事件到日历: eventID:${entity.id},eventStartTimestamp:${entity.start},eventEndTimestamp:${entity.end}`,
    );
    const entryId = await repository.createOrUpdateEvent(
      calendarId,
      this.entryOf(entity, calendarId),
    );
    if (entryId === null) return false;
    const copy: CalendarCopy = {
      eventId: entity.id,
      calendarId,
      entryId,
      start: entity.start,
      end: entity.end,
    };
    try {
      await copies.remember(copy);
      return true;
    } catch (error) {
      // An entry that is not remembered could never be replaced: take it back out.
      await log.exception('记录日历副本时出错: ', error);
      await repository.deleteEvent(calendarId, entryId);
      return false;
    }
  }

  private entryOf(entity: CalendarEventEntity, calendarId: string): PhoneCalendarEvent {
    return new PhoneCalendarEvent({
      eventId: null,
      calendarId,
      title: entity.title,
      description: entity.remark,
      start: entity.start,
      end: entity.end,
      timeZone: this.deps.timeZone(),
      isAllDay: false,
      location: this.deps.durationText(entity.end - entity.start),
      recurrenceRule: null,
      reminders: null,
      availability: 'busy',
      status: 'confirmed',
    });
  }
}
