import type { Clock } from '../../common/utils/clock';
import type { TodoMoment } from '../todo_common/todo_context';
import { isFinal } from '../todo_common/todo_status';
import { sameInstant, tomorrowOf } from '../todo_common/todo_time';
import type { DomainEventBus } from '../todo_events/domain_event_bus';
import {
  ProjectCreatedEvent,
  ProjectStatusChangedEvent,
  ProjectStatusChangeWithChildrenEvent,
  ProjectUpdatedEvent,
} from '../todo_events/todo_domain_events';
import { TodoArgumentError } from '../todo_task/todo_argument_error';
import type { ContainerLookups } from './container_lookups';
import type { IProjectRepository } from './container_repository';
import { Project, type ProjectStatus } from './containers';
import { type DebugLog, noDebugLog } from '../common/debug_log';

/** The project store: the change-recording decorator, which hands out unrecorded views. */
export interface ProjectStore extends IProjectRepository {
  /** The same store, leaving no change row; the shared one goes on recording. */
  unrecorded(): ProjectStore;
}

export interface NewProject {
  readonly id: string;
  readonly name: string;
  readonly description?: string | null;
  readonly startDate?: Date | null;
  readonly dueDate?: Date | null;
  readonly parentId?: string | null;
  readonly recurrenceRuleId?: string | null;
  /** Absent: an undated project goes after its siblings. */
  readonly sort?: number | null;
  readonly status?: ProjectStatus | null;
  readonly tags?: readonly number[] | null;
  readonly targetPoints?: number | null;
}

/** Every editable field of a project; each one replaces the stored value. */
export interface ProjectEdit extends NewProject {
  readonly scheduleSort?: number | null;
}

export interface ContainerServiceDeps {
  readonly bus: DomainEventBus;
  readonly clock: Clock;
  readonly log?: DebugLog;
}

export interface ProjectServiceDeps extends ContainerServiceDeps {
  readonly projects: ProjectStore;
  readonly containers: ContainerLookups;
}

/** Where projects are created, edited and finished, alone or with their unfinished sub-projects. */
export class ProjectDomainService {
  private readonly projects: ProjectStore;
  private readonly containers: ContainerLookups;
  private readonly bus: DomainEventBus;
  private readonly clock: Clock;
  private readonly log: DebugLog;

  constructor(private readonly deps: ProjectServiceDeps) {
    this.projects = deps.projects;
    this.containers = deps.containers;
    this.bus = deps.bus;
    this.clock = deps.clock;
    this.log = deps.log ?? noDebugLog;
  }

  /** The same service, writing through the store's unrecorded view. */
  unrecorded(): ProjectDomainService {
    return new ProjectDomainService({ ...this.deps, projects: this.projects.unrecorded() });
  }

  private moment(): TodoMoment {
    return { now: new Date(this.clock.now()), log: this.log };
  }

  async createProject(args: NewProject): Promise<Project> {
    const saved = await this.planNewProject(args);
    await this.projects.save(saved);
    this.bus.publish(new ProjectCreatedEvent(this.head(saved.id), saved));
    return saved;
  }

  /** The project `createProject` would save, with its sorts, after the same checks; nothing is written. */
  async planNewProject(args: NewProject): Promise<Project> {
    const parentId = args.parentId ?? null;
    if (parentId !== null && !(await this.containers.isExist(parentId))) {
      throw new TodoArgumentError(`不存在父项目: ${parentId}`);
    }
    const project = Project.create(
      {
        id: args.id,
        name: args.name,
        description: args.description ?? null,
        status: args.status ?? null,
        startDate: args.startDate ?? null,
        dueDate: args.dueDate ?? null,
        parentId,
        recurrenceRuleId: args.recurrenceRuleId ?? null,
        // Read back as 0 when no sort was given; the sort step below tells the two apart.
        sort: args.sort ?? 0,
        tags: args.tags ?? null,
        targetPoints: args.targetPoints ?? null,
      },
      this.moment(),
    );
    return this._updateSort(project, null, args.sort ?? null);
  }

  /** The event `createProject` publishes, for work that saves the project itself. */
  projectCreatedEvent(project: Project): ProjectCreatedEvent {
    return new ProjectCreatedEvent(this.head(project.id), project);
  }

  async updateProjectBasicInfo(edit: ProjectEdit): Promise<Project> {
    const stored = await this.existing(edit.id);
    const parentId = edit.parentId ?? null;
    if (parentId !== null) await this._checkParent(edit.id, parentId);
    const updated = stored.updateBasicInfo(
      {
        name: edit.name,
        description: edit.description ?? null,
        status: edit.status ?? stored.status,
        startDate: edit.startDate ?? null,
        dueDate: edit.dueDate ?? null,
        parentId,
        recurrenceRuleId: edit.recurrenceRuleId ?? null,
        scheduleSort: edit.scheduleSort ?? null,
        sort: edit.sort ?? stored.sort,
        tags: edit.tags ?? [],
        targetPoints: edit.targetPoints ?? null,
      },
      this.moment(),
    );
    // An edit without a sort asks for one: an undated project then goes last among its siblings.
    const saved = await this._updateSort(updated, stored, edit.sort ?? null);
    await this.projects.save(saved);
    this.bus.publish(new ProjectUpdatedEvent(this.head(saved.id), stored, saved));
    this.log.debug(`项目基本信息更新完成: ${saved.id}`);
    return saved;
  }

  /**
   * Re-sorts many projects at once (among their siblings, in their day's order), written in one
   * transaction; each gets the event a single update gives, published once it has committed.
   */
  async updateSorts(
    sorts: readonly {
      readonly id: string;
      readonly sort: number;
      readonly scheduleSort: number | null;
    }[],
  ): Promise<void> {
    if (sorts.length === 0) return;
    const changed: [Project, Project][] = [];
    for (const { id, sort, scheduleSort } of sorts) {
      const stored = await this.existing(id);
      if (stored.parentId !== null) await this._checkParent(id, stored.parentId);
      const updated = stored.updateBasicInfo(
        {
          name: stored.name,
          description: stored.description,
          status: stored.status,
          startDate: stored.startDate,
          dueDate: stored.dueDate,
          parentId: stored.parentId,
          recurrenceRuleId: stored.recurrenceRuleId,
          scheduleSort,
          sort,
          tags: stored.tags,
          targetPoints: stored.targetPoints,
        },
        this.moment(),
      );
      changed.push([stored, await this._updateSort(updated, stored, updated.sort)]);
    }
    this.log.debug(`批量更新项目排序: ${changed.length} 个`);
    await this.projects.saveAll(changed.map(([, saved]) => saved));
    for (const [stored, saved] of changed) {
      this.bus.publish(new ProjectUpdatedEvent(this.head(saved.id), stored, saved));
    }
  }

  async updateProjectStatus(projectId: string, status: ProjectStatus): Promise<Project> {
    const stored = await this.existing(projectId);
    const updated = stored.updateStatus(status, this.moment());
    const saved = await this._updateSort(updated, stored, updated.sort);
    await this.projects.save(saved);
    this.bus.publish(new ProjectStatusChangedEvent(this.head(projectId), stored.status, saved));
    this.log.debug(`项目状态更新完成: ${stored.status} -> ${saved.status}`);
    return saved;
  }

  /**
   * Finishes the project and, deepest first, its unfinished sub-projects: completed when
   * `completeUnfinished`, else canceled. A finished sub-project keeps its own subtree as it is.
   */
  async changeProjectStatusWithChildren(
    projectId: string,
    status: ProjectStatus,
    completeUnfinished: boolean,
  ): Promise<Project> {
    if (!isFinal(status)) {
      throw new TodoArgumentError('目标状态必须是终结状态 (completed 或 canceled)');
    }
    const childStatus: ProjectStatus = completeUnfinished ? 'completed' : 'canceled';
    const changed = await this._collectAndUpdateUnfinishedChildProjects(projectId, childStatus);
    const affected = [projectId, ...changed];
    const saved = await this.updateProjectStatus(projectId, status);
    this.bus.publish(
      new ProjectStatusChangeWithChildrenEvent(
        this.head(projectId),
        saved,
        completeUnfinished,
        affected,
      ),
    );
    this.log.debug(
      `项目状态变更处理完成: ${saved.id}, 目标状态: ${status}, 子项目处理策略: ${completeUnfinished ? '完成' : '取消'}, 影响项目数: ${affected.length}`,
    );
    return saved;
  }

  findById(id: string): Promise<Project | null> {
    return this.projects.findById(id);
  }

  /** Whether the project sits in a project that has been completed or canceled. */
  async getProjectParentContainerTerminationStatus(projectId: string): Promise<boolean> {
    const project = await this.projects.findById(projectId);
    if (project?.parentId == null) return false;
    const parent = await this.projects.findById(project.parentId);
    return parent !== null && isFinal(parent.status);
  }

  private async existing(id: string): Promise<Project> {
    const project = await this.projects.findById(id);
    if (project === null) throw new TodoArgumentError(`项目不存在: ${id}`);
    return project;
  }

  /** The parent must exist and must not be the project itself or lie below it. */
  private async _checkParent(projectId: string, parentId: string): Promise<void> {
    if (parentId === projectId) {
      throw new TodoArgumentError(`项目不能成为自己的父项目: ${projectId}`);
    }
    if (!(await this.containers.isExist(parentId))) {
      throw new TodoArgumentError(`不存在: ${parentId} 空间或项目`);
    }
    const seen = new Set<string>();
    for (let id: string | null = parentId; id !== null && !seen.has(id);) {
      seen.add(id);
      const ancestor: Project | null = await this.projects.findById(id);
      if (ancestor === null) break;
      if (ancestor.parentId === projectId) {
        throw new TodoArgumentError(`项目不能移动到自己的子项目下: ${parentId}`);
      }
      id = ancestor.parentId;
    }
  }

  /**
   * An undated project without a sort goes after its siblings; a dated one that is new, moved
   * or reopened, and has no day order yet, goes last on its start date.
   */
  private async _updateSort(
    project: Project,
    previous: Project | null,
    sort: number | null,
  ): Promise<Project> {
    const at = this.moment();
    const start = project.startDate;
    const moved = previous === null || !sameInstant(previous.startDate, start);
    const reopened =
      project.status === 'pending' && (previous === null || previous.status !== 'pending');
    if (start === null) {
      if (sort !== null) return project;
      return project.setSort((await this.containers.getMaxSortInParent(project.parentId)) + 1, at);
    }
    if ((!moved && !reopened) || project.scheduleSort !== null) return project;
    // The last moment of the start's local day, so later items of that day count too.
    const endOfDay = new Date(tomorrowOf(start).getTime() - 1);
    return project.setScheduleSort(
      (await this.projects.getMaxScheduleSortOnDate(endOfDay)) + 1,
      at,
    );
  }

  private async _collectAndUpdateUnfinishedChildProjects(
    projectId: string,
    status: ProjectStatus,
  ): Promise<string[]> {
    const snapshot = await this.projects.findAll();
    const affected: string[] = [];
    const visit = async (parentId: string, path: ReadonlySet<string>): Promise<void> => {
      for (const child of snapshot) {
        if (child.parentId !== parentId || isFinal(child.status) || path.has(child.id)) continue;
        await visit(child.id, new Set([...path, child.id]));
        await this.updateProjectStatus(child.id, status);
        affected.push(child.id);
        this.log.debug(`已更新子项目状态: ${child.id} -> ${status}`);
      }
    };
    await visit(projectId, new Set([projectId]));
    return affected;
  }

  private head(aggregateId: string) {
    return {
      eventId: `event_${this.clock.now()}`,
      aggregateId,
      occurredAt: new Date(this.clock.now()),
    };
  }
}
