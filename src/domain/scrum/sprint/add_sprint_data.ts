import type { Clock } from '../../../common/utils/clock';
import type { ScrumSprintEntity } from '../scrum_repository';
import { defaultSprintRange, sprintFromRange, type SprintDayRange } from './sprint_days';

/** The planning state of a sprint being created. */
export class AddSprintData {
  private range: SprintDayRange | null = null;

  constructor(
    readonly code: number,
    /** No sprint may start before this day, when given. */
    readonly earliestStart: Date | null,
    private readonly clock: Clock,
  ) {}

  /** The chosen days; read before any was chosen, the default is fixed and kept. */
  get dateRange(): SprintDayRange {
    this.range ??= defaultSprintRange(new Date(this.clock.now()), this.earliestStart);
    return this.range;
  }

  set dateRange(range: SprintDayRange) {
    this.range = range;
  }

  toSprint(id: string): ScrumSprintEntity {
    return sprintFromRange(id, this.code, this.dateRange);
  }
}
