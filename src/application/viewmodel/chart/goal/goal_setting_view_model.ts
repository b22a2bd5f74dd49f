import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { GoalsSettingData } from '../../../../domain/statistics/value/goal_setting_data';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { ProgressSelection } from './goal_setting_rules';
import {
  applyProgressSelection,
  chooseEndDate,
  chooseStartDate,
  commitRow,
  fieldTextOnOpen,
  type GoalsSettingProperty,
} from './goal_setting_rules';

// What the view model holds before `start` gives it the page's goal.
const placeholderGoal = GoalsSettingData.blank(0);

export class GoalSettingState extends StateData {
  constructor(
    /** The goal the page was opened with. */
    readonly origin: GoalsSettingData,
    /** The goal as edited so far: what the closed rows committed. */
    readonly data: GoalsSettingData,
    /** The row whose editor is open. */
    readonly focusProperty: GoalsSettingProperty | null,
    /** The text of the open row's field, shared by whichever row is open. */
    readonly fieldText: string,
    /** Grows on a discard, so the always-editable fields start again from the goal. */
    readonly generation: number,
  ) {
    super();
  }

  protected get props() {
    return [this.origin, this.data, this.focusProperty, this.fieldText, this.generation];
  }

  get changed(): boolean {
    return !this.data.equals(this.origin);
  }

  /** The goal as it would be with the open row committed now: what Save hands over. */
  get pending(): GoalsSettingData {
    return commitRow(this.data, this.focusProperty, this.fieldText);
  }
}

/** The goal setting page's edit of one goal; it stores nothing, the page hands the goal back. */
export class GoalSettingViewModel extends ViewModel<GoalSettingState> {
  static readonly containerKey = 'GoalSettingViewModel';

  constructor() {
    super(new GoalSettingState(placeholderGoal, placeholderGoal, null, '', 0));
  }

  /** The unit a goal without one of its own counts in. */
  defaultUnit(texts: AppLocalizations): string {
    return GoalsSettingData.defaultUnit(texts);
  }

  start(goal: GoalsSettingData): void {
    this.stateData = new GoalSettingState(goal, goal, null, '', 0);
  }

  /**
   * Opens a row (null closes the open one), committing the row that was open. False when the
   * row was open already, so its sheet is not opened a second time.
   */
  open(row: GoalsSettingProperty | null): boolean {
    const state = this.value;
    if (state.focusProperty === row) return false;
    const data = state.pending;
    this.stateData = new GoalSettingState(
      state.origin,
      data,
      row,
      fieldTextOnOpen(data, row),
      state.generation,
    );
    return true;
  }

  type(text: string): void {
    const s = this.value;
    this.stateData = new GoalSettingState(s.origin, s.data, s.focusProperty, text, s.generation);
  }

  /** Every colour picked applies at once. */
  setColor(colorValue: number): void {
    this.replace(this.value.data.copyWith({ colorValue }));
  }

  setKeywords(keywords: readonly string[]): void {
    this.replace(this.value.data.copyWith({ eventTitleKeywords: keywords.join(',') }));
  }

  /** No choice at all stores the empty, non-null tag list. */
  setTags(ids: readonly number[] | null): void {
    this.replace(this.value.data.copyWith({ eventTagIds: (ids ?? []).join(',') }));
  }

  /** A sheet of the row closed: so does the row, when it is still the open one. */
  closeRow(row: GoalsSettingProperty): void {
    this.take(row, this.value.data);
  }

  /** The date sheet closed with a day, or without one (nothing changes). */
  dateClosed(row: 'startDate' | 'endDate', day: Date | undefined): void {
    const data = this.value.data;
    const next =
      day === undefined ? data : (row === 'startDate' ? chooseStartDate : chooseEndDate)(data, day);
    this.take(row, next);
  }

  /** The step sheet closed; the row's own field counts only while the row is still open. */
  progressClosed(selection: ProgressSelection): void {
    const s = this.value;
    const typed = s.focusProperty === 'progress' ? s.fieldText : '';
    this.take('progress', applyProgressSelection(s.data, selection, typed));
  }

  /** Cancel confirmed: back to the goal the page was opened with, nothing left open. */
  discard(): void {
    const s = this.value;
    this.stateData = new GoalSettingState(s.origin, s.origin, null, '', s.generation + 1);
  }

  /** Closes the open row, committing what it holds; answers the goal as it then stands. */
  commitOpenRow(): GoalsSettingData {
    this.open(null);
    return this.value.data;
  }

  private replace(data: GoalsSettingData): void {
    const s = this.value;
    this.stateData = new GoalSettingState(
      s.origin,
      data,
      s.focusProperty,
      s.fieldText,
      s.generation,
    );
  }

  /** Takes `data` and closes `row` when it is still the open one. */
  private take(row: GoalsSettingProperty, data: GoalsSettingData): void {
    const s = this.value;
    const open = s.focusProperty === row;
    this.stateData = new GoalSettingState(
      s.origin,
      data,
      open ? null : s.focusProperty,
      open ? '' : s.fieldText,
      s.generation,
    );
  }
}
