import { SprintData } from '../../data/scrum/sprint_data';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';

/** The sprint whose charts are shown; the placeholder until a stored one is found. */
export class ScrumChartListScreenData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly sprint: SprintData,
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.sprint];
  }
}

export interface ScrumChartListDeps {
  scrum: {
    queryLastSprint(): Promise<SprintData | null>;
    querySprintByCode(code: number): Promise<SprintData | null>;
  };
  clock: { now(): number };
}

/**
 * The statistics page's sprint. The last sprint is shown once found; a pick replaces it. A load
 * overtaken by a newer one (a slow first load finishing after a pick) is dropped.
 */
export class ScrumChartListViewModel extends ViewModel<ScrumChartListScreenData> {
  static readonly containerKey = 'ScrumChartListViewModel';

  private loads = 0;

  constructor(private readonly deps: ScrumChartListDeps) {
    super(new ScrumChartListScreenData(false, SprintData.d(new Date(deps.clock.now()))));
  }

  loadLastSprint(): Promise<void> {
    return this.take(() => this.deps.scrum.queryLastSprint());
  }

  updateSelectedSprint(code: number): Promise<void> {
    return this.take(() => this.deps.scrum.querySprintByCode(code));
  }

  private async take(query: () => Promise<SprintData | null>): Promise<void> {
    const load = ++this.loads;
    const sprint = await query();
    if (load !== this.loads) return;
    this.updateState(sprint);
  }

  /** None found: the sprint shown stays. */
  private updateState(sprint: SprintData | null): void {
    this.stateData = new ScrumChartListScreenData(false, sprint ?? this.value.sprint);
  }
}
