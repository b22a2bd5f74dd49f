/*
 * Removes headings, projects and spaces, and settles what happens to the tasks, assignments and
 * recurrence rules attached to them. A heading gives its tasks to a neighbouring container, while
 * a project or space takes along the tasks filed nowhere else. Both paths do their reading first,
 * since the plan depends on links and rules the write removes, then make a single `applyChanges`
 * call and publish from the records loaded earlier. If the write fails, the error reaches the
 * caller before any event is published.
 */
import type { Clock } from '../../common/utils/clock';
import { TaskAssignment } from '../todo_assignment/task_assignment';
import { TodoItemType, type Heading, type Project, type Space } from '../todo_container/containers';
import type { DomainEventBus } from '../todo_events/domain_event_bus';
import {
  CreatTaskAssignedEvent,
  HeadingDeletedEvent,
  ProjectDeletedEvent,
  SpaceDeletedEvent,
  TaskDeletedEvent,
  TaskUnassignedEvent,
} from '../todo_events/todo_domain_events';
import type { RecurrenceRuleEntity } from '../todo_recurrence/recurrence_rule_entity';
import type { Task } from '../todo_task/task';
import type { ITodoItemLifecycleRepository, ProjectTree } from './todo_item_lifecycle_repository';
import type { DebugLog } from '../common/debug_log';

/** What one deletion removed or moved. */
export class DeletionReport {
  constructor(
    readonly deletedNodeCount: number,
    readonly deletedAssignmentCount: number,
    readonly deletedRuleCount: number,
    readonly reassignedTaskCount: number,
  ) {}

  /**
   * Returned when the heading to delete does not exist. One shared instance is enough, as its
   * fields are readonly.
   */
  static readonly empty = new DeletionReport(0, 0, 0, 0);

  toString(): string {
    return (
      `删除报告: 删除节点=${this.deletedNodeCount}, 删除分配=${this.deletedAssignmentCount}, ` +
      `删除重复规则=${this.deletedRuleCount}, 重新分配任务=${this.reassignedTaskCount}`
    );
  }
}

/** What the deletion services need besides the store. */
export interface DeletionDeps {
  readonly lifecycle: ITodoItemLifecycleRepository;
  readonly bus: DomainEventBus;
  readonly clock: Clock;
  /** Random version-4 UUIDs, for new assignments and event ids. */
  readonly newId: () => string;
  readonly log?: DebugLog;
}

/**
 * What a container deletion takes with it on the task side. `rulesToDelete` holds candidates: a
 * rule that an item left in place still uses is taken out later, in `#rulesNoOneElseUses`.
 */
interface DeletionPlan {
  readonly tasksToDelete: readonly Task[];
  readonly assignmentsToDelete: readonly TaskAssignment[];
  readonly rulesToDelete: readonly RecurrenceRuleEntity[];
}

/** A project or space deletion: the tree, what goes with it and which of its rules may go. */
interface ContainerDeletion {
  readonly tree: ProjectTree;
  readonly projects: readonly Project[];
  readonly headings: readonly Heading[];
  readonly plan: DeletionPlan;
  /**
   * The rules named by the containers themselves, before shared ones are sorted out;
   * `deletedRuleIds` has those really removed, from projects and tasks together.
   */
  readonly projectRuleIds: readonly string[];
  readonly deletedRuleIds: readonly string[];
}

/**
 * Keeps the first occurrence of each value, in the order given.
 */
const unique = <T>(values: Iterable<T>): T[] => [...new Set(values)];

/**
 * Deletes containers with what depends on them. Every deletion is written as one change set, so
 * a failure leaves all three tables as they were; events go out only after the write.
 */
export class DeletionDomainService {
  constructor(protected readonly deps: DeletionDeps) {}

  #debug(line: string): void {
    this.deps.log?.debug(line);
  }

  #head(aggregateId: string) {
    return { eventId: this.deps.newId(), aggregateId, occurredAt: new Date(this.deps.clock.now()) };
  }

  /** Hands the heading's tasks on to the heading above it, or to its parent, then deletes it. */
  async deleteHeading(headingId: string): Promise<DeletionReport> {
    const store = this.deps.lifecycle;
    this.#debug(`开始删除标题: ${headingId}`);
    const heading = await store.loadHeadingById(headingId);
    if (heading === null) {
      this.#debug(`标题不存在: ${headingId}`);
      return DeletionReport.empty;
    }
    const oldLinks = await store.loadAssignmentsByContainerIds([headingId]);
    const taskIds = unique(oldLinks.map((link) => link.taskId));
    // Counts the linked tasks together with their sub-tasks, so it can exceed the number of links
    // that move.
    const n = (await store.loadTasksWithSubTasksByRootIds(taskIds)).length;

    const siblings = await store.loadHeadingsByParentIds([heading.parentId]);
    const others = siblings.filter((h) => h.id !== headingId).sort((a, b) => a.sort - b.sort);
    // Counts the headings above this one, which is also the position just past the nearest of them
    // in `others`. With sorts 10, 20 and 30, deleting 30 gives k = 2 and `others[1]`, the heading
    // at 20. Deleting 10 gives k = 0, so the tasks go to the parent. A heading with an equal sort
    // does not count as above.
    const k = siblings.filter((h) => h.sort < heading.sort).length;
    const targetId = k >= 1 && others.length > 0 ? others[k - 1]!.id : heading.parentId;
    const base = await store.getMaxSortForContainer(targetId, { type: TodoItemType.task });

    // A task the target already shows keeps that link instead of getting a second one.
    const present = new Set(
      (await store.loadAssignmentsByTaskIds(taskIds))
        .filter((link) => link.containerId === targetId)
        .map((link) => link.taskId),
    );
    const at = { now: new Date(this.deps.clock.now()) };
    const newLinks: TaskAssignment[] = [];
    for (const link of oldLinks) {
      // Also catches a task linked to the heading more than once: the first link adds it to
      // `present`, and later ones are skipped. All the old links are deleted either way.
      if (present.has(link.taskId)) continue;
      present.add(link.taskId);
      // New links go after the tasks already in the target and leave no gap for skipped ones. With
      // a base of 40 and three old links, the second already present, the new sorts are 41 and 42.
      newLinks.push(
        TaskAssignment.create(
          {
            id: this.deps.newId(),
            taskId: link.taskId,
            containerId: targetId,
            sort: base + newLinks.length + 1,
          },
          at,
        ),
      );
    }
    // Moving the links and removing the heading belong in one change set; split up, a failure in
    // between could leave tasks with no link or with links to a heading that is gone.
    await store.applyChanges({
      saveAssignments: newLinks,
      deleteAssignments: oldLinks.map((link) => link.id),
      deleteItems: [headingId],
    });

    const bus = this.deps.bus;
    // The bus keeps this order, so a listener hears that a task left the heading before it hears
    // of the new place. A task the target already had gets just the first of the two.
    bus.publish(new HeadingDeletedEvent(this.#head(heading.id), heading));
    for (const link of oldLinks) bus.publish(new TaskUnassignedEvent(this.#head(link.id), link));
    for (const link of newLinks) bus.publish(new CreatTaskAssignedEvent(this.#head(link.id), link));
    this.#debug(`标题删除完成: ${headingId}, 重新分配任务到: ${targetId}, 任务数量: ${n}`);
    return new DeletionReport(n + 1, oldLinks.length, 0, n);
  }

  /** Deletes the project, its descendant projects, their headings and what is filed only there. */
  async deleteProject(projectId: string): Promise<DeletionReport> {
    this.#debug(`开始删除项目: ${projectId}`);
    const d = await this.#deleteContainerTree(projectId);
    this.#publishProjectEvents(d);
    this.#debug(
      `项目删除完成: ${projectId}, 项目=${d.projects.length}, 标题=${d.headings.length}, ` +
        `完全删除任务=${d.plan.tasksToDelete.length}, ` +
        `删除分配=${d.plan.assignmentsToDelete.length}, ` +
        `删除项目规则=${d.projectRuleIds.length}, 删除任务规则=${d.plan.rulesToDelete.length}, ` +
        `实际删除规则=${d.deletedRuleIds.length}`,
    );
    // Two projects, three headings and four tasks make a node count of 9. Nothing is reassigned
    // here: a task also filed elsewhere stays there under the link it already has.
    return new DeletionReport(
      d.projects.length + d.headings.length + d.plan.tasksToDelete.length,
      d.plan.assignmentsToDelete.length,
      d.deletedRuleIds.length,
      0,
    );
  }

  /** Deletes the space with all its projects, as a project deletion does. */
  async deleteSpace(spaceId: string): Promise<DeletionReport> {
    this.#debug(`开始空间项目: ${spaceId}`);
    const d = await this.#deleteContainerTree(spaceId);
    this.#debug(`发布空间删除事件: ${spaceId}`);
    // The cast is not checked at run time, so the caller must pass the id of a space.
    this.deps.bus.publish(new SpaceDeletedEvent(this.#head(spaceId), d.tree.root as Space));
    this.#publishProjectEvents(d);
    this.#debug(
      `空间删除完成: ${spaceId}, 完全删除任务=${d.plan.tasksToDelete.length}, ` +
        `删除分配=${d.plan.assignmentsToDelete.length}, ` +
        `删除项目规则=${d.projectRuleIds.length}, 删除任务规则=${d.plan.rulesToDelete.length}, ` +
        `实际删除规则=${d.deletedRuleIds.length}`,
    );
    return new DeletionReport(
      d.plan.tasksToDelete.length + 1,
      d.plan.assignmentsToDelete.length,
      d.deletedRuleIds.length,
      0,
    );
  }

  /**
   * Shared by project and space deletion. It publishes nothing itself and returns the loaded
   * records, from which the callers build their events and counts after the write.
   */
  async #deleteContainerTree(rootId: string): Promise<ContainerDeletion> {
    const store = this.deps.lifecycle;
    const tree = await store.loadContainerSubtree(rootId);
    const [containerIds, projectRuleIds] = tree.allIdsAndRecurrenceRuleIds;
    const headings = await store.loadHeadingsByParentIds(containerIds);
    // Tasks may be filed under a container or under one of its headings, so both kinds of id count
    // as deleted when links are judged.
    const deletedSet = [...containerIds, ...headings.map((heading) => heading.id)];
    const plan = await this.#buildDeletionPlan(new Set(deletedSet));
    const candidates = unique([...projectRuleIds, ...plan.rulesToDelete.map((rule) => rule.id)]);
    const deletedItems = [...plan.tasksToDelete.map((task) => task.id), ...deletedSet];
    // Needs the complete set of deleted items, tasks included; with a task left out, its own use
    // of a rule would keep that rule alive.
    const deletedRuleIds = await this.#rulesNoOneElseUses(candidates, new Set(deletedItems));
    await store.applyChanges({
      deleteRecurrenceRules: deletedRuleIds,
      deleteAssignments: plan.assignmentsToDelete.map((link) => link.id),
      deleteItems: deletedItems,
    });
    return { tree, projects: tree.allProjects, headings, plan, projectRuleIds, deletedRuleIds };
  }

  /** A rule shared with an item that stays (a copy, say) stays too, so that item keeps repeating. */
  async #rulesNoOneElseUses(ruleIds: string[], deleted: ReadonlySet<string>): Promise<string[]> {
    const users = await this.deps.lifecycle.loadRecurrenceRuleUsers(ruleIds);
    // If r1 is used by a deleted task and by a copy that stays, the copy puts r1 in `kept` and the
    // rule survives. If r2 is used by the deleted task alone, it is returned for deletion.
    const kept = new Set(
      users.filter((user) => !deleted.has(user.id)).map((user) => user.recurrenceRuleId),
    );
    return ruleIds.filter((id) => !kept.has(id));
  }

  async #buildDeletionPlan(deleted: ReadonlySet<string>): Promise<DeletionPlan> {
    const store = this.deps.lifecycle;
    const links = await store.loadAssignmentsByContainerIds([...deleted]);
    const candidates = unique(links.map((link) => link.taskId));
    const loaded = await store.loadTasksWithSubTasksByRootIds(candidates);
    // Just tasks without a parent are judged by their links. A sub-task filed here directly goes
    // if its root goes; otherwise it loses its link and stays.
    const rootIds = loaded.filter((task) => task.parentId === null).map((task) => task.id);
    // Fetched again by task, because `links` covers the deleted containers alone and cannot show
    // where else a task is filed.
    const allLinks = await store.loadAssignmentsByTaskIds(loaded.map((task) => task.id));
    const onlyHere = new Set(this.#tasksOnlyBelongingTo(rootIds, allLinks, deleted));

    // Sub-tasks at every level go with their root; none is left behind without a parent.
    const byParent = new Map<string, Task[]>();
    for (const task of loaded) {
      if (task.parentId === null) continue;
      const children = byParent.get(task.parentId);
      if (children) children.push(task);
      else byParent.set(task.parentId, [task]);
    }
    const toDelete: Task[] = [];
    const doomed = new Set<string>();
    const take = (task: Task) => {
      // Keeps a task from being listed twice and ends the recursion should parent links form a
      // circle.
      if (doomed.has(task.id)) return;
      doomed.add(task.id);
      toDelete.push(task);
      for (const child of byParent.get(task.id) ?? []) take(child);
    };
    for (const task of loaded) if (onlyHere.has(task.id)) take(task);
    this.#debug(
      `项目删除计划 - 根任务总数=${rootIds.length}, 要删除的根任务=${onlyHere.size}, ` +
        `要删除的总任务数=${toDelete.length}`,
    );

    // Links into the deleted containers, and any link a deleted task still had elsewhere.
    const assignmentsToDelete = allLinks.filter(
      (link) => deleted.has(link.containerId) || doomed.has(link.taskId),
    );
    const ruleIds = unique(
      toDelete.flatMap((task) => (task.recurrenceRuleId === null ? [] : [task.recurrenceRuleId])),
    );
    const rulesToDelete = await store.loadRecurrenceRulesByIds(ruleIds);
    this.#debug(
      `项目删除计划 - 删除分配=${assignmentsToDelete.length}, 删除重复规则=${rulesToDelete.length}`,
    );
    return { tasksToDelete: toDelete, assignmentsToDelete, rulesToDelete };
  }

  /** The roots whose every live link points into the deleted containers, in the given order. */
  #tasksOnlyBelongingTo(
    rootIds: readonly string[],
    links: readonly TaskAssignment[],
    deleted: ReadonlySet<string>,
  ): string[] {
    const byTask = new Map<string, TaskAssignment[]>();
    for (const link of links) {
      const own = byTask.get(link.taskId);
      if (own) own.push(link);
      else byTask.set(link.taskId, [link]);
    }
    return rootIds.filter((id) => {
      const own = byTask.get(id) ?? [];
      // The length test matters because `every` is true for an empty list: without it, a root with
      // no links at all would be deleted.
      return own.length > 0 && own.every((link) => deleted.has(link.containerId));
    });
  }

  #publishProjectEvents(d: ContainerDeletion): void {
    const bus = this.deps.bus;
    for (const project of d.projects) {
      bus.publish(new ProjectDeletedEvent(this.#head(project.id), project));
    }
    for (const heading of d.headings) {
      bus.publish(new HeadingDeletedEvent(this.#head(heading.id), heading));
    }
    for (const task of d.plan.tasksToDelete) {
      // A deleted sub-task gets no event of its own; its root's event stands for the whole tree.
      // The loop below still announces the sub-tasks' links.
      if (task.parentId === null) bus.publish(new TaskDeletedEvent(this.#head(task.id), task));
    }
    for (const link of d.plan.assignmentsToDelete) {
      bus.publish(new TaskUnassignedEvent(this.#head(link.id), link));
    }
  }
}
