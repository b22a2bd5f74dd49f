import { hex32 } from './widget_colors';

/** One board row: a main task and its totals. */
export interface KanbanWidgetRow {
  readonly mainTaskName: string;
  /** The main task's priority; null when it has none. */
  readonly priority: number | null;
  /** [main-task points, not started, in progress, completed] of the one row. */
  readonly statePointsTotal: readonly [number, number, number, number];
  /** The in-progress sub tasks in the row's order, each with its display name. */
  readonly inProgressSubTasks: readonly { readonly id: string; readonly sprintTaskName: string }[];
}

const PRIORITY_COLORS: readonly number[] = [
  0xffff3b30, 0xffff9500, 0xff007aff, 0xff34c759, 0xff5ac8fa,
];
const OTHER_PRIORITY_COLOR = 0xffe5e5ea;

function priorityColor(priority: number | null): number {
  return (priority !== null && PRIORITY_COLORS[priority]) || OTHER_PRIORITY_COLOR;
}

export class SubTaskHomeWidgetData {
  constructor(
    readonly id: string,
    readonly taskName: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, taskName: this.taskName };
  }
}

/** One main task of the sprint board widget. */
export class KanbanTaskHomeWidgetData {
  constructor(
    readonly taskName: string,
    readonly process: number,
    readonly points: number,
    readonly color: number,
    readonly subTasks: readonly SubTaskHomeWidgetData[],
  ) {}

  static fromKanbanRowData(row: KanbanWidgetRow): KanbanTaskHomeWidgetData {
    const [main, , inProgress, completed] = row.statePointsTotal;
    return new KanbanTaskHomeWidgetData(
      row.mainTaskName,
      main === 0 ? 1 : completed / main,
      inProgress,
      priorityColor(row.priority),
      row.inProgressSubTasks.map((task) => new SubTaskHomeWidgetData(task.id, task.sprintTaskName)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      taskName: this.taskName,
      process: this.process,
      points: this.points,
      color: hex32(this.color),
      subTasks: this.subTasks.map((task) => task.toJson()),
    };
  }
}
