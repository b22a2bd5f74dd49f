/*
 * Gives the form's captions fixed names and forwards each one to an entry of the localization
 * table passed to the constructor. The getters read that table on access and keep no text of their
 * own. The table cannot be swapped afterwards, so captions from another one need a new instance.
 */
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';

/** The form's shared labels, in the language of the table it is given. */
export class FormConstants {
  constructor(private readonly texts: AppLocalizations) {}

  get titleLabel(): string {
    return this.texts.formTitleLabel;
  }
  get remarkLabel(): string {
    return this.texts.formRemarkLabel;
  }
  get isAllDayLabel(): string {
    return this.texts.formIsAllDayLabel;
  }
  get startDateLabel(): string {
    return this.texts.formStartDateLabel;
  }
  get endDateLabel(): string {
    return this.texts.formEndDateLabel;
  }
  get recurrenceLabel(): string {
    return this.texts.formRecurrenceLabel;
  }
  get reminderLabel(): string {
    return this.texts.formReminderLabel;
  }
  get calendarLabel(): string {
    return this.texts.formCalendarLabel;
  }
  get eventTypeLabel(): string {
    return this.texts.formEventTypeLabel;
  }
  get timingLabel(): string {
    return this.texts.formTimingLabel;
  }
  get noReminder(): string {
    return this.texts.formNoReminder;
  }
}
