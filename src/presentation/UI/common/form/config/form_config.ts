import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import type { PhoneCalendar } from '../../../../../domain/calendar/phone_calendar';
import { FormElementType, type FormElementId, type FormGroupId } from '../constants/form_enums';
import type { AppLocalizationsRruleAdapter } from './app_localizations_rrule_adapter';

/** The whole form: its groups top to bottom and its buttons. Built once per screen. */
export class FormConfig {
  readonly groups: readonly FormGroupConfig[];
  /** The submit button's label and the first word of the validation dialog's title. */
  readonly submitButtonText: string;
  readonly showCancelButton: boolean;

  /** Without a submit text, the label of `texts` (the language current now) is kept. */
  constructor(
    {
      groups,
      showCancelButton = false,
      submitButtonText,
    }: {
      groups: readonly FormGroupConfig[];
      showCancelButton?: boolean;
      submitButtonText?: string;
    },
    texts: AppLocalizations,
  ) {
    this.groups = groups;
    this.showCancelButton = showCancelButton;
    this.submitButtonText = submitButtonText ?? texts.formSubmit;
  }
}

/** One section of the form, its elements in order. */
export class FormGroupConfig {
  constructor(
    readonly id: FormGroupId,
    readonly elements: readonly FormElementConfig[],
  ) {}
}

/** An element of a group; `type` is fixed by the subclass. */
export abstract class FormElementConfig {
  abstract readonly type: FormElementType;

  constructor(
    /** The key of the element's value. */
    readonly id: FormElementId,
    /** The row's caption. */
    readonly label?: string,
  ) {}
}

/** A one-line text field; its id must be `title` or `remark`. */
export class TextElementConfig extends FormElementConfig {
  readonly type = FormElementType.text;
  /** Always the plain one-line keyboard. */
  readonly keyboardType = 'text';
  readonly placeholder?: string;
  readonly autofocus: boolean;

  constructor({
    id,
    label,
    placeholder,
    autofocus = false,
  }: {
    id: FormElementId;
    label?: string;
    placeholder?: string;
    autofocus?: boolean;
  }) {
    super(id, label);
    this.placeholder = placeholder;
    this.autofocus = autofocus;
  }
}

/** A multi-line text field; its id must be `title` or `remark`. */
export class TextareaElementConfig extends FormElementConfig {
  readonly type = FormElementType.textarea;
  readonly placeholder?: string;

  constructor({
    id,
    label,
    placeholder,
  }: {
    id: FormElementId;
    label?: string;
    placeholder?: string;
  }) {
    super(id, label);
    this.placeholder = placeholder;
  }
}

export class SwitchElementConfig extends FormElementConfig {
  readonly type = FormElementType.switchToggle;
}

export class DateElementConfig extends FormElementConfig {
  readonly type = FormElementType.date;
}

export class RecurrenceElementConfig extends FormElementConfig {
  readonly type = FormElementType.recurrence;

  constructor(
    id: FormElementId,
    label: string | undefined,
    /** Writes the chosen rule out as a sentence. */
    readonly rruleAdapter: AppLocalizationsRruleAdapter,
  ) {
    super(id, label);
  }
}

export class ReminderElementConfig extends FormElementConfig {
  readonly type = FormElementType.reminder;
}

export class CalendarElementConfig extends FormElementConfig {
  readonly type = FormElementType.calendar;

  constructor(
    id: FormElementId,
    label: string | undefined,
    /** The phone calendars the user may choose from. */
    readonly calendars: readonly PhoneCalendar[],
  ) {
    super(id, label);
  }
}

export class TagsElementConfig extends FormElementConfig {
  readonly type = FormElementType.tags;
}

export class TimingElementConfig extends FormElementConfig {
  readonly type = FormElementType.timing;
}
