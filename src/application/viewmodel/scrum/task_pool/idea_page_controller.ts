import { SelectedTasksData } from '../../../data/scrum/selected_tasks_data';
import type { TaskData } from '../../../data/scrum/task_data';
import {
  TaskPoolIdeaPageData,
  type TaskPoolItemData,
} from '../../../data/scrum/task_pool_item_data';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { ExplainedError } from '../../../../common/errors/explained_error';
import type { Timers } from '../../../../common/utils/clock';
import type { Logger } from '../../../common/logger';

/** The least time the busy indicator stands, so that a quick answer does not flash the page. */
export const IDEA_LOAD_MIN_MS = 300;

/** A failed load of the reference list; the user is told to try again later. */
class IdeaLoadError extends Error implements ExplainedError {
  constructor(cause: unknown) {
    super('加载失败，请稍后再试', { cause });
    this.name = 'IdeaLoadError';
  }

  /** The page's toast, the same Chinese text in every language. */
  explain(texts: AppLocalizations): string {
    return texts.ideaPageLoadFailed;
  }
}

/** The page's state: the loaded ideas (none before the first good load) and what is open or chosen. */
export class IdeaPageState extends StateData {
  constructor(
    readonly isLoading: boolean = true,
    readonly data: TaskPoolIdeaPageData | null = null,
    /** The tab of the list section in view; one tab per list of `data`. */
    readonly tabIndex: number = 0,
    /** Main tasks whose sub tasks are shown, in the order they were opened. */
    readonly showSubTaskIds: readonly string[] = [],
    readonly selectedTasksData: SelectedTasksData = new SelectedTasksData(),
    /** Lists whose section is open; none at the start. */
    readonly openListIds: ReadonlySet<string> = new Set(),
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLoading,
      this.data?.taskLists ?? null,
      this.data?.listTasksMap ?? null,
      this.tabIndex,
      this.showSubTaskIds,
      this.selectedTasksData,
      this.openListIds,
    ];
  }

  get hasSelectedTasks(): boolean {
    return this.selectedTasksData.selectedTaskList.length > 0;
  }

  copyWith(changes: {
    readonly isLoading?: boolean;
    readonly data?: TaskPoolIdeaPageData | null;
    readonly tabIndex?: number;
    readonly showSubTaskIds?: readonly string[];
    readonly selectedTasksData?: SelectedTasksData;
    readonly openListIds?: ReadonlySet<string>;
  }): IdeaPageState {
    return new IdeaPageState(
      changes.isLoading ?? this.isLoading,
      changes.data === undefined ? this.data : changes.data,
      changes.tabIndex ?? this.tabIndex,
      changes.showSubTaskIds ?? this.showSubTaskIds,
      changes.selectedTasksData ?? this.selectedTasksData,
      changes.openListIds ?? this.openListIds,
    );
  }
}

export interface IdeaPageDeps {
  ideas: { queryTaskPoolIdeaPageData(): Promise<TaskPoolIdeaPageData> };
  timers: Timers;
  /** Its diagnostic lines carry ids and counts only, never the ideas' names. */
  log: Logger;
}

const toggled = <T>(items: ReadonlySet<T>, item: T): Set<T> => {
  const next = new Set(items);
  if (!next.delete(item)) next.add(item);
  return next;
};

/**
 * Takes the moved tasks off their entries; an entry goes once its main task moved with no sub task
 * left. The entry is found by its main task's id in every list: a sub task of an idea may carry no
 * list id of its own, and it must still leave the page once copied.
 */
function withoutMoved(
  listTasksMap: ReadonlyMap<string, readonly TaskPoolItemData[]>,
  movedTasks: readonly TaskData[],
): Map<string, readonly TaskPoolItemData[]> {
  const movedIds = new Set(movedTasks.map((task) => task.id));
  const next = new Map<string, readonly TaskPoolItemData[]>();
  for (const [listId, entries] of listTasksMap) {
    const kept: TaskPoolItemData[] = [];
    for (const entry of entries) {
      const touched = movedTasks.some((task) => (task.parentId ?? task.id) === entry.mainTask.id);
      if (!touched) {
        kept.push(entry);
        continue;
      }
      const subTasks = entry.subTasks.filter((sub) => !movedIds.has(sub.id));
      if (movedIds.has(entry.mainTask.id) && subTasks.length === 0) continue;
      kept.push(subTasks.length === entry.subTasks.length ? entry : entry.copyWith({ subTasks }));
    }
    next.set(listId, kept);
  }
  return next;
}

/**
 * The reference list: the maker's ideas as list sections of entries, the open sections and sub
 * task lists, and the selection that the opener's move copies. Nothing of it is stored: the page
 * starts with every section closed.
 */
export class IdeaPageController extends ViewModel<IdeaPageState> {
  static readonly containerKey = 'IdeaPageController';

  constructor(private readonly deps: IdeaPageDeps) {
    super(new IdeaPageState());
  }

  /** Loads the ideas; a failure ends the loading and fails with `IdeaLoadError`. */
  async loadData(): Promise<void> {
    this.stateData = this.value.copyWith({ isLoading: true });
    await new Promise<void>((resolve) => this.deps.timers.setTimeout(resolve, IDEA_LOAD_MIN_MS));
    let data: TaskPoolIdeaPageData;
    try {
      data = await this.deps.ideas.queryTaskPoolIdeaPageData();
    } catch (error) {
      this.stateData = this.value.copyWith({ isLoading: false });
      throw new IdeaLoadError(error);
    }
    const entries = [...data.listTasksMap.values()].reduce((n, group) => n + group.length, 0);
    this.deps.log.debug(`参考清单: lists ${data.taskLists.length}, entries ${entries}`);
    this.stateData = this.value.copyWith({ isLoading: false, data, tabIndex: 0 });
  }

  onTaskSelected(task: TaskData): void {
    this.stateData = this.value.copyWith({
      selectedTasksData: this.value.selectedTasksData.selected(task),
    });
  }

  /** Takes the copied tasks off the page and empties the selection; none copied changes nothing. */
  removeMovedTask(movedTasks: readonly TaskData[]): void {
    if (movedTasks.length === 0) return;
    const data = this.value.data;
    const next = data
      ? new TaskPoolIdeaPageData(withoutMoved(data.listTasksMap, movedTasks), data.taskLists)
      : null;
    this.stateData = this.value.copyWith({
      data: next,
      selectedTasksData: new SelectedTasksData(),
    });
  }

  toggleOpenList(listId: string): void {
    this.stateData = this.value.copyWith({ openListIds: toggled(this.value.openListIds, listId) });
  }

  toggleShowSubTasks(mainTaskId: string): void {
    const ids = this.value.showSubTaskIds;
    this.stateData = this.value.copyWith({
      showSubTaskIds: ids.includes(mainTaskId)
        ? ids.filter((id) => id !== mainTaskId)
        : [...ids, mainTaskId],
    });
  }

  /** The tab of the section now in view (a tap on a tab or the list coming to rest). */
  selectTab(index: number): void {
    const lists = this.value.data?.taskLists.length ?? 0;
    if (index < 0 || index >= lists) return;
    this.stateData = this.value.copyWith({ tabIndex: index });
  }
}
