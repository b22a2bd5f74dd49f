/*
 * Shows the first few in-progress sprint tasks on a home-screen widget and acts on taps against
 * them. handleAction reads the action and task id, then either starts a timer for the task or
 * finishes it. Starting redraws the event timer widget, finishing redraws this one. refresh reads
 * the board again each time, so no task list is kept between calls.
 */
import { homeWidgetKindInfo } from '../home_widget_type';
import { widgetOperations } from '../home_widget_link';
import type { WidgetTaskInput } from '../home_widget_ports';
import { saveDataAndUpdateWidget } from '../mixin/home_widget_mixin';
import { KanbanTaskHomeWidgetData } from '../value/kanban_task_home_widget_data';
import { actionOf, type HomeWidgetDeps, type IHomeWidgetEntity } from './i_home_widget_entity';

const NAME = 'SprintKanbanHomeWidgetEntity';
const ROWS_SHOWN = 3;

/** Up to three main tasks of the sprint in progress; start a sub task's timer or finish a task. */
export class SprintKanbanHomeWidgetEntity implements IHomeWidgetEntity {
  readonly androidName = homeWidgetKindInfo.sprintKanban.androidName!;
  private readonly key = homeWidgetKindInfo.sprintKanban.dataKey!;

  constructor(
    private readonly deps: HomeWidgetDeps,
    private readonly eventTimer: () => { refresh(): Promise<void> },
  ) {}

  async handleAction(inputData: WidgetTaskInput): Promise<void> {
    const action = actionOf(this.deps.log, NAME, widgetOperations.sprintKanban, inputData);
    if (!action) return;
    const taskId = inputData['taskId'];
    if (taskId === undefined) {
      this.deps.log.info(`${NAME} handleAction: action[_taskIdKey]:${taskId},taskId is null`);
      return;
    }
    // The sprintKanban operations are just "finish" and "timing", so the else branch means finish.
    // A third operation added to that list would land here too and needs its own branch first.
    if (action === 'timing') await this._handleTiming(taskId);
    else await this._handleFinishTask(taskId);
  }

  async _handleTiming(taskId: string): Promise<void> {
    const task = await this.deps.sprintBoard.timingTask(taskId);
    if (!task) return;
    this.deps.log.info(`${NAME} _handleTiming: ${JSON.stringify(task)}`);
    // The || also replaces an empty tag string with "-3", which ?? would let through. The task id
    // is passed along so the timed event is tied to its task.
    const event = await this.deps.factory.created(-1, 0, task.tagIds || '-3', taskId, task.name);
    await this.deps.records.startFromNow(event);
    await this.eventTimer().refresh();
  }

  async _handleFinishTask(taskId: string): Promise<void> {
    this.deps.log.info(`${NAME} _handleFinishTask: ${taskId}`);
    // A false answer means there is nothing new to show, so the redraw is skipped.
    if (!(await this.deps.sprintBoard.finishTask(taskId))) return;
    await this.refresh();
  }

  async refresh(): Promise<void> {
    this.deps.log.info(`${NAME} refresh sprint kanban refresh`);
    const rows = await this.deps.sprintBoard.queryKanbanInProgressTaskList();
    // Rows past ROWS_SHOWN are cut in board order: five tasks leave the first three. A null answer
    // stays null and clears the saved data.
    const data =
      rows?.slice(0, ROWS_SHOWN).map((row) => KanbanTaskHomeWidgetData.fromKanbanRowData(row)) ??
      null;
    const json = data && data.length > 0 ? JSON.stringify(data.map((d) => d.toJson())) : null;
    this.deps.log.info(`保存小组件 key:${this.key},数据:${json}`);
    await saveDataAndUpdateWidget(this.deps.bridge, this.androidName, this.key, data);
  }
}
