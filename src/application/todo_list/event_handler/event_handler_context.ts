import { NodeProgress } from '../../../domain/statistics/value_objects/node_progress';
import { TaskAssignment } from '../../../domain/todo_assignment/task_assignment';
import {
  ContainerType,
  containerTypeAllIds,
  Heading,
  Project,
} from '../../../domain/todo_container/containers';
import { Task } from '../../../domain/todo_task/task';
import type { TaskDomainService } from '../../../domain/todo_task/task_domain_service';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import type { TodoItemDtoFactory } from '../../../domain/todo_view/todo_item_dto_factory';
import type { DebugLog } from '../../../domain/common/debug_log';

export type ItemConverter = Pick<
  TodoItemDtoFactory,
  'convertSingleTask' | 'convertSingleHeading' | 'convertSingleProject' | '_convertSpaceToDto'
>;
export type TaskFinder = Pick<TaskDomainService, 'findTaskById'>;

/** What a context reaches outside the list; the two services are looked up on each use. */
export interface EventContextServices {
  readonly dtoFactory: () => ItemConverter;
  readonly taskDomainService: () => TaskFinder;
  readonly log: DebugLog;
}

/** An entity an event names, as a context is asked about it. */
export type EventEntity = Task | Project | Heading | TaskAssignment;

const VIRTUAL_IDS: ReadonlySet<string> = new Set(containerTypeAllIds);

/**
 * A missing progress counts as empty, so differences can be taken without a separate null case.
 */
const orEmpty = (progress: NodeProgress | null | undefined) => progress ?? NodeProgress.empty;

/**
 * Spaces are left out, so adding or removing one starts no walk.
 */
const isProgressBearing = (item: TodoItemDto | null): item is TodoItemDto =>
  item !== null &&
  (item.type === TodoItemType.project ||
    item.type === TodoItemType.heading ||
    item.type === TodoItemType.task);

/** A root task's progress over its sub-tasks is the stored one; any other item's is its own. */
const presentProgress = (item: TodoItemDto) =>
  orEmpty(item.isRootTask ? item.progress : item.nodeProgress);

/**
 * One list's state while one event is handled. Edits never change `currentItems`: each returns a
 * new list in which the ancestors of the edited item carry its change of progress, worked out by
 * differences in memory, so the view needs no read to show it.
 */
export abstract class BaseEventHandlerContext {
  constructor(
    readonly currentItems: readonly TodoItemDto[],
    private readonly services: EventContextServices,
  ) {}

  get dtoFactory(): ItemConverter {
    return this.services.dtoFactory();
  }

  get taskDomainService(): TaskFinder {
    return this.services.taskDomainService();
  }

  debug(line: string): void {
    this.services.log.debug(line);
  }

  /**
   * The editing methods do not ask this; a caller that wants foreign entities kept out has to ask
   * before it edits.
   */
  abstract isEventRelevant(entity: EventEntity): boolean;

  /**
   * Searches the list as it stood before the event, so an item just put in by replaceOrAddItem is
   * not found here.
   */
  findItemById(id: string): TodoItemDto | null {
    return this.currentItems.find((item) => item.id === id) ?? null;
  }

  /**
   * A known id keeps its place in the list and an unknown one goes to the end. With the flag set,
   * only the item itself changes and its ancestors keep the progress they had.
   */
  replaceOrAddItem(item: TodoItemDto, skipParentProgressUpdate = false): TodoItemDto[] {
    const list = [...this.currentItems];
    const position = list.findIndex((candidate) => candidate.id === item.id);
    let old: TodoItemDto | null = null;
    if (position >= 0) {
      old = list[position] ?? null;
      list[position] = item;
    } else {
      list.push(item);
    }
    if (!skipParentProgressUpdate && this._shouldUpdateParentProgress(old, item)) {
      this._handleProgressUpdateForParentChange(old, item, list);
    }
    return list;
  }

  /**
   * Only the item itself goes. Its children stay in the list, still naming a parent that is no
   * longer there, and a later walk from one of them stops at that gap. An unknown id yields a
   * plain copy.
   */
  removeItem(id: string): TodoItemDto[] {
    const removed = this.findItemById(id);
    const list = this.currentItems.filter((item) => item.id !== id);
    if (removed === null || !this._shouldUpdateParentProgress(removed, null)) return list;
    const own = orEmpty(removed.copyWith({ progress: NodeProgress.empty }).nodeProgress);
    this.debug(
      `removedItemWithEmptyProgress 移除项目: ${removed.id} 进度: ${own.toFractionString()}`,
    );
    this._updateParentProgressRecursive(removed, NodeProgress.empty, removed.nodeProgress, list);
    return list;
  }

  /**
   * Null stands for an item that is absent before or after the edit, which differs from an item
   * with empty progress: adding a heading with nothing in it still counts as a change.
   */
  private _shouldUpdateParentProgress(old: TodoItemDto | null, next: TodoItemDto | null): boolean {
    if (!isProgressBearing(old) && !isProgressBearing(next)) return false;
    const oldProgress = old === null ? null : orEmpty(old.nodeProgress);
    const newProgress = next === null ? null : orEmpty(next.nodeProgress);
    if (oldProgress === null || newProgress === null) {
      if (oldProgress !== newProgress) return true;
    } else if (!oldProgress.equals(newProgress)) {
      return true;
    }
    // Equal progress is not enough to skip the walk: a moved item has to leave one branch and
    // enter another even when its own numbers stay the same.
    if ((old?.status ?? null) !== (next?.status ?? null)) return true;
    return (old?.parentId ?? null) !== (next?.parentId ?? null);
  }

  private _handleProgressUpdateForParentChange(
    old: TodoItemDto | null,
    next: TodoItemDto,
    list: TodoItemDto[],
  ): void {
    // A newly added item has no old parent, so it normally takes the second path and only its
    // arrival is counted. If it has no parent either, the walk below ends at once.
    const oldParentId = old?.parentId ?? null;
    if (oldParentId === next.parentId) {
      this.debug(`普通进度更新: ${next.id} 在父节点 ${String(next.parentId)} 中`);
      this._updateParentProgressRecursive(next, next.nodeProgress, old?.nodeProgress ?? null, list);
      return;
    }
    this.debug(
      `处理父节点迁移: ${next.id} 从 ${String(oldParentId)} 移动到 ${String(next.parentId)}`,
    );
    // The old branch comes first, then the new one, both on the same list, so a shared ancestor
    // loses the share and gets it back. A task at 0/2 moved between two headings of a project at
    // 1/6 takes the project to 1/4 and then to 1/6 again.
    if (old !== null && oldParentId !== null) {
      const leaving = orEmpty(old.nodeProgress);
      this.debug(`从旧父节点移除进度: ${oldParentId} <- ${leaving.toFractionString()}`);
      this._updateParentProgressRecursive(old, NodeProgress.empty, old.nodeProgress, list);
    }
    if (next.parentId !== null) {
      const arriving = orEmpty(next.nodeProgress);
      this.debug(`向新父节点添加进度: ${next.parentId} += ${arriving.toFractionString()}`);
      this._updateParentProgressRecursive(next, next.nodeProgress, NodeProgress.empty, list);
    }
  }

  /** One level per step, up to an item without parent or a parent this list does not hold. */
  private _updateParentProgressRecursive(
    child: TodoItemDto,
    newProgress: NodeProgress | null,
    oldProgress: NodeProgress | null,
    list: TodoItemDto[],
  ): void {
    // Stored parent ids that ever formed a loop must not walk forever.
    const visited = new Set<string>([child.id]);
    // The three change together at the end of a round: the item whose change is being passed up,
    // its progress after the change and its progress before it.
    let current = child;
    let added = newProgress;
    let taken = oldProgress;
    try {
      for (;;) {
        const parentId = current.parentId;
        if (parentId === null) {
          this.debug(`节点进度更新完成 - 已到达根节点: ${current.id}`);
          return;
        }
        // An unlisted parent gives position -1, which reads as undefined and ends the walk. On a
        // project's page this happens at the space above the project.
        const position = list.findIndex((item) => item.id === parentId);
        const parent = list[position];
        if (parent === undefined) {
          this.debug(`父节点不在当前上下文中，跳过更新: parentId=${parentId}`);
          return;
        }
        if (visited.has(parentId)) {
          this.debug(`父节点形成循环，停止更新: parentId=${parentId}`);
          return;
        }
        // A space's record carries no progress of its own: one worked out here would be wrong.
        if (parent.type === TodoItemType.space && parent.progress == null) {
          this.debug(`空间不显示进度，停止更新: ${parentId}`);
          return;
        }
        visited.add(parentId);
        // Read before the parent is replaced, since it becomes the "before" side one level up: a
        // heading going from 1/5 to 3/5 hands its project +2 done and +0 total.
        const before = presentProgress(parent);
        const updated = this._processParentProgressUpdate(parent, current, added, taken, list, {
          position,
          childCount: this._getChildCountAfterUpdate(parentId, list),
        });
        // Asked only after the parent has been written, so a sub-task still changes its own task:
        // a second sub-task turns 0/1 into 0/2 there, while the heading above keeps its numbers.
        if (this._shouldStopPropagation(current, updated)) return;
        current = updated;
        added = updated.nodeProgress;
        taken = before;
      }
    } catch (error) {
      // An error ends the walk but not the edit: levels already written stay in the list, and the
      // caller still returns it.
      this.debug(`更新父节点进度失败: ${current.id}, 错误: ${String(error)}`);
    }
  }

  /**
   * Counts direct children of whatever type in the edited list, so a removed or moved item is no
   * longer counted under its old parent.
   */
  private _getChildCountAfterUpdate(parentId: string, list: readonly TodoItemDto[]): number {
    return list.reduce((count, item) => (item.parentId === parentId ? count + 1 : count), 0);
  }

  /**
   * Chooses among three ways to recalculate the parent, by how many children it has left, and
   * stores the result in the parent's slot.
   */
  private _processParentProgressUpdate(
    parent: TodoItemDto,
    child: TodoItemDto,
    newChild: NodeProgress | null,
    oldChild: NodeProgress | null,
    list: TodoItemDto[],
    at: { readonly position: number; readonly childCount: number },
  ): TodoItemDto {
    // Only a child that is in the list under this parent can be its first one: a child whose
    // share is being taken out (removed, or moved away) never resets the parent.
    const isFirstChild =
      at.childCount === 1 &&
      !(orEmpty(oldChild).total > 0) &&
      list.some((item) => item.id === child.id && item.parentId === parent.id);
    let updated: TodoItemDto;
    if (at.childCount === 0) updated = this._handleLastChildRemoved(parent);
    else if (isFirstChild) updated = this._handleFirstChildAdded(parent, orEmpty(newChild));
    else updated = this._handleIncrementalUpdate(parent, orEmpty(newChild), orEmpty(oldChild));
    // The slot must be filled before the next level or a second walk reads the list. The position
    // stays valid because a walk replaces entries and never inserts or removes them.
    list[at.position] = updated;
    return updated;
  }

  /**
   * Adds the child's difference to what the parent shows, without summing the siblings. A task
   * worth 2 going from 0/2 to 2/2 gives +2 and +0, so 1/5 becomes 3/5.
   */
  private _handleIncrementalUpdate(
    parent: TodoItemDto,
    newChild: NodeProgress,
    oldChild: NodeProgress,
  ): TodoItemDto {
    const present = presentProgress(parent);
    const currentDelta = newChild.current - oldChild.current;
    const totalDelta = newChild.total - oldChild.total;
    const progress = new NodeProgress(present.current + currentDelta, present.total + totalDelta);
    this.debug(
      `增量更新父节点进度: ${parent.id} ` +
        `current: ${present.current} + ${currentDelta} = ${progress.current}, ` +
        `total: ${present.total} + ${totalDelta} = ${progress.total}`,
    );
    return parent.copyWith({ progress });
  }

  /**
   * The parent's former numbers are replaced, not added to: without target points, a project at
   * 0/1 that gets a first child at 0/3 shows 0/3, not 0/4. Target points, where set, win over the
   * child's total, and a completed parent is shown as full.
   */
  private _handleFirstChildAdded(parent: TodoItemDto, newChild: NodeProgress): TodoItemDto {
    const total = parent.targetPoints ?? newChild.total;
    const current = parent.isCompleted ? total : newChild.current;
    const progress = new NodeProgress(current, total);
    this.debug(
      `新增第一个子节点，按父节点与新子节点重算: ${parent.id} -> ${progress.toFractionString()}`,
    );
    return parent.copyWith({ progress });
  }

  /**
   * With no children left, the parent is measured by its own points, 1 if none are set: an open
   * one shows 0/1, a completed one 1/1. Headings and canceled items fall back to empty, and this
   * is tested before completion.
   */
  private _handleLastChildRemoved(parent: TodoItemDto): TodoItemDto {
    const points = parent.targetPoints ?? 1;
    let progress: NodeProgress;
    if (parent.type === TodoItemType.heading || parent.isCanceled) progress = NodeProgress.empty;
    else if (parent.isCompleted) progress = NodeProgress.completed(points);
    else progress = NodeProgress.uncompleted(points);
    this.debug(
      `删除最后一个子节点，父节点恢复初始进度: ${parent.id} -> ${progress.toFractionString()}`,
    );
    return parent.copyWith({ progress });
  }

  /** A sub-task changes only its own task: a task's sub-task progress never reaches its containers. */
  private _shouldStopPropagation(child: TodoItemDto, parent: TodoItemDto): boolean {
    if (!child.isSubTask) return false;
    this.debug(`子任务进度更新完成 - 已更新到主任务，不继续向上传播: ${child.id} -> ${parent.id}`);
    return true;
  }
}

export interface ContainerScreenState {
  readonly currentItems: readonly TodoItemDto[];
  /** A space or project id, or a virtual container id. */
  readonly containerId: string;
  readonly headingIds: readonly string[];
  /**
   * Null where no item stands for the container; the own-container test in isEventRelevant then
   * matches nothing.
   */
  readonly currentContainer: TodoItemDto | null;
}

/** The page of one container. */
export class ContainerScreenEventHandlerContext extends BaseEventHandlerContext {
  readonly containerId: string;
  readonly headingIds: readonly string[];
  readonly currentContainer: TodoItemDto | null;

  constructor(state: ContainerScreenState, services: EventContextServices) {
    super(state.currentItems, services);
    this.containerId = state.containerId;
    this.headingIds = state.headingIds;
    this.currentContainer = state.currentContainer;
  }

  /** The page's container, then its headings. */
  get containerIds(): string[] {
    return [this.containerId, ...this.headingIds];
  }

  get isVirtualPage(): boolean {
    return VIRTUAL_IDS.has(this.containerId);
  }

  /**
   * Assignments, headings and the remaining entities are tested by different ids, but in all three
   * cases an entity already in the list is relevant, wherever it now belongs. Otherwise a listed
   * task linked to another project would keep stale container ids.
   */
  isEventRelevant(entity: EventEntity): boolean {
    const listed = (id: string) => this.currentItems.some((item) => item.id === id);
    if (entity instanceof TaskAssignment) {
      // A link to the inbox concerns all virtual pages, not just the inbox page itself.
      if (entity.containerId === ContainerType.inbox && this.isVirtualPage) return true;
      if (this.containerIds.includes(entity.containerId)) return true;
      return listed(entity.taskId);
    }
    if (entity instanceof Heading) {
      return this.containerIds.includes(entity.parentId) || listed(entity.id);
    }
    const datedPage =
      this.containerId === ContainerType.today || this.containerId === ContainerType.schedule;
    // Having a start date is enough; the date is not compared here.
    if (entity instanceof Project && datedPage && entity.startDate !== null) return true;
    const own = this.currentContainer?.id;
    if (own !== undefined && (own === entity.parentId || own === entity.id)) return true;
    // The parent test lets in a new sub-task of a listed task, which is not in the list yet.
    return listed(entity.id) || (entity.parentId !== null && listed(entity.parentId));
  }
}

/** The root list of spaces and projects. */
export class ContainerListEventHandlerContext extends BaseEventHandlerContext {
  /** Everything but a sub-task. */
  isEventRelevant(entity: EventEntity): boolean {
    // Assignments, headings, projects and root tasks all pass, although headings and tasks are not
    // rows of this list: they can still alter a project's progress.
    return !(entity instanceof Task && entity.parentId !== null);
  }
}
