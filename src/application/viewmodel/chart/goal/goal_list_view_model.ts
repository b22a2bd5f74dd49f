import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { StatisticsService } from '../../../services/statistics_service';
import type { GoalCardData } from '../../../../domain/statistics/value/goal_card_data';
import {
  GoalListChartConfig,
  GoalsSettingData,
} from '../../../../domain/statistics/value/goal_setting_data';
import type { StatisticsChartData } from '../../../data/statistics_chart_data';
import type { RefreshSource } from '../../../common/refresh_service';

/** The goal list's state: the working goals and one card per goal, in the same order. */
export class GoalListScreenData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly goalSettingList: readonly GoalsSettingData[],
    readonly goalCardDataList: readonly GoalCardData[],
    /** The configuration the screen was opened with. */
    readonly chartConfig: GoalListChartConfig,
    /** The stored goals or their cards could not be read: no list is shown as if empty. */
    readonly loadFailed = false,
  ) {
    super();
  }

  static initial(texts: AppLocalizations): GoalListScreenData {
    return new GoalListScreenData(true, [], [], GoalListChartConfig.init(texts));
  }

  protected get props() {
    return [
      this.isLoading,
      this.goalSettingList,
      this.goalCardDataList,
      this.chartConfig.title,
      this.loadFailed,
    ];
  }
}

type GoalListStatistics = Pick<StatisticsService, 'generateGoalCardList' | 'updateChartConfig'>;

export interface GoalListViewModelDeps {
  readonly statistics: GoalListStatistics;
  readonly texts: () => AppLocalizations;
  readonly log: Logger;
  /** A new goal's id: a version-1 UUID. */
  readonly newId: () => string;
  /** Signals changes of the recorded events, which move the cards' figures. */
  readonly records: RefreshSource;
}

/** A stored configuration as the list reads it, with the goals it had to leave out. */
interface StoredGoals {
  readonly config: GoalListChartConfig;
  /** The unreadable goals as stored, kept so that a save does not drop them. */
  readonly skipped: readonly unknown[];
}

function readStored(text: string, onSkipped: (index: number, error: unknown) => void): StoredGoals {
  const json: unknown = JSON.parse(text);
  const raw = (json as { goalSettingList?: unknown[] } | null)?.goalSettingList;
  const skipped: unknown[] = [];
  const config = GoalListChartConfig.fromJson(json, ({ index, error }) => {
    skipped.push(Array.isArray(raw) ? raw[index] : null);
    onSkipped(index, error);
  });
  return { config, skipped };
}

const sameGoals = (a: readonly GoalsSettingData[], b: readonly GoalsSettingData[]) =>
  a.length === b.length && a.every((goal, i) => goal.equals(b[i]!));

/**
 * The goals of one goal-list chart: the working list the screen edits, its cards, and the write
 * back into the chart's configuration.
 */
export class GoalListViewModel extends ViewModel<GoalListScreenData> {
  static readonly containerKey = 'GoalListViewModel';
  /** Counts card computations; only the latest one is shown. */
  private generation = 0;
  /** False while the stored configuration could not be read: nothing is written over it. */
  private readable = false;
  private skipped: readonly unknown[] = [];

  constructor(private readonly deps: GoalListViewModelDeps) {
    super(GoalListScreenData.initial(deps.texts()));
  }

  /** Reads the chart's goals and computes their cards; an unreadable goal is left out and logged. */
  async init(chartData: StatisticsChartData): Promise<void> {
    let stored: StoredGoals;
    try {
      stored = readStored(chartData.chartConfigJson, (index, error) => {
        void this.deps.log.exception(`目标清单第${index}项无法读取,已跳过`, error);
      });
    } catch (error) {
      this._updateState({ isLoading: false, loadFailed: true });
      throw error;
    }
    this.readable = true;
    this.skipped = stored.skipped;
    this._updateState({
      goalSettingList: stored.config.goalSettingList,
      chartConfig: stored.config,
    });
    await this._loadData();
  }

  get refreshSource(): RefreshSource {
    return this.deps.records;
  }

  /** The same goals against the recorded events as they are now; the old cards stay meanwhile. */
  refreshCards(): Promise<void> {
    if (!this.readable) return Promise.resolve();
    return this._loadData(false);
  }

  /** Computes the cards of the working list; a later change's computation wins. */
  private async _loadData(showBusy = true): Promise<void> {
    const generation = ++this.generation;
    if (showBusy) this._updateState({ isLoading: true, loadFailed: false });
    const goals = this.value.goalSettingList;
    let cards: GoalCardData[];
    try {
      cards = await this.deps.statistics.generateGoalCardList(goals);
    } catch (error) {
      if (generation === this.generation) this._updateState({ isLoading: false, loadFailed: true });
      throw error;
    }
    if (generation !== this.generation) return;
    // A reorder during the computation moves goals only: the cards follow the list as it is now.
    const byId = new Map(cards.map((card) => [card.id, card]));
    const ordered = this.value.goalSettingList
      .map((goal) => byId.get(goal.id))
      .filter((card): card is GoalCardData => card !== undefined);
    this._updateState({ isLoading: false, goalCardDataList: ordered });
  }

  private _updateState(changes: {
    isLoading?: boolean;
    goalSettingList?: readonly GoalsSettingData[];
    goalCardDataList?: readonly GoalCardData[];
    chartConfig?: GoalListChartConfig;
    loadFailed?: boolean;
  }): void {
    const state = this.value;
    this.stateData = new GoalListScreenData(
      changes.isLoading ?? state.isLoading,
      changes.goalSettingList ?? state.goalSettingList,
      changes.goalCardDataList ?? state.goalCardDataList,
      changes.chartConfig ?? state.chartConfig,
      changes.loadFailed ?? state.loadFailed,
    );
  }

  /** Appends the goal under a new id (the setting page hands it over with "-1"). */
  /** A blank goal for the setting page to fill; `addGoal` stores it once it is saved. */
  newGoal(colorValue: number): GoalsSettingData {
    return GoalsSettingData.blank(colorValue);
  }

  addGoal(goal: GoalsSettingData): Promise<void> {
    const added = goal.copyWith({ id: this.deps.newId() });
    this._updateState({ goalSettingList: [...this.value.goalSettingList, added], isLoading: true });
    return this._loadData();
  }

  updateGoal(goal: GoalsSettingData): Promise<void> {
    const list = this.value.goalSettingList.map((entry) => (entry.id === goal.id ? goal : entry));
    this._updateState({ goalSettingList: list, isLoading: true });
    return this._loadData();
  }

  /** Removes the goal with this id. */
  deleteHabit(id: string): Promise<void> {
    const list = this.value.goalSettingList.filter((entry) => entry.id !== id);
    this._updateState({ goalSettingList: list, isLoading: true });
    return this._loadData();
  }

  /** Moves goal and card together; nothing is recomputed. */
  updateGoalOrder(oldIndex: number, newIndex: number): void {
    if (oldIndex === newIndex) return;
    const { goalSettingList, goalCardDataList } = this.value;
    if (oldIndex < 0 || oldIndex >= goalSettingList.length) return;
    const goals = [...goalSettingList];
    const [goal] = goals.splice(oldIndex, 1);
    goals.splice(newIndex, 0, goal!);
    // The cards of a running computation are ordered by the list when it completes.
    const cards = [...goalCardDataList];
    if (oldIndex < cards.length) {
      const [card] = cards.splice(oldIndex, 1);
      cards.splice(newIndex, 0, card!);
    }
    this._updateState({ goalSettingList: goals, goalCardDataList: cards });
  }

  /** The current goal with this id, if one. */
  goalOf(id: string): GoalsSettingData | undefined {
    return this.value.goalSettingList.find((goal) => goal.id === id);
  }

  /**
   * Writes the working goals into the chart when they differ from the ones stored in `chartData`
   * (the row as the screen last received it). It reads only the last state, so it still works
   * after `dispose`. The stored title is kept, so a rename made in the chart settings survives;
   * unreadable goals stay stored after the others. True when something was written.
   */
  async saveConfig(chartData: StatisticsChartData): Promise<boolean> {
    if (!this.readable) return false;
    let stored: StoredGoals | null = null;
    try {
      stored = readStored(chartData.chartConfigJson, () => undefined);
    } catch {
      // fallback: a row damaged since the screen read it is written over with the working list.
    }
    const title = stored?.config.title ?? this.value.chartConfig.title;
    const goals = this.value.goalSettingList;
    if (stored && sameGoals(stored.config.goalSettingList, goals)) return false;
    const text = withSkipped(new GoalListChartConfig(title, goals).toJsonText(), this.skipped);
    await this.deps.log.info(`修改前->${chartData.chartConfigJson}\n修改后:->${text}`);
    return this.deps.statistics.updateChartConfig(chartData.id, { chartConfigJson: text });
  }
}

/** The configuration text with the unreadable goals, as stored, after the others. */
function withSkipped(text: string, skipped: readonly unknown[]): string {
  if (skipped.length === 0) return text;
  // The text ends with the goal array and the object: "...]}".
  const kept = skipped.map((goal) => JSON.stringify(goal ?? null)).join(',');
  const head = text.slice(0, -2);
  return `${head}${head.endsWith('[') ? '' : ','}${kept}]}`;
}
