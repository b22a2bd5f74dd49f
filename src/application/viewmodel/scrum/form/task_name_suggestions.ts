import { TaskData } from '../../../data/scrum/task_data';
import type { TaskPoolItemData } from '../../../data/scrum/task_pool_item_data';
import type { Logger } from '../../../common/logger';

/** Where the name input reads what it offers. */
export interface TaskSuggestionSource {
  /** Every task of the sprint in progress, a counted task split by state; none without one. */
  queryInProgressSprintTasks(): Promise<TaskData[] | null>;
  queryTaskPoolList(): Promise<TaskPoolItemData[]>;
}

/** A main task offered with the sub tasks offered under it. */
export interface SuggestionGroup {
  readonly mainTask: TaskData;
  readonly subTasks: readonly TaskData[];
}

export interface TaskNameSuggestionsOptions {
  /** A main task's name is offered main tasks; a sub task's name sub tasks, grouped. */
  readonly isMainTaskField: boolean;
  readonly ignoredTaskIds?: readonly string[];
  readonly log?: Pick<Logger, 'debug'>;
}

/** "*" and the repeats not started, for a sub task with more than one left; none otherwise. */
export function notStartedMark(task: TaskData): string | null {
  const left = task.notStartedCount;
  return left !== null && left > 1 ? `*${left}` : null;
}

/** A task with its name lowered once, when it is grouped. */
interface Named {
  readonly task: TaskData;
  readonly lower: string;
}

interface Group {
  readonly main: Named;
  readonly subs: readonly Named[];
}

const named = (task: TaskData): Named => ({ task, lower: task.taskName.toLowerCase() });

const sameGroups = (a: readonly SuggestionGroup[], b: readonly SuggestionGroup[]) =>
  a.length === b.length &&
  a.every((group, i) => {
    const other = b[i];
    return (
      other !== undefined &&
      other.mainTask === group.mainTask &&
      other.subTasks.length === group.subTasks.length &&
      other.subTasks.every((sub, j) => sub.id === group.subTasks[j]?.id)
    );
  });

/**
 * The offers of one name input: read once, then filtered in memory on every change of the
 * trimmed text. A late load after the input went away changes nothing.
 */
export class TaskNameSuggestions {
  private loading = true;
  private active = true;
  private load: Promise<void> | null = null;
  private groups: Group[] = [];
  private filtered: readonly SuggestionGroup[] = [];
  private lastQuery = '';
  private readonly ignored: ReadonlySet<string>;
  private readonly log: Pick<Logger, 'debug'> | undefined;
  private readonly isMainTaskField: boolean;

  constructor(
    private readonly source: TaskSuggestionSource,
    options: TaskNameSuggestionsOptions,
  ) {
    this.isMainTaskField = options.isMainTaskField;
    this.ignored = new Set(options.ignoredTaskIds ?? []);
    this.log = options.log;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** The groups that match the text last filtered for. */
  get filteredGroups(): readonly SuggestionGroup[] {
    return this.filtered;
  }

  get groupCount(): number {
    return this.groups.length;
  }

  /** The input went away: whatever finishes later changes nothing. */
  deactivate(): void {
    this.active = false;
  }

  /** Loads once; a call while the load runs waits for that same load. */
  ensureLoaded(): Promise<void> {
    this.load ??= this.loadSuggestions();
    return this.load;
  }

  /**
   * Filters for the trimmed text when it differs from the last one (an empty text always);
   * true when the groups shown changed.
   */
  update(text: string): boolean {
    const q = text.trim();
    if (q !== '' && q === this.lastQuery) return false;
    this.lastQuery = q;
    return this.filterTasksByInput(q);
  }

  /** The "Add new" entry: a placeholder with the typed name and no estimate. */
  defaultTask(q: string): TaskData {
    return this.isMainTaskField
      ? TaskData.defaultMain(0, { taskName: q })
      : TaskData.defaultSub('-1', 0, q);
  }

  /** A picked sub task carries its main task's reuse flag. */
  pickSubTask(group: SuggestionGroup, sub: TaskData): TaskData {
    return new TaskData({ ...sub.taskFields, isReuse: group.mainTask.isReuse });
  }

  private async loadSuggestions(): Promise<void> {
    if (!this.active) return;
    this.groups = [];
    this.log?.debug('_AutoInputTask: 开始加载任务建议');
    try {
      const sprintTasks = (await this.source.queryInProgressSprintTasks()) ?? [];
      if (!this.active) return;
      this.log?.debug(`_AutoInputTask: 加载到Sprint任务数量: ${sprintTasks.length}`);
      this.groups = this.processAndGroupTasks(sprintTasks);
      try {
        const pool = await this.source.queryTaskPoolList();
        this.log?.debug(`_AutoInputTask: 成功获取任务池任务，数量: ${pool.length}`);
        if (this.active) this.addTaskPoolTasks(pool);
      } catch (error) {
        // fallback: suggestions are an aid; without the pool the sprint's tasks are offered.
        if (this.active)
          this.log?.debug(`_AutoInputTask: 加载任务池任务时出错: ${describeError(error)}`);
      }
    } catch (error) {
      if (this.active) {
        this.log?.debug(`_AutoInputTask: 加载任务建议时出错: ${describeError(error)}`);
        this.groups = [];
      }
    } finally {
      if (this.active) {
        this.loading = false;
        this.filterTasksByInput(this.lastQuery);
      }
    }
  }

  private processAndGroupTasks(tasks: readonly TaskData[]): Group[] {
    if (tasks.length === 0) return [];
    const sorted = [...tasks].sort((a, b) => {
      const pa = a.parentId ?? '';
      const pb = b.parentId ?? '';
      if (pa !== pb) return pa < pb ? -1 : 1;
      return a.sort - b.sort;
    });
    const mains = new Map<string, Named>();
    const subsByParent = new Map<string, Named[]>();
    let skipped = 0;
    for (const task of sorted) {
      if (this.ignored.has(task.id)) {
        skipped++;
      } else if (task.parentId === null) {
        if (!mains.has(task.id)) mains.set(task.id, named(task));
      } else if (task.state === 'notStarted') {
        // Started and completed sub tasks are never offered again.
        const list = subsByParent.get(task.parentId) ?? [];
        list.push(named(task));
        subsByParent.set(task.parentId, list);
      }
    }
    const groups = [...mains.values()].map((main) => ({
      main,
      subs: subsByParent.get(main.task.id) ?? [],
    }));
    this.log?.debug(
      `_AutoInputTask: 处理任务列表前总数: ${tasks.length}，忽略ID数量: ${this.ignored.size}`,
    );
    this.log?.debug(
      `_AutoInputTask: 处理后父任务数量: ${groups.length}, 被忽略任务数量: ${skipped}`,
    );
    this.log?.debug(`_AutoInputTask: 最终分组任务数量: ${groups.length}`);
    return groups;
  }

  private addTaskPoolTasks(items: readonly TaskPoolItemData[]): void {
    const grouped = new Set(this.groups.map((group) => group.main.task.id));
    this.log?.debug(
      `_AutoInputTask: 任务池任务总数: ${items.length}, 忽略ID数量: ${this.ignored.size}`,
    );
    let added = 0;
    let ignoredMains = 0;
    let ignoredSubs = 0;
    for (const item of items) {
      try {
        if (!this.isMainTaskField && item.subTasks.length === 0) continue;
        const main = TaskData.fromEntity(item.mainTask.toEntity());
        if (grouped.has(main.id)) continue;
        if (this.ignored.has(main.id)) {
          ignoredMains++;
          continue;
        }
        const subs: Named[] = [];
        for (const sub of item.subTasks) {
          if (this.ignored.has(sub.id)) ignoredSubs++;
          else subs.push(named(TaskData.fromEntity(sub.toEntity())));
        }
        grouped.add(main.id);
        this.groups.push({ main: named(main), subs });
        added++;
      } catch (error) {
        // fallback: an entry that cannot be offered is left out of the suggestions.
        this.log?.debug(`_AutoInputTask: 处理单个任务池项目时出错: ${describeError(error)}`);
      }
    }
    this.log?.debug(
      `_AutoInputTask: 任务池处理完成，已添加主任务数量: ${added}, 被忽略的主任务: ${ignoredMains}, 被忽略的子任务: ${ignoredSubs}`,
    );
    this.log?.debug(`_AutoInputTask: 处理后_groupedTasks数量: ${this.groups.length}`);
  }

  private filterTasksByInput(q: string): boolean {
    if (this.groups.length === 0) return false;
    const lowerQ = q.toLowerCase();
    const next: SuggestionGroup[] = [];
    for (const group of this.groups) {
      if (this.ignored.has(group.main.task.id)) continue;
      const subs = group.subs.filter((sub) => !this.ignored.has(sub.task.id));
      const mainMatches = lowerQ === '' || group.main.lower.includes(lowerQ);
      const kept = mainMatches ? subs : subs.filter((sub) => sub.lower.includes(lowerQ));
      const stays = mainMatches ? this.isMainTaskField || kept.length > 0 : kept.length > 0;
      if (stays) next.push({ mainTask: group.main.task, subTasks: kept.map((sub) => sub.task) });
    }
    this.log?.debug(
      `_AutoInputTask: 筛选后任务组数: ${next.length}, 忽略是否生效: ${this.ignored.size > 0 ? '是' : '否'}`,
    );
    if (sameGroups(next, this.filtered)) return false;
    this.filtered = next;
    return this.active;
  }
}

function describeError(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)},${stack}`;
}
