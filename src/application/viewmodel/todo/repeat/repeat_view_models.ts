import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import {
  buildRecurrenceRule,
  defaultSettings,
  initializeFromRule,
  onUnitChanged,
  type RepeatSettings,
  type RepeatTab,
  type RepeatUnit,
} from './repeat_settings';
import type { DebugLog } from '../../../../domain/common/debug_log';

export class RepeatRuleMenuData extends StateData {
  constructor(
    /** The stored rule once read; null before that or when the store no longer holds it. */
    readonly current: RecurrenceRuleEntity | null,
    readonly loaded: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.current, this.loaded];
  }
}

/** Reads a stored rule by id; none when the store no longer holds it. */
export interface RepeatRuleReader {
  getById(id: string): Promise<RecurrenceRuleEntity | null>;
}

/** The menu's current rule as stored; a failed read leaves it unloaded. */
export class RepeatRuleMenuViewModel extends ViewModel<RepeatRuleMenuData> {
  static readonly containerKey = 'RepeatRuleMenuViewModel';
  private started = false;

  constructor(private readonly rules: RepeatRuleReader) {
    super(new RepeatRuleMenuData(null, false));
  }

  /** Once per menu; a read that ends after the menu has closed changes nothing. */
  async load(given: RecurrenceRuleEntity | null): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (given === null) {
      this.stateData = new RepeatRuleMenuData(null, true);
      return;
    }
    const stored = await this.rules.getById(given.id);
    this.stateData = new RepeatRuleMenuData(stored, true);
  }
}

export class TaskRepeatDialogData extends StateData {
  constructor(
    readonly settings: RepeatSettings,
    readonly tab: RepeatTab,
  ) {
    super();
  }

  protected get props() {
    return [this.settings, this.tab];
  }
}

/** The custom repeat dialog's settings of both pages, kept while the dialog is open. */
export class TaskRepeatDialogViewModel extends ViewModel<TaskRepeatDialogData> {
  static readonly containerKey = 'TaskRepeatDialogViewModel';
  private today = new Date();

  constructor(
    private readonly now: () => number,
    private readonly log: DebugLog,
  ) {
    const today = new Date(now());
    super(new TaskRepeatDialogData(defaultSettings(today), 0));
    this.today = today;
  }

  start(rule: RecurrenceRuleEntity | null): void {
    this.today = new Date(this.now());
    if (rule !== null) this.log.debug(`初始化重复规则: ${JSON.stringify(rule.toJson())}`);
    const { settings, tab } = initializeFromRule(rule, this.today);
    this.stateData = new TaskRepeatDialogData(settings, tab);
  }

  setTab(tab: RepeatTab): void {
    this.stateData = new TaskRepeatDialogData(this.value.settings, tab);
  }

  set<K extends keyof RepeatSettings>(key: K, value: RepeatSettings[K]): void {
    this.stateData = new TaskRepeatDialogData(
      { ...this.value.settings, [key]: value },
      this.value.tab,
    );
  }

  changeUnit(unit: RepeatUnit): void {
    this.stateData = new TaskRepeatDialogData(
      onUnitChanged(this.value.settings, unit, this.today),
      this.value.tab,
    );
  }

  /** The rule Save closes with, from the showing tab. */
  build(): RecurrenceRuleEntity {
    return buildRecurrenceRule(this.value.settings, this.value.tab, new Date(this.now()));
  }
}
