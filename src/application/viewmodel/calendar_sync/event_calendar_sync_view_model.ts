import { RRule } from 'rrule';
import type { Clock } from '../../../common/utils/clock';
import { allDaySpan, phoneTimeZone } from '../../../domain/calendar/calendar_time';
import {
  CalendarAvailability,
  CalendarEventStatus,
  PhoneCalendarEvent,
  type PhoneCalendar,
} from '../../../domain/calendar/phone_calendar';
import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import type { CalendarScreenService } from '../../services/calendar_screen_service';
import { ViewModel } from '../../view_model';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const STEP_MINUTES = 5;

/** Shown in every language. */
export const START_AFTER_END_MESSAGE = '开始时间必须早于结束时间';
const BOUNDS_MESSAGE = '最小时间必须小于最大时间';

const cutToMinute = (date: Date) => new Date(Math.floor(date.getTime() / MINUTE_MS) * MINUTE_MS);

/** Up to the next whole multiple of five minutes of the wall clock; seconds stay. */
function roundUpToStep(date: Date): Date {
  const r = date.getMinutes() % STEP_MINUTES;
  return r === 0 ? date : new Date(date.getTime() + (STEP_MINUTES - r) * MINUTE_MS);
}

/** The date itself, or the bound it lies beyond; bounds in the wrong order are a fault. */
function clampDate(date: Date, min: Date | null, max: Date | null): Date {
  if (min !== null && max !== null && min.getTime() > max.getTime()) {
    throw new RangeError(BOUNDS_MESSAGE);
  }
  if (min !== null && date.getTime() < min.getTime()) return min;
  if (max !== null && date.getTime() > max.getTime()) return max;
  return date;
}

/**
 * Minutes from each all-day reminder moment to the midnight that begins the day: 9:00 of the
 * day, 21:00 and 9:00 of the day before, 9:00 two days before. Counted on the real clock, so a
 * clock change in between moves them by its length.
 */
export function allDayReminderMinutes(day: Date): readonly number[] {
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  const midnight = new Date(y, m, d).getTime();
  const before = (moment: Date) => Math.trunc((midnight - moment.getTime()) / MINUTE_MS);
  return [
    before(new Date(y, m, d, 9)),
    before(new Date(y, m, d - 1, 21)),
    before(new Date(y, m, d - 1, 9)),
    before(new Date(y, m, d - 2, 9)),
  ];
}

/** The form's start and end as it opens, with the earliest values their pickers allow. */
export interface InitialTimes {
  readonly start: Date;
  readonly end: Date;
  readonly startMin: Date;
  readonly endMin: Date;
  /** The latest value both pickers allow; none without a sprint. */
  readonly max: Date | null;
}

/** The repeat choices the form offers. */
export type RepeatChoice = 'none' | 'daily' | 'custom' | 'other';

/** What the form holds when it is submitted. */
export interface CalendarFormInput {
  readonly title: string;
  readonly notes: string;
  readonly isAllDay: boolean | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly recurrenceRule: RRule | null;
  /** The minutes of the chosen reminder options, in the order chosen; -1 is no reminder. */
  readonly reminderMinutes: readonly number[];
  readonly calendarId: string | null;
}

export class EventCalendarSyncData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly isError: boolean,
    readonly calendars: readonly PhoneCalendar[],
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.isError, this.calendars];
  }
}

export interface EventCalendarSyncDeps {
  readonly service: Pick<CalendarScreenService, 'getCalendars' | 'saveEventToCalendar'>;
  readonly clock: Clock;
  readonly log: Logger;
  /** The zone the entry's times are read in: the phone's own. */
  readonly timeZone?: () => string;
}

/**
 * One calendar entry for a task, written by hand: loads the writable calendars, gives the form
 * its opening times, checks it and turns it into an entry. Works apart from the automatic sync.
 */
export class EventCalendarSyncViewModel extends ViewModel<EventCalendarSyncData> {
  static readonly containerKey = 'EventCalendarSyncViewModel';
  private _title = '';
  private _earliest: Date | null = null;
  private _latest: Date | null = null;
  private _initial: InitialTimes | null = null;

  constructor(private readonly deps: EventCalendarSyncDeps) {
    super(new EventCalendarSyncData(true, false, []));
  }

  /** The task's name and, for a sprint task, its bounds; both cut to whole minutes. */
  configure(title: string, earliest: Date | null = null, latest: Date | null = null): void {
    this._title = title;
    this._earliest = earliest === null ? null : cutToMinute(earliest);
    this._latest = latest === null ? null : cutToMinute(latest);
  }

  get title(): string {
    return this._title;
  }

  get earliest(): Date | null {
    return this._earliest;
  }

  get latest(): Date | null {
    return this._latest;
  }

  /** Set once loading has succeeded. */
  get initialTimes(): InitialTimes {
    if (!this._initial) throw new Error('The form was read before it loaded');
    return this._initial;
  }

  /** A phone without a writable calendar, or bounds in the wrong order, end in the error. */
  async loadData(): Promise<void> {
    this.stateData = new EventCalendarSyncData(true, false, this.value.calendars);
    try {
      const calendars = await this.deps.service.getCalendars();
      if (calendars.length === 0) throw new Error('No calendar to write into');
      this._initial = this.computeInitialTimes();
      this.stateData = new EventCalendarSyncData(false, false, calendars);
    } catch (error) {
      await this.deps.log.exception('添加至日历加载失败', error).catch(() => undefined);
      this.stateData = new EventCalendarSyncData(false, true, this.value.calendars);
    }
  }

  private computeInitialTimes(): InitialTimes {
    const now = cutToMinute(new Date(this.deps.clock.now()));
    const start = roundUpToStep(
      clampDate(new Date(now.getTime() + HOUR_MS), this._earliest, this._latest),
    );
    const end = roundUpToStep(
      clampDate(new Date(start.getTime() + 2 * HOUR_MS), this._earliest, this._latest),
    );
    return {
      start,
      end,
      startMin: now,
      endMin: new Date(now.getTime() + STEP_MINUTES * MINUTE_MS),
      max: this._latest,
    };
  }

  /** The check message of the start when it lies after the end; equal times pass. */
  validate(start: Date | null, end: Date | null): string | null {
    if (start !== null && end !== null && start.getTime() > end.getTime()) {
      return START_AFTER_END_MESSAGE;
    }
    return null;
  }

  /**
   * The rule of a repeat choice: daily, or the custom rule made monthly, each ending at the
   * latest date; none for no repeat; `undefined` leaves the element as it is.
   */
  recurrenceRuleFor(choice: RepeatChoice, current: RRule | null): RRule | null | undefined {
    const until = this._latest === null ? {} : { until: this._latest };
    switch (choice) {
      case 'none':
        return null;
      case 'daily':
        return new RRule({ freq: RRule.DAILY, ...until });
      case 'custom':
        return new RRule({ ...(current?.origOptions ?? {}), freq: RRule.MONTHLY, ...until });
      case 'other':
        return undefined;
    }
  }

  /** The entry the form describes; `calendarId` must be given. */
  createEventFromFormData(input: CalendarFormInput): PhoneCalendarEvent {
    if (input.calendarId === null) throw new Error('No calendar chosen');
    if (input.start === null || input.end === null) throw new Error('No start or end');
    const zone = (this.deps.timeZone ?? phoneTimeZone)();
    const isAllDay = input.isAllDay ?? false;
    // An all-day entry keeps the calendar days the user picked, in the phone's own zone, and
    // lasts to the midnight after its last day.
    const dayOf = (date: Date) => ({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    });
    const span = isAllDay
      ? allDaySpan(dayOf(input.start), dayOf(input.end), zone)
      : { start: input.start.getTime(), end: input.end.getTime() };
    const reminders = input.reminderMinutes.filter((minutes) => minutes !== -1);
    return new PhoneCalendarEvent({
      eventId: null,
      calendarId: input.calendarId,
      title: input.title,
      description: input.notes,
      start: span.start,
      end: span.end,
      timeZone: zone,
      isAllDay,
      location: null,
      recurrenceRule: input.recurrenceRule?.toString().replace(/^RRULE:/, '') ?? null,
      reminders: reminders.length > 0 ? reminders : null,
      availability: CalendarAvailability.busy,
      status: CalendarEventStatus.confirmed,
    });
  }

  /** False, with nothing written, when the check fails or the store does not take the entry. */
  async syncTaskToCalendar(input: CalendarFormInput): Promise<boolean> {
    if (this.validate(input.start, input.end) !== null) return false;
    try {
      const event = this.createEventFromFormData(input);
      return await this.deps.service.saveEventToCalendar(event, event.calendarId);
    } catch (error) {
      // fallback: the page tells the user that nothing was added.
      await this.deps.log.exception('添加至日历失败', error).catch(() => undefined);
      return false;
    }
  }
}
