import type { SprintData } from '../../data/scrum/sprint_data';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { DateTimeUtil } from '../../../common/utils/date_time_util';
import { calendarDaysBetween, sprintLastDay } from '../../../domain/scrum/sprint/sprint_days';

/** The sprints offered by the picker; the old list stays shown while a reload runs. */
export class SprintPopupMenuData extends StateData {
  constructor(
    readonly isLoading: boolean = true,
    /** Ascending code order, as stored. */
    readonly sprintList: readonly SprintData[] = [],
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.sprintList];
  }
}

/** What a refresh listener hands back. */
interface Subscription {
  unsubscribe(): void;
}

export interface SprintPopupMenuDeps {
  scrum: {
    querySprintList(): Promise<readonly SprintData[]>;
    addRefreshListener(listener: (firedAt: Date) => void): Subscription;
  };
}

/** "(7days)", "(1day)", "(7天)": the sprint's length in calendar days, without blanks. */
export function sprintDaysText(
  sprint: Pick<SprintData, 'startDate' | 'endDate'>,
  texts: AppLocalizations,
): string {
  const days = calendarDaysBetween(sprint.startDate, sprint.endDate);
  const unit = days === 0 || days === 1 ? texts.sprintDayUnit : texts.sprintDaysUnit;
  return `(${days}${unit})`;
}

/** The date line under a sprint's title: its first to its last day, then its length. */
export function sprintDateLine(
  sprint: Pick<SprintData, 'startDate' | 'endDate'>,
  texts: AppLocalizations,
): string {
  const range = DateTimeUtil.generateShowDateRange(sprint.startDate, sprintLastDay(sprint), texts);
  return `${range}${sprintDaysText(sprint, texts)}`;
}

/** "Sprint 3" in every language. */
export const sprintTitle = (code: number): string => `Sprint ${code}`;

/**
 * The picker's list of all sprints. It loads when created, when the shown sprint changes and on
 * every refresh signal of the scrum service; a load that another one overtook is dropped.
 */
export class SprintPopupMenuViewModel extends ViewModel<SprintPopupMenuData> {
  static readonly containerKey = 'SprintPopupMenuViewModel';

  private loads = 0;
  private subscription: Subscription | null = null;

  constructor(private readonly deps: SprintPopupMenuDeps) {
    super(new SprintPopupMenuData());
  }

  /** The first load; from then on every refresh signal reloads through `onRefreshLoad`. */
  start(onRefreshLoad: (load: Promise<void>) => void): Promise<void> {
    this.subscription ??= this.deps.scrum.addRefreshListener(() => {
      if (!this.isDisposed) onRefreshLoad(this.loadSprintList());
    });
    return this.loadSprintList();
  }

  async loadSprintList(): Promise<void> {
    const load = ++this.loads;
    try {
      const list = await this.deps.scrum.querySprintList();
      if (load !== this.loads) return;
      this.stateData = new SprintPopupMenuData(false, [...list]);
    } catch (error) {
      // The old list stays; the indicator does not spin on.
      if (load === this.loads)
        this.stateData = new SprintPopupMenuData(false, this.value.sprintList);
      throw error;
    }
  }

  /** Whether a tap on the card of `code` switches the sprint (a tap on the shown one only closes). */
  static isNewPick(code: number, selectedCode: number): boolean {
    return code !== selectedCode;
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }
}
