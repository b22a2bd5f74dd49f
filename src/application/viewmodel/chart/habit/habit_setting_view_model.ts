import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { ArgbColor } from '../../../../common/utils/colors_utils';
import type { Clock } from '../../../../common/utils/clock';
import type { TagEntity } from '../../../../domain/category/tag';
import type { TagOption } from '../../../../domain/statistics/value/habit_setting_data';
import {
  HabitSettingData,
  type HabitOptionEnum,
} from '../../../../domain/statistics/value/habit_setting_data';
import { tagAfterSheet, tagIdsOfSheet } from './habit_option_values';
import { decodeHabitTemplates } from './habit_setting_templates';

/** The id of a habit that was never stored. */
const NEW_HABIT_ID = '-1';

/** The habit as saved, the habit being edited, and the templates offered. */
export class HabitSettingState extends StateData {
  constructor(
    readonly original: HabitSettingData,
    readonly edited: HabitSettingData,
    readonly templates: readonly HabitSettingData[],
  ) {
    super();
  }

  protected get props() {
    return [this.original, this.edited, this.templates];
  }

  /** The edits differ from the saved copy by value. */
  get changed(): boolean {
    return !this.original.equals(this.edited);
  }

  get isNew(): boolean {
    return this.edited.id === NEW_HABIT_ID;
  }

  /** Delete is offered only for a stored habit left as it was. */
  get deletable(): boolean {
    return !this.changed && this.original.id !== NEW_HABIT_ID;
  }

  get saveable(): boolean {
    return this.edited.isValid;
  }
}

/** Where the saved habit goes: a habit never stored is added, any other is updated. */
export type HabitSaveTarget = 'add' | 'update';

/**
 * The setting page's copy of one habit. It stores nothing: saving hands the edited habit to the
 * page, which gives it to whoever opened it.
 */
export class HabitSettingViewModel extends ViewModel<HabitSettingState> {
  static readonly containerKey = 'HabitSettingViewModel';

  constructor(
    private readonly category: {
      getTagsByIds(ids: readonly string[]): Promise<readonly TagEntity[]>;
    },
    private readonly clock: Clock,
  ) {
    const blank = HabitSettingData.d();
    super(new HabitSettingState(blank, blank, []));
  }

  start(habit: HabitSettingData): void {
    this.stateData = new HabitSettingState(
      habit.copyWith(),
      habit.copyWith(),
      decodeHabitTemplates(),
    );
  }

  /** Typing in the name field. */
  rename(habitName: string): void {
    this.edit(this.value.edited.copyWith({ habitName }));
  }

  /** The whole habit replaced: an edited condition, a removal, a colour, a template. */
  replace(habit: HabitSettingData): void {
    this.edit(habit);
  }

  recolor(color: ArgbColor): void {
    this.edit(this.value.edited.copyWith({ color }));
  }

  /** The condition of `kind` with its defaults; times start at the current local time. */
  addOption(kind: HabitOptionEnum): void {
    this.edit(this.value.edited.initOption(kind, new Date(this.clock.now())));
  }

  removeOption(kind: HabitOptionEnum): void {
    this.edit(this.value.edited.removeOption(kind));
  }

  /** Name, colour and conditions from the template; the id stays the edited habit's. */
  chooseTemplate(template: HabitSettingData): void {
    const id = this.value.edited.id;
    this.edit(new HabitSettingData(id, template.habitName, template.color, template.conditions));
  }

  /** Back to the saved copy. */
  discard(): void {
    this.edit(this.value.original);
  }

  /**
   * The edited habit becomes the saved copy; returns it with where it goes, or null while it
   * cannot be saved.
   */
  save(): { habit: HabitSettingData; target: HabitSaveTarget } | null {
    const state = this.value;
    if (!state.saveable) return null;
    this.stateData = new HabitSettingState(state.edited, state.edited, state.templates);
    return { habit: state.edited, target: state.isNew ? 'add' : 'update' };
  }

  /**
   * `habit` with its tag condition set to the tags the tag sheet closed with, resolved to the
   * known ones; none when the sheet was left or no tag is known.
   */
  async tagsChosen(
    habit: HabitSettingData,
    option: TagOption,
    sheetResult: string | undefined,
  ): Promise<HabitSettingData | undefined> {
    const ids = tagIdsOfSheet(sheetResult);
    if (ids.length === 0) return undefined;
    const changed = tagAfterSheet(option, await this.category.getTagsByIds(ids));
    return changed ? habit.withOption(changed) : undefined;
  }

  private edit(edited: HabitSettingData): void {
    const state = this.value;
    this.stateData = new HabitSettingState(state.original, edited, state.templates);
  }
}
