import type { ProgressCalculationService } from '../statistics/progress_calculation_service';
import type { TodoQueryService } from '../statistics/services/todo_query_service';
import {
  countSubTasks,
  NodeProgress,
  taskProgress,
} from '../statistics/value_objects/node_progress';
import type { TaskPlace } from '../todo_assignment/assignment_repository';
import type { TaskAssignmentDomainService } from '../todo_assignment/task_assignment_domain_service';
import { isFinal, type TodoStatus } from '../todo_common/todo_status';
import {
  ContainerType,
  containerTypeAllIds,
  Heading,
  Project,
  Space,
} from '../todo_container/containers';
import type { RecurrenceRuleEntity } from '../todo_recurrence/recurrence_rule_entity';
import type { RecurrenceService } from '../todo_recurrence/recurrence_service';
import { Task } from '../todo_task/task';
import { TodoItemDto, TodoItemType } from './todo_item_dto';
import { noDebugLog, type DebugLog } from '../common/debug_log';

/**
 * Naming just the methods used here means any object that has them will do; the whole service is
 * not required.
 */
type Rules = Pick<RecurrenceService, 'getById' | 'getByIds'>;
type Assignments = Pick<
  TaskAssignmentDomainService,
  'findAssignmentsByTaskIds' | 'findPlacesByTaskIds'
>;
type Progress = Pick<
  ProgressCalculationService,
  | 'calculateContainerProgress'
  | 'calculatePendingTaskProgress'
  | 'calculateSingleTaskProgress'
  | 'calculateProgress'
>;
type Queries = Pick<TodoQueryService, 'getTodoMap'>;

/**
 * Read-only for the converters: the map is filled completely before they receive it.
 */
type ProgressMap = ReadonlyMap<string, NodeProgress>;
type RuleMap = ReadonlyMap<string, RecurrenceRuleEntity>;

/** What a batch of root tasks knows from its assignments, keyed by task id. */
interface _AssignmentMaps {
  /**
   * Holds every linked container in link order, current or not, whereas the two maps below only
   * know tasks linked to a current container.
   */
  readonly containerIdsByTask: Map<string, string[]>;
  /**
   * A missing key means no link to a current container, and the caller then falls back to the
   * task's own sort.
   */
  readonly sortByTask: Map<string, number>;
  readonly parentIdByTask: Map<string, string>;
}

/**
 * `convertSingleTask` drops these ids from the current containers before it looks for a matching
 * link.
 */
const VIRTUAL_IDS: ReadonlySet<string> = new Set(containerTypeAllIds);

/**
 * Only completed and canceled are told apart; any other status, including one added later, counts
 * as uncompleted.
 */
function subTaskProgress(status: TodoStatus): NodeProgress {
  if (status === 'completed') return NodeProgress.completed();
  if (status === 'canceled') return NodeProgress.empty;
  return NodeProgress.uncompleted();
}

/**
 * Adds the progress of the root tasks the read one lacks, from their status and the sub-tasks
 * given (each counted once, though a dated sub-task can come twice).
 */
function withTaskProgress(
  read: Map<string, NodeProgress>,
  rootTasks: readonly Task[],
  subTasks: readonly Task[],
): ProgressMap {
  // Sub-tasks are grouped by parent first, so each root task finds its own with one lookup instead
  // of a scan of the whole list.
  const children = new Map<string, Task[]>();
  const seen = new Set<string>();
  for (const sub of subTasks) {
    // The first copy of a repeated id wins: s1, s1 and s2 under t1 give t1 a list of two, not
    // three.
    if (sub.parentId === null || seen.has(sub.id)) continue;
    seen.add(sub.id);
    const list = children.get(sub.parentId);
    if (list) list.push(sub);
    else children.set(sub.parentId, [sub]);
  }
  for (const task of rootTasks) {
    // Counts that were already read take precedence; the status alone must not overwrite them.
    if (read.has(task.id)) continue;
    const own = children.get(task.id);
    // With no sub-tasks given for the task, `own` is undefined and is passed on as such, not as a
    // count of zero.
    read.set(task.id, taskProgress(task.status, own && countSubTasks(own)));
  }
  // This is the caller's own map, filled in place, so the project and heading entries it came with
  // are still there.
  return read;
}

/**
 * Drops nulls and repeats and keeps first-seen order: r1, null, r2, r1 becomes [r1, r2].
 */
function ruleIdsOf(items: readonly { recurrenceRuleId: string | null }[]): string[] {
  const ids = new Set<string>();
  for (const item of items) if (item.recurrenceRuleId !== null) ids.add(item.recurrenceRuleId);
  return [...ids];
}

/** The class name of what was passed, for the skip line; an object without a class reads "Object". */
function typeName(item: unknown): string {
  if (item === null || item === undefined) return String(item);
  if (typeof item !== 'object') return typeof item;
  // The class is read from the prototype, so a data field that happens to be called `constructor`
  // cannot pass for it. An object made with a null prototype has no class to read and falls
  // through to the default.
  const proto: unknown = Object.getPrototypeOf(item);
  const ctor =
    proto === null ? undefined : (proto as { constructor?: { name?: string } }).constructor;
  return ctor?.name ?? 'Object';
}

function listText(ids: readonly string[] | null | undefined): string {
  // The loose comparison catches undefined as well as null, while an empty list prints as `[]` and
  // stays distinguishable in the log.
  return ids == null ? 'null' : `[${ids.join(', ')}]`;
}

/**
 * Turns todo entities into the view records the lists work on. A batch costs a fixed number of
 * reads whatever its size; nothing is kept between calls.
 */
export class TodoItemDtoFactory {
  constructor(
    private readonly recurrence: Rules,
    private readonly assignments: Assignments,
    private readonly progress: Progress,
    private readonly queries: Queries,
    private readonly log: DebugLog = noDebugLog,
  ) {}

  /**
   * Projects, root tasks and sub-tasks (each in input order), then spaces, then headings. Root
   * tasks need the current containers: without them they are left out.
   */
  async batchConvertMixed(
    items: readonly unknown[],
    options: {
      readonly currentTaskContainerIds?: readonly string[] | null;
      /** The items hold every live sub-task of their root tasks, so their progress reads none. */
      readonly withSubTasks?: boolean;
      /**
       * The items hold every live completed and canceled sub-task of their root tasks: only the
       * open ones are counted by a read.
       */
      readonly withFinishedSubTasks?: boolean;
    } = {},
  ): Promise<TodoItemDto[]> {
    if (items.length === 0) return [];
    // Undefined and null are folded into one value here, so the checks below need to handle only
    // null.
    const current = options.currentTaskContainerIds ?? null;
    const projects: Project[] = [];
    const rootTasks: Task[] = [];
    const subTasks: Task[] = [];
    const spaces: Space[] = [];
    const headings: Heading[] = [];
    // Sorting is by class, not by shape: a plain object with the fields of a task is logged and
    // skipped, so the result can be shorter than the input.
    for (const item of items) {
      if (item instanceof Project) projects.push(item);
      else if (item instanceof Task) (item.parentId === null ? rootTasks : subTasks).push(item);
      else if (item instanceof Space) spaces.push(item);
      else if (item instanceof Heading) headings.push(item);
      else {
        this.log.debug(`未知实体类型: ${typeName(item)}，已跳过转换`);
      }
    }
    // An empty list counts as no current containers, and the root tasks are then dropped just as
    // with null.
    const hasCurrent = current !== null && current.length > 0;
    // Spaces and the current containers show no progress, a sub-task shows its own status, and
    // so does a finished task. A pending task counts its sub-tasks: those of the batch when it
    // holds them all, else a count read for it. Projects and headings read their subtree.
    const fromBatch = options.withSubTasks === true;
    // Without current containers the root tasks yield no records, so no count is read for them
    // either. Finished ones are filtered out because `withTaskProgress` fills them in from their
    // status.
    const pending =
      hasCurrent && !fromBatch ? rootTasks.filter((task) => !isFinal(task.status)) : [];
    const containerIds = [
      ...projects.map((project) => project.id),
      ...headings.map((heading) => heading.id),
    ];
    // Container and task progress share this one map, keyed by id. The steps below write into it,
    // so the converters must not start before those are done.
    const read =
      containerIds.length === 0
        ? new Map<string, NodeProgress>()
        : await this.progress.calculateContainerProgress(containerIds);
    if (pending.length > 0) {
      const ids = pending.map((task) => task.id);
      // The batch's sub-tasks go along unfiltered by status; undefined tells the service that the
      // batch promises nothing about finished ones.
      const finished = options.withFinishedSubTasks === true ? subTasks : undefined;
      for (const [id, own] of await this.progress.calculatePendingTaskProgress(ids, finished)) {
        read.set(id, own);
      }
    }
    // When the batch does not hold all sub-tasks, an empty list is passed on purpose: counting a
    // partial set would give wrong totals. Pending tasks then keep the count read above and the
    // rest use their status.
    const progress = hasCurrent
      ? withTaskProgress(read, rootTasks, fromBatch ? subTasks : [])
      : read;
    // The two kinds that read run together; the result order does not depend on which ends first.
    const none = Promise.resolve<TodoItemDto[]>([]);
    // If either conversion rejects, the whole batch rejects; no partial list is returned.
    const [projectDtos, taskDtos] = await Promise.all([
      projects.length > 0 ? this._batchConvertProjects(projects, progress) : none,
      rootTasks.length > 0 && hasCurrent
        ? this._batchConvertTasks(rootTasks, current, progress)
        : none,
    ]);
    return [
      ...projectDtos,
      ...taskDtos,
      ...this._batchConvertSubTasks(subTasks),
      ...this._batchConvertSpaces(spaces),
      ...this._batchConvertHeadings(headings, progress),
    ];
  }

  /** A sub-task reads nothing; a root task takes sort and parent from its first current link. */
  async convertSingleTask(
    task: Task,
    currentContainerIds?: readonly string[] | null,
  ): Promise<TodoItemDto> {
    this.log.debug(
      `convertSingleTask :${task.toString()},convertSingleTask: ${listText(currentContainerIds)}`,
    );
    // This check comes before any lookup, which is what keeps a sub-task free of reads.
    if (task.parentId !== null) return this._convertSubTaskToDto(task);
    // A virtual id is not used to match a link. Given one virtual id and p1, only p1 remains;
    // given virtual ids alone, nothing remains and the next line falls back to the inbox.
    const real = (currentContainerIds ?? []).filter((id) => !VIRTUAL_IDS.has(id));
    const current = new Set<string>(real.length > 0 ? real : [ContainerType.inbox]);
    const rule =
      task.recurrenceRuleId === null ? null : await this.recurrence.getById(task.recurrenceRuleId);
    const links = await this.assignments.findAssignmentsByTaskIds([task.id]);
    // With p1 and p2 both current and links p1 (sort 3) then p2 (sort 5), the record gets sort 3
    // and parent p1. Without a match, sort and parent id are both null.
    const placed = links.find((link) => current.has(link.containerId)) ?? null;
    const progress = await this.progress.calculateSingleTaskProgress(task.id);
    const containerIds = links.map((link) => link.containerId);
    // The container records below follow the order of this map and leave out ids it lacks, so they
    // must not be paired by index with `containerIds`.
    const containers = await this.queries.getTodoMap(containerIds);
    return this._convertTaskToDto(task, {
      progress,
      rule,
      containerIds,
      containerDtos: [...containers.values()].map((entity) => entity.toDto()),
      sort: placed?.sort ?? null,
      parentId: placed?.containerId ?? null,
    });
  }

  /**
   * The progress has to be read here because no batch map exists for a single heading.
   */
  async convertSingleHeading(heading: Heading): Promise<TodoItemDto> {
    const progress = await this.progress.calculateProgress(heading.id);
    return this._convertHeadingToDto(heading, progress);
  }

  async convertSingleProject(project: Project): Promise<TodoItemDto> {
    // The rule and the parent are looked up only when the project names one, so a project with
    // neither costs just the progress read.
    const rule =
      project.recurrenceRuleId === null
        ? null
        : await this.recurrence.getById(project.recurrenceRuleId);
    const progress = await this.progress.calculateProgress(project.id);
    let parent: TodoItemDto | null = null;
    if (project.parentId !== null) {
      const map = await this.queries.getTodoMap([project.parentId]);
      // A parent that is not found leaves the parent record null, while the project's own
      // `parentId` is still passed on unchanged.
      parent = map.get(project.parentId)?.toDto() ?? null;
    }
    return this._convertProjectToDto(project, progress, rule, parent);
  }

  private async _batchConvertProjects(
    projects: readonly Project[],
    progress: ProgressMap,
  ): Promise<TodoItemDto[]> {
    // Each parent is asked for once: ten projects spread over two parents send two ids.
    const parentIds = [
      ...new Set(
        projects.flatMap((project) => (project.parentId === null ? [] : [project.parentId])),
      ),
    ];
    const parents = await this.queries.getTodoMap(parentIds);
    const rules = await this._buildRecurrenceRuleMap(projects);
    return projects.map((project) => {
      // A lookup that finds nothing gives undefined, which is turned into null below, so a project
      // whose rule is gone still gets its record.
      const rule = project.recurrenceRuleId === null ? null : rules.get(project.recurrenceRuleId);
      const parent = project.parentId === null ? null : parents.get(project.parentId);
      return this._convertProjectToDto(
        project,
        progress.get(project.id) ?? null,
        rule ?? null,
        parent?.toDto() ?? null,
      );
    });
  }

  private async _batchConvertTasks(
    tasks: readonly Task[],
    currentContainerIds: readonly string[],
    progress: ProgressMap,
  ): Promise<TodoItemDto[]> {
    const rules = await this._buildRecurrenceRuleMap(tasks);
    const links = await this.assignments.findPlacesByTaskIds(tasks.map((task) => task.id));
    // The current ids become a set because membership is tested once for each link.
    const maps = this._buildAssignmentMaps(links, new Set(currentContainerIds));
    const containers = await this.queries.getTodoMap([...maps.containerIdsByTask.values()].flat());
    return tasks.map((task) => {
      // A task without links has no entry and is still converted, with an empty container list.
      const containerIds = maps.containerIdsByTask.get(task.id) ?? [];
      // Containers that were not found are left out, and the others keep the order of the links.
      const containerDtos = containerIds.flatMap((id) => {
        const entity = containers.get(id);
        return entity ? [entity.toDto()] : [];
      });
      const rule = task.recurrenceRuleId === null ? null : rules.get(task.recurrenceRuleId);
      // The sort comes from the current link, then from the task, then is 0. Since `??` skips only
      // null and undefined, a link sort of 0 is kept and does not fall through to the task's own.
      return this._convertTaskToDto(task, {
        progress: progress.get(task.id) ?? null,
        rule: rule ?? null,
        containerIds,
        containerDtos,
        sort: maps.sortByTask.get(task.id) ?? task.sort ?? 0,
        parentId: maps.parentIdByTask.get(task.id) ?? null,
      });
    });
  }

  private _batchConvertSubTasks(tasks: readonly Task[]): TodoItemDto[] {
    return tasks.map((task) => this._convertSubTaskToDto(task));
  }

  private _batchConvertSpaces(spaces: readonly Space[]): TodoItemDto[] {
    return spaces.map((space) => this._convertSpaceToDto(space));
  }

  private _batchConvertHeadings(
    headings: readonly Heading[],
    progress: ProgressMap,
  ): TodoItemDto[] {
    return headings.map((heading) =>
      this._convertHeadingToDto(heading, progress.get(heading.id) ?? null),
    );
  }

  /** One read of the rules the items use; none when no item has one. */
  private async _buildRecurrenceRuleMap(
    items: readonly { recurrenceRuleId: string | null }[],
  ): Promise<RuleMap> {
    const ids = ruleIdsOf(items);
    if (ids.length === 0) return new Map();
    const rules = await this.recurrence.getByIds(ids);
    // Indexed by id so that items sharing a rule share one entity; an id the service did not
    // return is simply absent.
    return new Map(rules.map((rule) => [rule.id, rule]));
  }

  /** A task linked twice into the current containers takes the last link returned. */
  private _buildAssignmentMaps(
    links: readonly TaskPlace[],
    current: ReadonlySet<string>,
  ): _AssignmentMaps {
    const maps: _AssignmentMaps = {
      containerIdsByTask: new Map(),
      sortByTask: new Map(),
      parentIdByTask: new Map(),
    };
    // For t1 with links p1 (sort 3) and p2 (sort 5) and only p2 current, the maps hold [p1, p2],
    // sort 5 and parent p2.
    for (const link of links) {
      const list = maps.containerIdsByTask.get(link.taskId);
      if (list) list.push(link.containerId);
      else maps.containerIdsByTask.set(link.taskId, [link.containerId]);
      if (current.has(link.containerId)) {
        // Sort and parent are written together, so they come from the same link even when a later
        // one replaces them.
        maps.sortByTask.set(link.taskId, link.sort);
        maps.parentIdByTask.set(link.taskId, link.containerId);
      }
    }
    return maps;
  }

  /** A space's record at once, with no reads. */
  _convertSpaceToDto(space: Space): TodoItemDto {
    return new TodoItemDto({
      id: space.id,
      name: space.name,
      description: space.description,
      type: TodoItemType.space,
      sort: space.sort,
      tags: space.tags,
      createdAt: space.createdAt,
      updatedAt: space.updatedAt,
    });
  }

  private _convertProjectToDto(
    project: Project,
    progress: NodeProgress | null,
    rule: RecurrenceRuleEntity | null,
    parent: TodoItemDto | null,
  ): TodoItemDto {
    // Some names change on the way: `dueDate` becomes `endDate` and `finishAt` becomes
    // `finishedAt`. The parent travels twice, as an id and as a record that may be null.
    return new TodoItemDto({
      id: project.id,
      name: project.name,
      description: project.description,
      parentId: project.parentId,
      parentDto: parent,
      type: TodoItemType.project,
      startDate: project.startDate,
      endDate: project.dueDate,
      progress,
      status: project.status,
      sort: project.sort,
      scheduleSort: project.scheduleSort,
      targetPoints: project.targetPoints,
      tags: project.tags,
      recurrenceRule: rule,
      finishedAt: project.finishAt,
      createdAt: project.createdAt,
      updatedAt: project.updatedAt,
    });
  }

  private _convertHeadingToDto(heading: Heading, progress: NodeProgress | null): TodoItemDto {
    // A heading passes no status, description or dates; progress is the one value here that does
    // not come from the entity itself.
    return new TodoItemDto({
      id: heading.id,
      name: heading.name,
      parentId: heading.parentId,
      type: TodoItemType.heading,
      progress,
      sort: heading.sort,
      createdAt: heading.createdAt,
      updatedAt: heading.updatedAt,
    });
  }

  private _convertTaskToDto(
    task: Task,
    placed: {
      readonly progress: NodeProgress | null;
      readonly rule: RecurrenceRuleEntity | null;
      /**
       * May list more ids than there are records in `containerDtos`, since ids that were not found
       * stay in.
       */
      readonly containerIds: readonly string[];
      readonly containerDtos: readonly TodoItemDto[];
      readonly sort: number | null;
      /**
       * The current container the task was found in. It is not the task's own `parentId`, which is
       * null for a root task.
       */
      readonly parentId: string | null;
    },
  ): TodoItemDto {
    // An empty description is stored as null, so readers of the record have one form of "no
    // description" to handle.
    return new TodoItemDto({
      id: task.id,
      name: task.name,
      description: task.description === '' ? null : task.description,
      parentId: placed.parentId,
      containerIds: placed.containerIds,
      containerDtos: placed.containerDtos,
      type: TodoItemType.task,
      startDate: task.startDate,
      endDate: task.dueDate,
      progress: placed.progress,
      status: task.status,
      sort: placed.sort,
      scheduleSort: task.scheduleSort,
      targetPoints: task.points,
      tags: task.tags,
      recurrenceRule: placed.rule,
      finishedAt: task.finishAt,
      createdAt: task.createdAt,
      updatedAt: task.updatedAt,
    });
  }

  private _convertSubTaskToDto(task: Task): TodoItemDto {
    // Here `parentId` is the parent task, taken from the entity itself. Container, rule and
    // schedule fields are not passed, which is why no lookup is needed; a missing sort becomes 0.
    return new TodoItemDto({
      id: task.id,
      name: task.name,
      parentId: task.parentId,
      type: TodoItemType.task,
      progress: subTaskProgress(task.status),
      status: task.status,
      sort: task.sort ?? 0,
      finishedAt: task.finishAt,
      createdAt: task.createdAt,
      updatedAt: task.updatedAt,
    });
  }
}
