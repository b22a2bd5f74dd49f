import type { PhoneCalendar } from '../../../domain/calendar/phone_calendar';
import type { TagEntity } from '../../../domain/category/tag';
import {
  CalendarSyncPreferenceData,
  type MultiTagSyncMode,
} from '../../logic/data/calendar_sync_preference_data';
import { StateData } from '../../data/state_data';
import type { CalendarScreenService } from '../../services/calendar_screen_service';
import type { EventProcessor } from '../common/history_record/event_processor';
import { ViewModel } from '../../view_model';

/** The calendar sync screen: the preference as last saved, the writable calendars and the tags. */
export class CalendarSyncScreenData extends StateData {
  constructor(
    readonly preference: CalendarSyncPreferenceData,
    readonly calendars: readonly PhoneCalendar[],
    readonly tags: readonly TagEntity[],
    readonly isLoading: boolean,
  ) {
    super();
  }

  /** The default calendar, or the last writable one standing in for it (shown, not saved). */
  get shownDefaultCalendar(): PhoneCalendar | null {
    return this.preference.defaultCalendar ?? this.calendars.at(-1) ?? null;
  }

  /** The tags mapped to a calendar, in their mapped order; an id without a tag is left out. */
  mappedTags(calendarId: string | null): TagEntity[] {
    const ids = calendarId === null ? [] : (this.preference.calendarTags[calendarId] ?? []);
    return ids.flatMap((id) => this.tags.filter((tag) => String(tag.id) === id).slice(0, 1));
  }

  protected get props() {
    return [this.preference.toJson(), this.calendars, this.tags, this.isLoading];
  }
}

export interface CalendarSyncDeps {
  readonly service: Pick<
    CalendarScreenService,
    'preference' | 'savePreference' | 'getCalendars' | 'queryAllTags' | 'historyProcessor'
  >;
}

const withoutDefault = (p: CalendarSyncPreferenceData) =>
  new CalendarSyncPreferenceData(p.isAutoSyncEnabled, null, p.calendarTags, p.multiTagSyncMode);

/** Every change is saved at once; leaving the screen has nothing left to save. */
export class CalendarSyncViewModel extends ViewModel<CalendarSyncScreenData> {
  static readonly containerKey = 'CalendarSyncViewModel';

  constructor(private readonly deps: CalendarSyncDeps) {
    super(new CalendarSyncScreenData(deps.service.preference, [], [], false));
  }

  /** After each grant: the tags and calendars; a default calendar gone from the phone is cleared. */
  async loadData(): Promise<void> {
    this.stateData = this.copy({ isLoading: true });
    try {
      const tags = await this.deps.service.queryAllTags();
      const calendars = await this.deps.service.getCalendars();
      this.stateData = this.copy({ tags, calendars });
      const chosen = this.value.preference.defaultCalendar;
      if (chosen !== null && !calendars.some((calendar) => calendar.id === chosen.id)) {
        this.save(withoutDefault(this.value.preference));
      }
    } finally {
      this.stateData = this.copy({ isLoading: false });
    }
  }

  setAutoSync(enabled: boolean): void {
    const p = this.value.preference;
    this.save(
      new CalendarSyncPreferenceData(
        enabled,
        p.defaultCalendar,
        p.calendarTags,
        p.multiTagSyncMode,
      ),
    );
  }

  setDefaultCalendar(calendar: PhoneCalendar): void {
    const p = this.value.preference;
    this.save(
      new CalendarSyncPreferenceData(
        p.isAutoSyncEnabled,
        calendar,
        p.calendarTags,
        p.multiTagSyncMode,
      ),
    );
  }

  setMode(mode: MultiTagSyncMode): void {
    const p = this.value.preference;
    this.save(
      new CalendarSyncPreferenceData(p.isAutoSyncEnabled, p.defaultCalendar, p.calendarTags, mode),
    );
  }

  /** The calendar takes these tags, and every other calendar gives them up. */
  setCalendarTags(calendarId: string, tagIds: readonly string[]): void {
    const p = this.value.preference;
    const taken = new Set(tagIds);
    const calendarTags: Record<string, readonly string[]> = {};
    for (const [id, ids] of Object.entries(p.calendarTags)) {
      calendarTags[id] = id === calendarId ? [...tagIds] : ids.filter((tag) => !taken.has(tag));
    }
    calendarTags[calendarId] = [...tagIds];
    this.save(
      new CalendarSyncPreferenceData(
        p.isAutoSyncEnabled,
        p.defaultCalendar,
        calendarTags,
        p.multiTagSyncMode,
      ),
    );
  }

  /** Access refused after the system settings: automatic sync could not write, so it goes off. */
  onPermissionDenied(): void {
    if (this.value.preference.isAutoSyncEnabled) this.setAutoSync(false);
  }

  /** What the history list runs over the picked events. */
  historyProcessor(): EventProcessor {
    return this.deps.service.historyProcessor();
  }

  private save(preference: CalendarSyncPreferenceData): void {
    if (this.isDisposed) return;
    this.deps.service.savePreference(preference);
    this.stateData = this.copy({ preference });
  }

  private copy(
    change: Partial<
      Pick<CalendarSyncScreenData, 'preference' | 'calendars' | 'tags' | 'isLoading'>
    >,
  ): CalendarSyncScreenData {
    const v = this.value;
    return new CalendarSyncScreenData(
      change.preference ?? v.preference,
      change.calendars ?? v.calendars,
      change.tags ?? v.tags,
      change.isLoading ?? v.isLoading,
    );
  }
}
