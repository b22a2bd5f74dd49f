/*
 * Keeps a local table that links a recorded event to the calendar entries written for it, with
 * each entry's start and end. One event may have several rows, since the key is event, calendar
 * and entry together. `remember` adds a row, `copiesOf` reads an event's rows back and `forget`
 * removes one by its key.
 */
import type { CalendarCopy, ICalendarCopies } from '../../../domain/calendar/calendar_copies';
import { LoggedTableDB } from './logged_table_db';

const TABLE = 't_calendar_copy';

// Neither synced nor backed up: the entry ids belong to this phone's calendar.
const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  eventId TEXT NOT NULL,
  calendarId TEXT NOT NULL,
  entryId TEXT NOT NULL,
  start INTEGER NOT NULL,
  "end" INTEGER NOT NULL,
  PRIMARY KEY (eventId, calendarId, entryId)
)`;

/** The calendar entries this installation wrote, per recorded event and calendar. */
export class CalendarCopyDB extends LoggedTableDB implements ICalendarCopies {
  readonly syncTableName = TABLE;
  protected readonly createTable = CREATE_TABLE;

  async copiesOf(eventId: string): Promise<CalendarCopy[]> {
    const db = await this.database();
    // `end` is an SQL keyword, so the column is quoted in each statement.
    const rows = await db.rawQuery(
      `SELECT eventId, calendarId, entryId, start, "end" FROM ${TABLE} WHERE eventId = ? ORDER BY rowid`,
      [eventId],
    );
    return rows.map((row) => ({
      eventId: String(row['eventId']),
      calendarId: String(row['calendarId']),
      entryId: String(row['entryId']),
      start: Number(row['start']),
      end: Number(row['end']),
    }));
  }

  /**
   * A copy whose three ids are stored already is ignored, so the stored start and end stay; new
   * times need a `forget` first.
   */
  async remember(copy: CalendarCopy): Promise<void> {
    const db = await this.database();
    await db.execute(
      `INSERT OR IGNORE INTO ${TABLE} (eventId, calendarId, entryId, start, "end") VALUES (?, ?, ?, ?, ?)`,
      [copy.eventId, copy.calendarId, copy.entryId, copy.start, copy.end],
    );
  }

  /**
   * Only the three ids are compared, not the times; a copy that isn't stored deletes nothing.
   */
  async forget(copy: CalendarCopy): Promise<void> {
    const db = await this.database();
    await db.execute(`DELETE FROM ${TABLE} WHERE eventId = ? AND calendarId = ? AND entryId = ?`, [
      copy.eventId,
      copy.calendarId,
      copy.entryId,
    ]);
  }
}
