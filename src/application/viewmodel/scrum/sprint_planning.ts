import { v1 as uuidV1 } from 'uuid';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { DateTimeUtil } from '../../../common/utils/date_time_util';
import type { Clock } from '../../../common/utils/clock';
import { AddSprintData, rangeDayCount } from '../../../domain/scrum/sprint/add_sprint_data';
import type { SprintDayRange } from '../../../domain/scrum/sprint/sprint_days';
import { StateData } from '../../data/state_data';
import { SprintData } from '../../data/scrum/sprint_data';
import type { TaskData } from '../../data/scrum/task_data';
import { ViewModel } from '../../view_model';

/** What creating a sprint needs of the scrum service. */
interface SprintCreation {
  /** Whether the sprint was stored. */
  createSprint(sprint: SprintData): Promise<boolean>;
  /** Copies reference tasks into the sprint; the rows it created, main tasks each before its subs. */
  batchAddReferenceTask(tasks: readonly TaskData[], code: number): Promise<TaskData[]>;
}

/**
 * The chosen reference tasks whose copies were created. The copies come back in the order they
 * were made: each main task (in the order chosen) followed by its sub tasks; a task whose copy is
 * missing was not created, nor were its sub tasks.
 */
export function createdReferenceTasks(
  chosen: readonly TaskData[],
  created: readonly TaskData[],
): TaskData[] {
  const result: TaskData[] = [];
  let at = 0;
  const take = (task: TaskData, parentId: string | null): string | null => {
    const copy = created[at];
    if (!copy || copy.taskName.trim() !== task.taskName.trim() || copy.parentId !== parentId) {
      return null;
    }
    at += 1;
    result.push(task);
    return copy.id;
  };
  for (const main of chosen.filter((task) => task.parentId === null)) {
    const copyId = take(main, null);
    if (copyId === null) continue;
    for (const sub of chosen.filter((task) => task.parentId === main.id)) take(sub, copyId);
  }
  return result;
}

export interface SprintPlanningDeps {
  scrum: SprintCreation;
  clock: Clock;
  newId?: () => string;
}

/** The label of the button that starts the next sprint: "StartSprint 3", "开始Sprint 3". */
export function addSprintLabel(code: number, texts: AppLocalizations): string {
  return `${texts.sprintStart}Sprint ${code}`;
}

/** The sprint a planning state describes, with a fresh id. */
/** The planning of sprint 0 with no earliest start, for a page opened without its own. */
export function blankPlanning(clock: Clock): AddSprintData {
  return new AddSprintData(0, null, clock);
}

export function sprintOfPlanning(data: AddSprintData, newId: () => string = uuidV1): SprintData {
  return SprintData.fromEntity(data.toSprint(newId()));
}

/**
 * Starts the next sprint at once over the default seven days; the sprint when it was stored,
 * none when the store refused it (the caller says so).
 */
export async function freePlanning(
  deps: SprintPlanningDeps,
  code: number,
  earliestStart: Date | null,
): Promise<SprintData | null> {
  const sprint = sprintOfPlanning(new AddSprintData(code, earliestStart, deps.clock), deps.newId);
  return (await deps.scrum.createSprint(sprint)) ? sprint : null;
}

/** The planning step's range text: the days, then "(7days)" / "(7天)", "(1day)" for one. */
export function planningRangeText(range: SprintDayRange, texts: AppLocalizations): string {
  const days = rangeDayCount(range);
  const unit = days === 1 ? texts.planningDayUnit : texts.planningDaysUnit;
  return `${DateTimeUtil.generateShowDateRange(range.start, range.lastDay, texts)}(${days}${unit})`;
}

/** The start button's state: whether a sprint is being created. */
export class AddSprintState extends StateData {
  constructor(readonly isCreating: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isCreating];
  }
}

/** Starts the next sprint: at once over seven days, or through the guided planning pages. */
export class AddSprintViewModel extends ViewModel<AddSprintState> {
  static readonly containerKey = 'AddSprintViewModel';

  constructor(private readonly deps: SprintPlanningDeps) {
    super(new AddSprintState(false));
  }

  /** The planning state the guided pages share. */
  newPlanning(code: number, earliestStart: Date | null): AddSprintData {
    return new AddSprintData(code, earliestStart, this.deps.clock);
  }

  /**
   * Copies reference tasks into sprint `code`; answers the chosen tasks that were created, so that
   * only those leave the reference page. A failure reaches the caller.
   */
  async copyReferenceTasks2Sprint(tasks: readonly TaskData[], code: number): Promise<TaskData[]> {
    const created = await this.deps.scrum.batchAddReferenceTask(tasks, code);
    return createdReferenceTasks(tasks, created);
  }

  /** The sprint when it was stored, none when it was refused; one creation at a time. */
  async freePlanning(code: number, earliestStart: Date | null): Promise<SprintData | null> {
    if (this.value.isCreating) return null;
    this.stateData = new AddSprintState(true);
    try {
      return await freePlanning(this.deps, code, earliestStart);
    } finally {
      if (!this.isDisposed) this.stateData = new AddSprintState(false);
    }
  }
}
