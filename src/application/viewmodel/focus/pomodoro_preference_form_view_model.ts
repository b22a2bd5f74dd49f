import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import { PomodoroPreferenceData } from '../../logic/data/pomodoro_preference_data';
import type { TapFeedback } from '../../services/device_ports';

/** The four value rows of the settings page, in their order. */
export const PomodoroParam = {
  focusDuration: 'focusDuration',
  shortBreakDuration: 'shortBreakDuration',
  focusCountBeforeALongBreak: 'focusCountBeforeALongBreak',
  longBreakDuration: 'longBreakDuration',
} as const;
export type PomodoroParam = (typeof PomodoroParam)[keyof typeof PomodoroParam];

const MINUTE = 60_000;

/** Where each row's value lives, its accepted range, and whether it counts minutes. */
const ROWS: Readonly<
  Record<
    PomodoroParam,
    {
      readonly field:
        | 'focusMilliseconds'
        | 'shortBreakMilliseconds'
        | 'focusCountBeforeALongBreak'
        | 'longBreakMilliseconds';
      readonly min: number;
      readonly max: number;
      readonly minutes: boolean;
      /** The longest text the row's field takes. */
      readonly maxLength: number;
    }
  >
> = {
  focusDuration: { field: 'focusMilliseconds', min: 1, max: 120, minutes: true, maxLength: 6 },
  shortBreakDuration: {
    field: 'shortBreakMilliseconds',
    min: 1,
    max: 120,
    minutes: true,
    maxLength: 6,
  },
  focusCountBeforeALongBreak: {
    field: 'focusCountBeforeALongBreak',
    min: 1,
    max: 9,
    minutes: false,
    maxLength: 2,
  },
  longBreakDuration: {
    field: 'longBreakMilliseconds',
    min: 1,
    max: 120,
    minutes: true,
    maxLength: 6,
  },
};

/** The longest text a row's field takes. */
export const maxLengthOf = (param: PomodoroParam) => ROWS[param].maxLength;

/** The shown value of a row: whole minutes (remainder dropped) or the count. */
export function shownValueOf(data: PomodoroPreferenceData, param: PomodoroParam): number {
  const row = ROWS[param];
  const stored = data[row.field];
  return row.minutes ? Math.floor(stored / MINUTE) : stored;
}

const DIGITS = /^[0-9]+$/;

export class PomodoroPreferenceFormData extends StateData {
  constructor(
    /** The working copy, taken from the given record when the page opens. */
    readonly data: PomodoroPreferenceData,
    /** The row being edited, or none. */
    readonly editing: PomodoroParam | null,
    /** The text of the one field the rows share. */
    readonly text: string,
  ) {
    super();
  }

  protected get props() {
    return [this.data.toJson(), this.editing, this.text];
  }
}

/**
 * The pomodoro settings page: one row edited at a time through one shared field; each change
 * hands the whole working copy to the owner, with no save button.
 */
export class PomodoroPreferenceFormViewModel extends ViewModel<PomodoroPreferenceFormData> {
  static readonly containerKey = 'PomodoroPreferenceFormViewModel';

  private onChanged: (data: PomodoroPreferenceData) => void = () => undefined;
  /** Whether the shared field holds the focus; edits typed elsewhere are not commits. */
  private focused = false;

  constructor(private readonly haptics: TapFeedback) {
    super(new PomodoroPreferenceFormData(PomodoroPreferenceData.defaultValue, null, ''));
  }

  start(initial: PomodoroPreferenceData, onChanged: (data: PomodoroPreferenceData) => void) {
    this.onChanged = onChanged;
    this.stateData = new PomodoroPreferenceFormData(initial, null, '');
  }

  /** The owner's callback may change between renders; the latest one is called. */
  setOnChanged(onChanged: (data: PomodoroPreferenceData) => void): void {
    this.onChanged = onChanged;
  }

  type(text: string): void {
    const { data, editing } = this.value;
    this.stateData = new PomodoroPreferenceFormData(data, editing, text);
  }

  fieldFocused(): void {
    this.focused = true;
  }

  /**
   * The field is losing the focus: the typed value is committed first, while the field still
   * counts as focused, so that a tap anywhere else keeps what was typed.
   */
  fieldBlurred(): void {
    this.commit();
    this.focused = false;
  }

  /** A tap on a row: the pending edit of another row is committed, then this row is edited. */
  tapRow(param: PomodoroParam): void {
    const { editing } = this.value;
    if (editing === param) return;
    this.commit();
    const { data } = this.value;
    this.stateData = new PomodoroPreferenceFormData(data, param, String(shownValueOf(data, param)));
  }

  /** The keyboard's done action and a tap outside the controls: commit, then edit no row. */
  endEditing(): void {
    this.commit();
    this.stateData = new PomodoroPreferenceFormData(this.value.data, null, '');
  }

  toggleAutoSwitch(on: boolean): void {
    const data = this.value.data.copyWith({ isAutoSwitch: on });
    this.stateData = new PomodoroPreferenceFormData(data, this.value.editing, this.value.text);
    this.onChanged(data);
  }

  /**
   * Writes the typed number into the edited row, brought into the row's range. A number other
   * than the one shown before is reported, even when the range brings it back to that value.
   */
  private commit(): void {
    const { data, editing, text } = this.value;
    if (!this.focused || editing === null || !DIGITS.test(text)) return;
    const typed = Number.parseInt(text, 10);
    const row = ROWS[editing];
    const before = shownValueOf(data, editing);
    const value = Math.min(row.max, Math.max(row.min, typed));
    const next = data.copyWith({ [row.field]: row.minutes ? value * MINUTE : value });
    // The field shows what was kept, so a second commit of the same text changes nothing.
    this.stateData = new PomodoroPreferenceFormData(next, editing, String(value));
    if (typed === before) return;
    this.haptics.lightImpact();
    this.onChanged(next);
  }
}
