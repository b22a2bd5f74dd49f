/*
 * Deep-copies a task, a heading or a whole project tree. The three entry points share one course:
 * load the source rows, give every row a new id in a map, stop if the root copy is already stored,
 * build the copies by looking ids up in that map, save them in one change set, then publish the
 * events. The map has to be complete before building starts, because parents, links and repeat
 * rules are re-pointed through it. Ids are either random or derived from source id and seed; the
 * derived kind makes a repeated copy recognisable.
 */
import { v5 as uuidV5 } from 'uuid';
import type { Clock } from '../../common/utils/clock';
import type { TodoMoment } from '../todo_common/todo_context';
import { TaskAssignment } from '../todo_assignment/task_assignment';
import { Heading, Project, TodoItemType } from '../todo_container/containers';
import type { DomainEventPublisher } from '../todo_events/domain_event_bus';
import {
  CreatTaskAssignedEvent,
  HeadingAddedEvent,
  ProjectCreatedEvent,
  TaskCreatedEvent,
} from '../todo_events/todo_domain_events';
import { RecurrenceRuleEntity } from '../todo_recurrence/recurrence_rule_entity';
import { LocalDateTime } from '../todo_common/todo_time';
import type { TaskStatus } from '../todo_task/task';
import { Task } from '../todo_task/task';
import { TodoArgumentError } from '../todo_task/todo_argument_error';
import type { ITodoItemLifecycleRepository } from './todo_item_lifecycle_repository';
import type { DebugLog } from '../common/debug_log';

/** How one copy is made; built by each caller. */
export interface DuplicationOptions {
  /** Appended to the root task's name of a task copy. */
  readonly nameSuffix: string;
  /** Copies of the repeat rules met, or the copies share the source's rules. */
  readonly copyRecurrenceRules: boolean;
  /** Heading copy: the new heading's parent; project copy: the new root's parent. */
  readonly parentId?: string | null;
  /** Of the copy's root task or project; absent: the source's, null: none. */
  readonly startDate?: Date | null;
  /**
   * Same three cases as the start date, but decided independently of it.
   */
  readonly dueDate?: Date | null;
  /** Each copy keeps its source's status, or every copy is pending. */
  readonly keepStatus: boolean;
  /** Containers of a task copy; none: the source task's. */
  readonly containerIds?: readonly string[] | null;
  /**
   * Takes effect only together with a non-null seed; without one the ids are random.
   */
  readonly useDeterministicIds: boolean;
  /**
   * The same source and seed give the same ids, so a second copy under one seed finds the first
   * and writes nothing. Each copy that should exist in its own right needs its own seed.
   */
  readonly seedId?: string | null;
}

/** What one copy made. */
export class DuplicationReport {
  /**
   * The counts cover rows written by this run, with sub-tasks, projects and headings all counted
   * as nodes. A copy skipped as already made has zero counts but a filled map, while a task or
   * heading that was not found has zero counts and an empty map, so the map tells the two apart.
   */
  constructor(
    /** Source id to new id, for every copied item and every loaded rule. */
    readonly idMap: ReadonlyMap<string, string>,
    readonly copiedNodeCount: number,
    readonly copiedAssignmentCount: number,
    readonly copiedRuleCount: number,
  ) {}

  static empty(): DuplicationReport {
    return new DuplicationReport(new Map(), 0, 0, 0);
  }
}

/**
 * What the service needs from outside. The id source is required even when copies use derived ids,
 * because event ids are drawn from it in both modes.
 */
export interface DuplicationDeps {
  readonly lifecycle: ITodoItemLifecycleRepository;
  /** The bus, or what holds the events of a unit until it has committed. */
  readonly bus: DomainEventPublisher;
  readonly clock: Clock;
  /** Random version-4 UUIDs. */
  readonly newId: () => string;
  readonly log?: DebugLog;
}

/** The namespace of every derived copy id; both devices must use the same one. */
export const COPY_ID_NAMESPACE = '4e7d3c20-1f9b-4d9f-9c8c-9a3a1b4c2f20';

/** The version-5 id that every device derives for a source id under a seed. */
export function derivedCopyId(sourceId: string, seed: string, qualifier?: string): string {
  // Source `t1` under seed `s1` gives the name `t1|s1`; with the qualifier `assign|c1` it gives
  // `t1|s1|assign|c1`, so a link never shares the id of its task. The order and the separators are
  // part of the id: after a change here, earlier copies would no longer be recognised and devices
  // on different builds would disagree.
  const name = qualifier === undefined ? `${sourceId}|${seed}` : `${sourceId}|${seed}|${qualifier}`;
  return uuidV5(name, COPY_ID_NAMESPACE);
}

/**
 * Stands in for a null parent in the map of last sorts, whose keys are strings.
 */
const ROOT_KEY = '__ROOT__';

/**
 * Keeps the first occurrence and its position: a, b, a becomes a, b.
 */
const unique = <T>(values: Iterable<T>): T[] => [...new Set(values)];

/** The working state of one copy. */
interface CopyRun {
  /**
   * The options stay fixed for the run, the map is filled by the entry point before any row is
   * built and ends up in the report, and the one instant stamps rows and events alike.
   */
  readonly options: DuplicationOptions;
  readonly idMap: Map<string, string>;
  readonly at: TodoMoment;
}

/**
 * Gives the next schedule sort for the local day of a date. Calls have to be awaited one after the
 * other, since two overlapping first calls for a day would both read the same stored maximum.
 */
type ScheduleSortAllocator = (startDate: Date) => Promise<number>;

/**
 * Copies a task with its sub-tasks, a heading with its tasks, or a project with its subtree. All
 * rows of one copy are written as one change set, so a failure leaves the tables as they were;
 * events go out only after the write.
 */
export class DuplicationDomainService {
  constructor(protected readonly deps: DuplicationDeps) {}

  /**
   * The loose comparison rules out both null and undefined, which is what permits the non-null
   * assertions on the seed in the two allocators below.
   */
  _isDeterministicIdsEnabled(options: DuplicationOptions): boolean {
    return options.useDeterministicIds && options.seedId != null;
  }

  /**
   * In random mode a second call for the same source gives a different id, so call it once per
   * source and read the id map from then on.
   */
  _allocateEntityId(options: DuplicationOptions, sourceId: string): string {
    return this._isDeterministicIdsEnabled(options)
      ? derivedCopyId(sourceId, options.seedId!)
      : this.deps.newId();
  }

  /**
   * Callers pass the ids that the new link will carry. The container is part of the derived name
   * because one task may be filed in several: containers `c1` and `c2` must yield two link ids for
   * the same task.
   */
  _allocateAssignmentId(options: DuplicationOptions, taskId: string, containerId: string): string {
    return this._isDeterministicIdsEnabled(options)
      ? derivedCopyId(taskId, options.seedId!, `assign|${containerId}`)
      : this.deps.newId();
  }

  /**
   * The clock is read once here, so everything a copy creates carries the same time however long
   * the loading takes.
   */
  #run(options: DuplicationOptions): CopyRun {
    return { options, idMap: new Map(), at: { now: new Date(this.deps.clock.now()) } };
  }

  /**
   * The event id is random even when the copy's ids are derived, so two devices replaying one copy
   * agree on the rows but not on event ids.
   */
  #head(aggregateId: string, at: TodoMoment) {
    return { eventId: this.deps.newId(), aggregateId, occurredAt: at.now };
  }

  /**
   * A derived root id that is already stored means this copy was made before (a replayed row, a
   * next occurrence already made): it is not made again, so the earlier copy is not reset.
   */
  async #alreadyMade(run: CopyRun, newRootId: string | undefined): Promise<boolean> {
    // Random ids have just been generated, so there is nothing to look up for them.
    if (!this._isDeterministicIdsEnabled(run.options) || newRootId === undefined) return false;
    // Looking at the root alone is enough: a copy is written as one change set, so a stored root
    // means that its other rows were written with it.
    if ((await this.deps.lifecycle.getItemTypeById(newRootId)) === null) return false;
    this.deps.log?.debug(`[DuplicationDomainService] 副本已存在，跳过: ${newRootId}`);
    return true;
  }

  /**
   * Copies one task with its sub-tasks and files the new root at the end of each target container.
   * The name suffix and the date overrides reach the root only; an unknown id yields an empty
   * report without writing.
   */
  async copyTaskDeep(options: DuplicationOptions, taskId: string): Promise<DuplicationReport> {
    const store = this.deps.lifecycle;
    const loaded = await store.loadTasksWithSubTasksByRootIds([taskId]);
    if (loaded.length === 0) return DuplicationReport.empty();
    const source = loaded.find((task) => task.id === taskId) ?? loaded[0]!;
    const rules = await store.loadRecurrenceRulesByIds(ruleIdsOf(loaded));

    const run = this.#run(options);
    // Sub-tasks are mapped along with the root, since the cloning step asserts that each task it
    // copies has an entry.
    for (const task of loaded) run.idMap.set(task.id, this._allocateEntityId(options, task.id));
    // Rule copies are derived like the items, so the devices replaying a copy agree on them.
    for (const rule of rules) {
      // A shared rule is mapped to itself, `r1` to `r1`. Without that entry the rule look-up would
      // return null and the copy would stop repeating.
      run.idMap.set(
        rule.id,
        options.copyRecurrenceRules ? this._allocateEntityId(options, rule.id) : rule.id,
      );
    }
    const newRootId = run.idMap.get(source.id)!;
    if (await this.#alreadyMade(run, newRootId)) return this.#madeBefore(run);
    const newRules = this.#copyRules(run, rules);
    const tasks = await this.#cloneTasks(run, this.#allocator(), loaded, source.id);

    // An empty list counts as no choice, so the copy then goes where the source task is filed.
    const containerIds =
      options.containerIds && options.containerIds.length > 0
        ? options.containerIds
        : (await store.loadAssignmentsByTaskIds([source.id])).map((link) => link.containerId);
    const links: TaskAssignment[] = [];
    for (const containerId of containerIds) {
      // The copy goes behind the tasks already in this container: with a largest sort of 4 it gets
      // 5.
      const max = await store.getMaxSortForContainer(containerId, { type: TodoItemType.task });
      links.push(
        TaskAssignment.create(
          {
            id: this._allocateAssignmentId(options, newRootId, containerId),
            taskId: newRootId,
            containerId,
            sort: max + 1,
          },
          run.at,
        ),
      );
    }
    await store.applyChanges({
      saveRecurrenceRules: newRules,
      saveTasks: tasks,
      saveAssignments: links,
    });
    this.#publishTaskEvents(run, tasks, links);
    return new DuplicationReport(run.idMap, tasks.length, links.length, newRules.length);
  }

  /**
   * Copies a heading, the tasks filed under it and their links. The new heading is placed last
   * among the headings of its parent, which is the source's own parent unless the options name
   * another.
   */
  async copyHeadingDeep(
    headingId: string,
    options: DuplicationOptions,
  ): Promise<DuplicationReport> {
    const store = this.deps.lifecycle;
    const heading = await store.loadHeadingById(headingId);
    if (heading === null) return DuplicationReport.empty();
    const sourceLinks = await store.loadAssignmentsByContainerIds([headingId]);
    const loaded = await store.loadTasksWithSubTasksByRootIds(
      unique(sourceLinks.map((link) => link.taskId)),
    );

    const run = this.#run(options);
    const newHeadingId = this._allocateEntityId(options, heading.id);
    run.idMap.set(heading.id, newHeadingId);
    for (const task of loaded) run.idMap.set(task.id, this._allocateEntityId(options, task.id));
    if (await this.#alreadyMade(run, newHeadingId)) return this.#madeBefore(run);

    const parentId = options.parentId ?? heading.parentId;
    const max = await store.getMaxSortForContainer(parentId, { type: TodoItemType.heading });
    const copy = Heading.create(
      { id: newHeadingId, name: heading.name, parentId, sort: max + 1 },
      run.at,
    );
    // No rule is in the map, so the task copies repeat nothing.
    const tasks = await this.#cloneTasks(run, null, loaded, null);
    // Sorts are taken over unchanged: the new heading has no other tasks, so the old numbers keep
    // the old order without clashing.
    const links = sourceLinks.map((link) => {
      const taskId = run.idMap.get(link.taskId) ?? link.taskId;
      return TaskAssignment.create(
        {
          id: this._allocateAssignmentId(options, taskId, newHeadingId),
          taskId,
          containerId: newHeadingId,
          sort: link.sort,
        },
        run.at,
      );
    });
    await store.applyChanges({ saveHeadings: [copy], saveTasks: tasks, saveAssignments: links });
    this.deps.bus.publish(new HeadingAddedEvent(this.#head(copy.id, run.at), copy));
    this.#publishTaskEvents(run, tasks, links);
    // The extra one counts the heading itself.
    return new DuplicationReport(run.idMap, tasks.length + 1, links.length, 0);
  }

  /**
   * Copies a project with its nested projects, their headings, the tasks filed in either, and the
   * links. Date overrides apply to the top project only, and the name suffix is not used here.
   */
  async copyProjectDeep(
    options: DuplicationOptions,
    projectId: string,
  ): Promise<DuplicationReport> {
    const store = this.deps.lifecycle;
    const tree = await store.loadContainerSubtree(projectId);
    // Any other kind of container is refused before anything is written.
    if (!(tree.root instanceof Project)) {
      throw new TodoArgumentError(`只能复制项目: ${projectId}`);
    }
    const [containerIds, projectRuleIds] = tree.allIdsAndRecurrenceRuleIds;
    const headings = await store.loadHeadingsByParentIds(containerIds);
    // Tasks can be filed directly in a project or under one of its headings, so the links of both
    // are needed to find them all.
    const sourceLinks = await store.loadAssignmentsByContainerIds([
      ...containerIds,
      ...headings.map((heading) => heading.id),
    ]);
    // A task linked to two of these containers is loaded and copied once, while both of its links
    // are copied and point to that one copy.
    const loaded = await store.loadTasksWithSubTasksByRootIds(
      unique(sourceLinks.map((link) => link.taskId)),
    );
    // A rule used by several items appears once, so their copies share a single new rule just as
    // the sources shared the old one.
    const rules = await store.loadRecurrenceRulesByIds(
      unique([...projectRuleIds, ...ruleIdsOf(loaded)]),
    );

    const run = this.#run(options);
    const projects = tree.allProjects;
    for (const item of [...projects, ...headings, ...loaded]) {
      run.idMap.set(item.id, this._allocateEntityId(options, item.id));
    }
    for (const rule of rules) {
      run.idMap.set(
        rule.id,
        options.copyRecurrenceRules ? this._allocateEntityId(options, rule.id) : rule.id,
      );
    }
    if (await this.#alreadyMade(run, run.idMap.get(projectId))) return this.#madeBefore(run);
    const newRules = this.#copyRules(run, rules);

    const allocate = this.#allocator();
    const rootParent = options.parentId ?? null;
    // Only the parent of the top project can already hold projects, so only its maximum is read.
    // Parents made by this run start at 0: with a stored maximum of 7 the top copy gets 8, and its
    // three sub-projects get 1, 2 and 3.
    const lastSort = new Map<string, number>([
      [
        rootParent ?? ROOT_KEY,
        await store.getMaxSortForContainer(rootParent, { type: TodoItemType.project }),
      ],
    ]);
    const projectCopies: Project[] = [];
    // Works depth first and adds a parent before its children, so the creation events later follow
    // that order too. Children are awaited in turn because they share the sort map and the
    // allocator.
    const cloneProject = async (project: Project, parentId: string | null): Promise<void> => {
      const key = parentId ?? ROOT_KEY;
      const sort = (lastSort.get(key) ?? 0) + 1;
      lastSort.set(key, sort);
      const isRoot = project.id === projectId;
      // Tested against undefined instead of using `??`, because null is a real choice that clears
      // the date and must not fall back to the source's.
      const startDate =
        isRoot && options.startDate !== undefined ? options.startDate : project.startDate;
      const dueDate = isRoot && options.dueDate !== undefined ? options.dueDate : project.dueDate;
      const status: TaskStatus = options.keepStatus ? project.status : 'pending';
      // The status of the copy decides, not that of the source: a finished project copied as
      // pending with a start date gets a number, one that stays finished gets null.
      const scheduleSort =
        status === 'pending' && startDate !== null ? await allocate(startDate) : null;
      const copy = Project.create(
        {
          id: run.idMap.get(project.id)!,
          name: project.name,
          description: project.description,
          status,
          startDate,
          dueDate,
          parentId,
          recurrenceRuleId: mappedRule(run, project.recurrenceRuleId),
          sort,
          tags: project.tags,
          targetPoints: project.targetPoints,
          scheduleSort,
        },
        run.at,
      );
      projectCopies.push(copy);
      for (const child of tree.childrenByParentId.get(project.id) ?? []) {
        await cloneProject(child, copy.id);
      }
    };
    await cloneProject(tree.root, rootParent);

    // Each heading moves to the copy of its project and keeps its sort, as all headings of that
    // project move together.
    const headingCopies = headings.map((heading) =>
      Heading.create(
        {
          id: run.idMap.get(heading.id)!,
          name: heading.name,
          parentId: run.idMap.get(heading.parentId) ?? heading.parentId,
          sort: heading.sort,
        },
        run.at,
      ),
    );
    // Sharing the allocator with the projects matters because their numbers are not stored yet. If
    // the day's stored maximum is 10 and a project took 11, a task starting that day gets 12; a
    // fresh allocator would hand out 11 again. The null root means that no task gets the suffix or
    // the date overrides.
    const tasks = await this.#cloneTasks(run, allocate, loaded, null);
    const links = sourceLinks.map((link) => {
      const taskId = run.idMap.get(link.taskId) ?? link.taskId;
      const containerId = run.idMap.get(link.containerId) ?? link.containerId;
      return TaskAssignment.create(
        {
          id: this._allocateAssignmentId(options, taskId, containerId),
          taskId,
          containerId,
          sort: link.sort,
        },
        run.at,
      );
    });
    await store.applyChanges({
      saveRecurrenceRules: newRules,
      saveProjects: projectCopies,
      saveHeadings: headingCopies,
      saveTasks: tasks,
      saveAssignments: links,
    });
    const bus = this.deps.bus;
    // Containers are announced before the tasks and links that refer to them, parents ahead of
    // their sub-projects.
    for (const copy of projectCopies) {
      bus.publish(new ProjectCreatedEvent(this.#head(copy.id, run.at), copy, 'copy'));
    }
    for (const copy of headingCopies) {
      bus.publish(new HeadingAddedEvent(this.#head(copy.id, run.at), copy));
    }
    this.#publishTaskEvents(run, tasks, links);
    return new DuplicationReport(
      run.idMap,
      tasks.length + projectCopies.length + headingCopies.length,
      links.length,
      newRules.length,
    );
  }

  /**
   * Nothing was written, hence the zeros, but the derived ids in the map still lead from each
   * source to the copy made earlier.
   */
  #madeBefore(run: CopyRun): DuplicationReport {
    return new DuplicationReport(run.idMap, 0, 0, 0);
  }

  /**
   * Returns new rules under the ids already mapped, so it must run after the map is filled. With
   * shared rules the list is empty and the change set leaves the stored rules alone.
   */
  #copyRules(run: CopyRun, rules: readonly RecurrenceRuleEntity[]): RecurrenceRuleEntity[] {
    if (!run.options.copyRecurrenceRules) return [];
    const time = LocalDateTime.fromMillis(run.at.now.getTime());
    return rules.map(
      (rule) =>
        new RecurrenceRuleEntity({
          id: run.idMap.get(rule.id)!,
          rruleString: rule.rruleString,
          triggerType: rule.triggerType,
          endCondition: rule.endCondition,
          createdAt: time,
          updatedAt: time,
        }),
    );
  }

  /** Consecutive schedule sorts per local day, after the largest one stored for that day. */
  #allocator(): ScheduleSortAllocator {
    // Holds the last number given out per day, keyed by local midnight, so 09:00 and 17:00 of one
    // day share a counter. The store is asked only on the first request for a day, as later copies
    // are not saved yet: with a stored maximum of 4, two tasks get 5 and 6.
    const lastByDay = new Map<number, number>();
    return async (startDate) => {
      const day = new Date(
        startDate.getFullYear(),
        startDate.getMonth(),
        startDate.getDate(),
      ).getTime();
      const last =
        lastByDay.get(day) ?? (await this.deps.lifecycle.getMaxScheduleSortOnDate(startDate));
      lastByDay.set(day, last + 1);
      return last + 1;
    };
  }

  /** Root copies, each followed by its direct sub-tasks numbered from 0 in their sort order. */
  async #cloneTasks(
    run: CopyRun,
    allocate: ScheduleSortAllocator | null,
    loaded: readonly Task[],
    copyRootId: string | null,
  ): Promise<Task[]> {
    const { options, idMap, at } = run;
    const roots = loaded.filter((task) => task.parentId === null);
    // Groups sub-tasks by source parent id in one pass, so each root finds its own without
    // searching the whole list again.
    const children = new Map<string, Task[]>();
    for (const task of loaded) {
      if (task.parentId === null) continue;
      const group = children.get(task.parentId);
      if (group) group.push(task);
      else children.set(task.parentId, [task]);
    }
    const statusOf = (task: Task): TaskStatus => (options.keepStatus ? task.status : 'pending');
    const result: Task[] = [];
    for (const root of roots) {
      const isCopyRoot = root.id === copyRootId;
      const startDate =
        isCopyRoot && options.startDate !== undefined ? options.startDate : root.startDate;
      const dueDate = isCopyRoot && options.dueDate !== undefined ? options.dueDate : root.dueDate;
      const status = statusOf(root);
      let scheduleSort: number | null = null;
      if (status === 'pending' && startDate !== null) {
        scheduleSort = allocate
          ? await allocate(startDate)
          : (await this.deps.lifecycle.getMaxScheduleSortOnDate(startDate)) + 1;
      }
      const newRootId = idMap.get(root.id)!;
      result.push(
        Task.create(
          {
            id: newRootId,
            name: isCopyRoot ? root.name + options.nameSuffix : root.name,
            description: root.description,
            status,
            startDate,
            dueDate,
            points: root.points,
            recurrenceRuleId: mappedRule(run, root.recurrenceRuleId),
            reminder: root.reminder,
            tags: root.tags,
            scheduleSort,
          },
          at,
        ),
      );
      // The spread keeps the grouped array from being reordered in place. A missing sort counts as
      // 0 and ties keep their loaded order; sorts 2, 5 and 9 are renumbered 0, 1 and 2.
      const subs = [...(children.get(root.id) ?? [])].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
      // A sub-task copy takes over name, points and, if kept, status; dates, description,
      // reminder, tags and rule are set to null.
      subs.forEach((sub, sort) => {
        result.push(
          Task.create(
            {
              id: idMap.get(sub.id)!,
              name: sub.name,
              description: null,
              status: statusOf(sub),
              startDate: null,
              dueDate: null,
              points: sub.points,
              recurrenceRuleId: null,
              reminder: null,
              tags: null,
              parentId: newRootId,
              sort,
            },
            at,
          ),
        );
      });
    }
    return result;
  }

  /**
   * Publishes root tasks first, then links, then sub-tasks, so the creation of a copied root is
   * announced before the link that files it and before its sub-tasks.
   */
  #publishTaskEvents(run: CopyRun, tasks: readonly Task[], links: readonly TaskAssignment[]): void {
    const bus = this.deps.bus;
    for (const task of tasks) {
      if (task.parentId === null)
        bus.publish(new TaskCreatedEvent(this.#head(task.id, run.at), task));
    }
    for (const link of links) {
      bus.publish(new CreatTaskAssignedEvent(this.#head(link.id, run.at), link));
    }
    for (const task of tasks) {
      if (task.parentId !== null)
        bus.publish(new TaskCreatedEvent(this.#head(task.id, run.at), task));
    }
  }
}

/**
 * Tasks without a rule add nothing, and a rule shared by two tasks is listed once.
 */
function ruleIdsOf(tasks: readonly Task[]): string[] {
  return unique(
    tasks.flatMap((task) => (task.recurrenceRuleId === null ? [] : [task.recurrenceRuleId])),
  );
}

/**
 * A rule missing from the map gives null, not the source's id. The heading copy relies on this: it
 * maps no rules, so its tasks come out without repetition.
 */
function mappedRule(run: CopyRun, ruleId: string | null): string | null {
  return ruleId === null ? null : (run.idMap.get(ruleId) ?? null);
}
