import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import { allDayReminderMinutes } from '../../../../../application/viewmodel/calendar_sync/event_calendar_sync_view_model';

/** One reminder choice. */
export class ReminderOption {
  constructor(
    /** How long before the start it fires; -1 is "no reminder", other negatives lie after it. */
    readonly minutesBefore: number,
    readonly label: string,
  ) {}
}

const NO_REMINDER = -1;
const timedMinutes = [NO_REMINDER, 0, 5, 10, 15, 30, 60, 120, 1440];

/** The value of a reminder element; compared by value. */
export class ReminderElementData {
  constructor(
    /** Positions in `options` of the chosen ones, oldest choice first. */
    readonly selectedIndices: readonly number[],
    readonly options: readonly ReminderOption[],
    /** How many options besides "no reminder" may be chosen together. */
    readonly maxSelections = 2,
  ) {}

  /** The nine choices of an event with times of day; "no reminder" chosen. */
  static forNonAllDayEvent(texts: AppLocalizations): ReminderElementData {
    return ReminderElementData.of(timedMinutes, texts.formReminderTimedLabels);
  }

  /**
   * The five choices of an all-day event on the day of `date`; "no reminder" chosen. 9:00 of the
   * day, 21:00 and 9:00 of the day before and 9:00 two days before, counted back from the
   * midnight that begins the day; a clock change in between moves them by its length.
   */
  static forAllDayEvent(date: Date, texts: AppLocalizations): ReminderElementData {
    return ReminderElementData.of(
      [NO_REMINDER, ...allDayReminderMinutes(date)],
      texts.formReminderAllDayLabels,
    );
  }

  private static of(minutes: readonly number[], labels: readonly string[]): ReminderElementData {
    return new ReminderElementData(
      [0],
      minutes.map((m, i) => new ReminderOption(m, labels[i] ?? '')),
    );
  }

  /**
   * "No reminder" never stays beside another choice, and a third choice pushes out the oldest.
   */
  toggleSelection(index: number): ReminderElementData {
    if (index < 0 || index >= this.options.length) return this;
    let selected = [...this.selectedIndices];
    const none = this.options.findIndex((option) => option.minutesBefore === NO_REMINDER);
    if (index === none) {
      selected = selected.includes(none) ? selected.filter((i) => i !== none) : [none];
    } else if (selected.includes(index)) {
      selected = selected.filter((i) => i !== index);
    } else {
      selected = selected.filter((i) => i !== none);
      if (selected.length >= this.maxSelections) selected.shift();
      selected.push(index);
    }
    return new ReminderElementData(selected, this.options, this.maxSelections);
  }

  /** The chosen labels from the last position to the first, joined with ","; "None" when empty. */
  displayText(texts: AppLocalizations): string {
    if (this.selectedIndices.length === 0) return texts.formNoReminder;
    return [...this.selectedIndices]
      .sort((a, b) => b - a)
      .flatMap((i) => (this.options[i] ? [this.options[i].label] : []))
      .join(',');
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ReminderElementData)) return false;
    return (
      this.maxSelections === other.maxSelections &&
      this.selectedIndices.length === other.selectedIndices.length &&
      this.selectedIndices.every((i, n) => i === other.selectedIndices[n]) &&
      this.options.length === other.options.length &&
      this.options.every(
        (o, n) =>
          o.minutesBefore === other.options[n]?.minutesBefore && o.label === other.options[n].label,
      )
    );
  }
}
