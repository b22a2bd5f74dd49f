import {
  ValueNotifier,
  type ValueListenable,
} from '../../../../../application/common/value_notifier';
import {
  EditingTaskData,
  TaskProperty,
} from '../../../../../application/data/scrum/editing_task_data';
import { SprintInprogressTaskFormData } from '../../../../../application/data/scrum/sprint_inprogress_task_form_data';
import {
  TaskData,
  taskJson,
  type TaskFields,
} from '../../../../../application/data/scrum/task_data';
import { onlyTotalCount } from '../../../../../domain/scrum/task/task_count';
import type { Logger } from '../../../../../application/common/logger';

export interface SprintInprogressTaskFormDeps {
  readonly log?: Pick<Logger, 'debug'>;
  /** Release builds keep task names out of debug lines. */
  readonly isRelease?: boolean;
}

const PREFIX = '[SprintInprogress] ';

/** A typed count: a whole number of digits, else none (a sign or a decimal point reads as none). */
export function readCountText(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The typed count as the task keeps it: none for no number or fewer than 2 repeats. */
export function withTypedCount(task: TaskData, countText: string): TaskData {
  const count =
    countText.trim() === '' ? task.taskCount : onlyTotalCount(readCountText(countText) ?? 0);
  return count === null || count.total < 2
    ? task.copyWith({ clearTaskCount: true })
    : task.copyWith({ taskCount: count });
}

/** Only the repeats not started yet stay, as a plain total; below 2 the task keeps no count. */
function keepNotStartedRepeats(task: TaskData): TaskData {
  const count = task.taskCount;
  if (count === null || count.total <= 1) return task;
  const left = onlyTotalCount(task.notStartedCount ?? count.total);
  return left === null
    ? task.copyWith({ clearTaskCount: true })
    : task.copyWith({ taskCount: left });
}

/** Moves one entry as a drag-and-drop list reports it: `to` counts positions before the removal. */
export function reorderedList<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) throw new RangeError(`no entry at ${from}`);
  const at = from < to ? to - 1 : to;
  if (at < 0 || at > next.length) throw new RangeError(`no position ${to}`);
  next.splice(at, 0, moved);
  return next;
}

/**
 * Everything the "Add In-progress Task" page edits until it submits: the form, the editing copy of
 * the main task while its row is open, and the name and count inputs. Lives as long as the page.
 */
export class SprintInprogressTaskFormController {
  private readonly editingState: ValueNotifier<EditingTaskData | null>;
  private readonly taskName: ValueNotifier<string>;
  /** Never shown by the page, so it stays empty; kept for the count of the task being edited. */
  private readonly taskCount: ValueNotifier<string>;
  private form: SprintInprogressTaskFormData;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly debugLog: Pick<Logger, 'debug'> | undefined;
  private readonly isRelease: boolean;

  constructor(deps: SprintInprogressTaskFormDeps = {}) {
    this.debugLog = deps.log;
    this.isRelease = deps.isRelease ?? false;
    this.log('控制器初始化开始');
    try {
      const mainTask = SprintInprogressTaskFormData.createDefaultMainTask();
      this.log(`创建默认主任务: ${mainTask.id}`);
      this.form = new SprintInprogressTaskFormData(mainTask, []);
      this.editingState = new ValueNotifier<EditingTaskData | null>(
        EditingTaskData.fromTaskData(mainTask, TaskProperty.name),
        (a, b) => (a === null || b === null ? a === b : a.equals(b)),
      );
      this.taskName = new ValueNotifier('');
      this.taskCount = new ValueNotifier('');
      this.log('表单控制器初始化成功');
    } catch (error) {
      this.logFailure('表单控制器初始化失败: ', error);
      throw error;
    }
    this.log('控制器初始化完成');
  }

  get editingTaskNotifier(): ValueListenable<EditingTaskData | null> {
    return this.editingState;
  }

  /** The main task's name as typed. */
  get taskNameController(): ValueListenable<string> {
    return this.taskName;
  }

  get taskCountController(): ValueListenable<string> {
    return this.taskCount;
  }

  typeName(text: string): void {
    this.taskName.value = text;
  }

  typeCount(text: string): void {
    this.taskCount.value = text;
  }

  get formData(): SprintInprogressTaskFormData {
    return this.form;
  }

  get mainTask(): TaskData {
    return this.form.mainTask;
  }

  get subTasks(): readonly TaskData[] {
    return this.form.subTasks;
  }

  get editingTask(): EditingTaskData | null {
    return this.editingState.value;
  }

  /** A new sub task placed after the last one. */
  get newSubTask(): TaskData {
    return SprintInprogressTaskFormData.createDefaultSubTask(this.subTasks.length);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called after every change of the form; returns the function that unsubscribes. */
  addListener(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Adds the sub task, or replaces the one with the same sort. */
  addOrUpdateSubTask(task: TaskData): void {
    if (task.taskName.length === 0) {
      this.log('尝试添加空名称的子任务，已忽略');
      return;
    }
    try {
      this.log(`添加或更新子任务: ${this.nameOf(task)} (sort=${task.sort})`);
      const index = this.subTasks.findIndex((sub) => sub.sort === task.sort);
      const matched = this.subTasks[index];
      let next = keepNotStartedRepeats(task);
      if (matched === undefined) {
        if (next.isDefault) {
          next = next.copyWith({ sort: this.subTasks.length, parentId: '-1' }).toDefault();
        }
        this.log(`添加新子任务: ${this.describe(next)}`);
        this.form = this.form.addSubTask(next);
      } else {
        this.log(`更新现有子任务[${index}] (sort=${matched.sort}): ${this.describe(next)}`);
        this.form = this.form.updateSubTask(index, next);
      }
      this.setEditingTask(null);
      this.log(`子任务操作成功，当前子任务总数: ${this.subTasks.length}`);
      this.notify();
    } catch (error) {
      this.logFailure('添加或更新子任务失败: ', error);
      throw error;
    }
  }

  /** Nothing: saves the pending main-task edits and closes editing; a value opens or changes it. */
  /** A task picked from the name suggestions becomes the one edited, at its name. */
  selectSuggestedTask(task: TaskData): void {
    this.log(`onComplete mainTask: ${this.describe(task)}`);
    this.updateEditingTask(EditingTaskData.fromTaskData(task, TaskProperty.name));
  }

  updateEditingTask(editingTask: EditingTaskData | null): void {
    this.log(
      `更新编辑中的任务: ${editingTask?.id ?? 'null'}, 属性: ${editingTask?.editingTaskProperty ?? 'null'}`,
    );
    const open = this.editingTask;
    if (editingTask === null && open !== null) {
      try {
        this.log('检测到未保存的编辑任务数据，准备保存到表单');
        const edited = open
          .copyWith({ taskName: this.taskName.value })
          .setStateCount(readCountText(this.taskCount.value));
        if (edited.parentId === null) {
          this.log(`自动保存主任务: ${this.describe(edited)}`);
          if (edited.taskName.length === 0 && this.mainTask.taskName.length > 0) {
            this.log('主任务名称为空但原任务名称不为空，停止保存');
            this.taskName.value = this.mainTask.taskName;
          } else {
            this.form = this.form.copyWith({ mainTask: TaskData.fromEditingTask(edited) });
          }
        }
        this.log('未保存数据已自动保存到表单');
        this.notify();
      } catch (error) {
        this.logFailure('自动保存任务数据失败: ', error);
      }
    }
    this.setEditingTask(editingTask);
  }

  reorderSubTasks(oldIndex: number, newIndex: number): void {
    this.log(`重排子任务: 从 ${oldIndex} 到 ${newIndex}`);
    if (oldIndex === newIndex) return;
    try {
      const moved = reorderedList(this.subTasks, oldIndex, newIndex);
      this.form = this.form.copyWith({ subTasks: moved.map((sub, i) => sub.setSort(i)) });
      this.log(`子任务重排序完成，当前子任务总数: ${this.subTasks.length}`);
      this.notify();
    } catch (error) {
      this.logFailure('子任务重排序失败: ', error);
    }
  }

  removeSubTask(index: number): void {
    const removed = Number.isInteger(index) ? this.subTasks[index] : undefined;
    if (removed === undefined) {
      this.log(`删除子任务索引越界: ${index}, 子任务数量: ${this.subTasks.length}`);
      return;
    }
    try {
      this.log(`删除子任务[${index}]: ${this.nameOf(removed)}`);
      this.form = this.form.removeSubTask(index);
      this.setEditingTask(null);
      this.log(`子任务删除成功，剩余子任务数量: ${this.subTasks.length}`);
      this.notify();
    } catch (error) {
      this.logFailure('删除子任务失败: ', error);
      throw error;
    }
  }

  /** The editing task, if any, is left as it is. */
  updateMainTaskTags(tagIds: string): void {
    this.form = this.form.copyWith({
      mainTask: this.mainTask.copyWith({ tagIds: tagIds || null }),
    });
    this.notify();
  }

  /** Releases the inputs and the editing notifier; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.log('释放表单控制器资源');
    this.disposed = true;
    this.editingState.dispose();
    this.taskName.dispose();
    this.taskCount.dispose();
    this.listeners.clear();
  }

  private setEditingTask(task: EditingTaskData | null): void {
    this.log(`更新编辑中任务: ${task === null ? 'null' : this.describe(task)}`);
    this.editingState.value = task;
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  private nameOf(task: TaskFields): string {
    return this.isRelease ? `#${task.id}` : task.taskName;
  }

  private describe(task: TaskFields): string {
    if (this.isRelease)
      return JSON.stringify({ id: task.id, parentId: task.parentId, sort: task.sort });
    return JSON.stringify(taskJson(task));
  }

  private log(line: string): void {
    this.debugLog?.debug(`${PREFIX}${line}`);
  }

  private logFailure(message: string, error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? String(error)) : '';
    this.debugLog?.debug(`${PREFIX}${message}${String(error)}\n${stack}`);
  }
}
