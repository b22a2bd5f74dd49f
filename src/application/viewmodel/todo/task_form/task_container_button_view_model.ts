import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { ContainerQueryParams } from '../../../../domain/todo_container/container_query_params';
import type { ContainerQueryService } from '../../../../domain/todo_container/container_query_service';
import { TodoItemType, type TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';

export class TaskContainerButtonData extends StateData {
  constructor(
    /** Nothing shown until the first load has ended. */
    readonly isLoading: boolean,
    /** Projects, then spaces, then headings' projects; none means the inbox. */
    readonly containers: readonly TodoItemDto[],
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.containers];
  }
}

export interface TaskContainerButtonDeps {
  containers(): Pick<ContainerQueryService, 'queryContainers'>;
  readonly log: Pick<Logger, 'exception'>;
}

const query = (ids: readonly string[]) =>
  new ContainerQueryParams({ ids: [...new Set(ids)], ascending: true });

/** Where a task lives, read from its container ids; a heading stands for its project. */
export class TaskContainerButtonViewModel extends ViewModel<TaskContainerButtonData> {
  private ids: readonly string[] | null = null;
  private generation = 0;

  constructor(private readonly deps: TaskContainerButtonDeps) {
    super(new TaskContainerButtonData(true, []));
  }

  /** Shows these ids; a different list empties the button at once and reads it again. */
  async show(containerIds: readonly string[]): Promise<void> {
    const previous = this.ids;
    if (previous !== null && sameOrder(previous, containerIds)) return;
    this.ids = [...containerIds];
    const generation = ++this.generation;
    if (previous !== null) this.stateData = new TaskContainerButtonData(this.value.isLoading, []);
    let containers = this.value.containers;
    try {
      if (containerIds.length > 0) containers = await this.load(containerIds);
    } catch (error) {
      // fallback: shown as the inbox; the button still opens the choice.
      void this.deps.log.exception('读取任务容器失败', error).catch(() => undefined);
      containers = [];
    }
    // A newer list is being read; its answer is the one to show.
    if (generation !== this.generation) return;
    this.stateData = new TaskContainerButtonData(false, containers);
  }

  private async load(ids: readonly string[]): Promise<readonly TodoItemDto[]> {
    const service = this.deps.containers();
    const found = await service.queryContainers(query(ids));
    const parents = found
      .filter((item) => item.type === TodoItemType.heading)
      .map((heading) => heading.parentId)
      .filter((id): id is string => id !== null);
    if (parents.length === 0) return found;
    const others = found.filter((item) => item.type !== TodoItemType.heading).map((i) => i.id);
    return service.queryContainers(query([...others, ...parents]));
  }
}

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}
