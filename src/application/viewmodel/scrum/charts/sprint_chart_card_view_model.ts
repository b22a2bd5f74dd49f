/*
 * Turns one sprint into the figures of a burn-up, review or state chart and publishes them as
 * screen state. The shared base class owns the sequence: it picks sample or real figures,
 * publishes loading, then the result or a failure. Subclasses supply just two steps, building a
 * sample and querying the scrum service to build real figures. They leave state alone, so loading
 * and error handling stay the same for the three charts.
 */
import type { SprintData } from '../../../data/scrum/sprint_data';
import type { TaskReviewData } from '../../../data/scrum/review_data';
import type { TaskData } from '../../../data/scrum/task_data';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { SprintLineChartData } from './sprint_line_chart_data';
import { SprintReviewChartData } from './sprint_review_chart_data';
import { StateBarChartData } from './sprint_state_bar_chart_data';
import type { Logger } from '../../../common/logger';

/** A chart card's figures: none while loading, or after a failed load (`failed`). */
export class SprintChartCardData<T> extends StateData {
  /**
   * The view models here build three combinations: (true, null) while loading, (false, figures)
   * when done and (false, null, true) after an error. Check `failed` before reading a null
   * `chartData` as still loading.
   */
  constructor(
    readonly isLoading: boolean,
    readonly chartData: T | null,
    readonly failed: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.chartData, this.failed];
  }
}

interface SprintChartDeps {
  scrum: {
    querySprintTaskList(sprintCode: number, isOnlySub: boolean): Promise<readonly TaskData[]>;
    querySimpleTaskReviewList(sprintCode: number): Promise<readonly TaskReviewData[]>;
  };
  /**
   * Passed straight to `new Date`, so it must be in epoch milliseconds.
   */
  clock: { now(): number };
  log: Logger;
}

/**
 * One chart of one sprint: loaded once when the card is made (a new sprint makes a new card);
 * the placeholder sprint (code 0) shows the sample at once.
 */
abstract class SprintChartCardViewModel<T> extends ViewModel<SprintChartCardData<T>> {
  constructor(protected readonly deps: SprintChartDeps) {
    super(new SprintChartCardData<T>(true, null));
  }

  protected now(): Date {
    return new Date(this.deps.clock.now());
  }

  protected abstract sample(now: Date): T;
  protected abstract figures(sprint: SprintData, now: Date): Promise<T>;

  async load(sprint: SprintData): Promise<void> {
    // Read once, before the query, so a load that runs past midnight still counts days from the
    // moment it began.
    const now = this.now();
    if (sprint.code === 0) {
      this.stateData = new SprintChartCardData(false, this.sample(now));
      return;
    }
    this.stateData = new SprintChartCardData<T>(true, null);
    try {
      this.stateData = new SprintChartCardData(false, await this.figures(sprint, now));
    } catch (error) {
      // Published before the rethrow, so the card leaves its loading state even though the caller
      // also receives the error and must handle it.
      this.stateData = new SprintChartCardData<T>(false, null, true);
      throw error;
    }
  }
}

export class SprintLineChartViewModel extends SprintChartCardViewModel<SprintLineChartData> {
  static readonly containerKey = 'SprintLineChartViewModel';

  protected sample(now: Date): SprintLineChartData {
    return SprintLineChartData.d(now);
  }

  protected async figures(sprint: SprintData, now: Date): Promise<SprintLineChartData> {
    // The list must include main tasks: the total adds up entries without a `parentId`, and a
    // total of 0 would show as 100 percent.
    const tasks = await this.deps.scrum.querySprintTaskList(sprint.code, false);
    return SprintLineChartData.fromTaskList(sprint, tasks, now, this.deps.log);
  }
}

export class SprintReviewChartViewModel extends SprintChartCardViewModel<SprintReviewChartData> {
  static readonly containerKey = 'SprintReviewChartViewModel';

  protected sample(now: Date): SprintReviewChartData {
    return SprintReviewChartData.d(now);
  }

  /**
   * Leaves out `now`, since the review figures are built from the sprint and its reviews alone.
   */
  protected async figures(sprint: SprintData): Promise<SprintReviewChartData> {
    const reviews = await this.deps.scrum.querySimpleTaskReviewList(sprint.code);
    return SprintReviewChartData.fromTaskReviewDataList(sprint, reviews);
  }
}

export class SprintStateBarChartViewModel extends SprintChartCardViewModel<StateBarChartData> {
  static readonly containerKey = 'SprintStateBarChartViewModel';

  protected sample(): StateBarChartData {
    return StateBarChartData.d();
  }

  protected async figures(sprint: SprintData, now: Date): Promise<StateBarChartData> {
    const subTasks = await this.deps.scrum.querySprintTaskList(sprint.code, true);
    return StateBarChartData.fromSubTaskList(sprint, subTasks, now, this.deps.log);
  }
}
