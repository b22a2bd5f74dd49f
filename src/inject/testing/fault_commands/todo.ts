import { HandlerRuns } from '../../../application/todo_list/event_handler/handler_runs';
import { TaskAssignmentDomainService } from '../../../domain/todo_assignment/task_assignment_domain_service';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import { HeadingDomainService } from '../../../domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../../../domain/todo_container/project_domain_service';
import { RecurrenceRuleEntity } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import { RecurrenceService } from '../../../domain/todo_recurrence/recurrence_service';
import type { Task } from '../../../domain/todo_task/task';
import { TaskDomainService } from '../../../domain/todo_task/task_domain_service';
import {
  AssignmentRepositoryImpl,
  ProjectRepository,
  TaskRepositoryImpl,
} from '../../../infrastructure/repository/todo/todo_repositories';
import { CloudSyncDeletionService } from '../../../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { CloudSyncDuplicationService } from '../../../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import { ContainerRef } from '../../../application/todo_list/task_form/container_ref';
import { TaskDraft } from '../../../application/todo_list/task_form/task_draft';
import { TaskFormApplicationService } from '../../../application/todo_list/task_form/task_form_application_service';
import { aRule } from '../../../infrastructure/repository/todo/testing/todo_records';
import { LocaleLogic } from '../../../presentation/logic/locale_logic';
import type { AppContainer } from '../../registry';
import type { DuplicationOptions } from '../../../domain/todo_lifecycle/duplication_domain_service';
import { startTodoHandlers } from '../../todo_handler_registration';
import type { SequenceStep } from '../command_sequence';
import { command, type Command, type FaultInstall } from '../fault_table';

/** A copy beside its source with its rules and statuses, its ids seeded from `seedId`. */
export function deterministicCopy(seedId: string): DuplicationOptions {
  return {
    nameSuffix: '',
    copyRecurrenceRules: true,
    keepStatus: true,
    useDeterministicIds: true,
    seedId,
    parentId: null,
  };
}

export async function saveRule(
  c: AppContainer,
  id: string,
  rrule: string,
  at = Date.now(),
): Promise<void> {
  const now = LocalDateTime.fromMillis(at);
  await c.get(RecurrenceService).saveRecurrence(
    new RecurrenceRuleEntity({
      id,
      rruleString: rrule,
      triggerType: 'periodic',
      endCondition: { type: 'afterOccurrences', endDate: null, occurrences: 3 },
      createdAt: now,
      updatedAt: now,
    }),
  );
}

/**
 * Weekly project P with heading H: task A (with sub-task A1, repeating by its own rule) under H,
 * task B in P, and task C in P and in the inbox.
 */
async function filledProject({ c }: FaultInstall): Promise<string> {
  await saveRule(c, 'RP', 'FREQ=WEEKLY');
  await saveRule(c, 'RA', 'FREQ=DAILY');
  await c.get(ProjectDomainService).createProject({
    id: 'P',
    name: 'Garden',
    startDate: new Date(),
    recurrenceRuleId: 'RP',
  });
  await c.get(HeadingDomainService).createHeading('H', 'Beds', 'P', 0);
  const tasks = c.get(TaskDomainService);
  await tasks.createTask({ id: 'A', name: 'Dig', startDate: new Date(), recurrenceRuleId: 'RA' });
  await tasks.createSubTask({ id: 'A1', name: 'Spade', parentId: 'A', sort: 0, status: 'pending' });
  await tasks.createTask({ id: 'B', name: 'Seeds' });
  await tasks.createTask({ id: 'C', name: 'Water' });
  const links = c.get(TaskAssignmentDomainService);
  await links.assignTaskToContainer('H', 'A', 0);
  await links.assignTaskToContainer('P', 'B', 0);
  await links.assignTaskToContainer('P', 'C', 1);
  await links.assignTaskToContainer('inbox', 'C', 0);
  return 'P';
}

/** Daily task T in the inbox, repeating three times, and task U beside it. */
async function repeatTaskBeside({ c }: FaultInstall): Promise<void> {
  startTodoHandlers(c);
  await saveRule(c, 'R', 'FREQ=DAILY');
  const tasks = c.get(TaskDomainService);
  await tasks.createTask({ id: 'T', name: 'Walk', startDate: new Date(), recurrenceRuleId: 'R' });
  await tasks.createTask({ id: 'U', name: 'Water' });
  const links = c.get(TaskAssignmentDomainService);
  await links.assignTaskToContainer('inbox', 'T', 0);
  await links.assignTaskToContainer('inbox', 'U', 1);
}

async function completeT({ c }: FaultInstall): Promise<void> {
  try {
    await c.get(TaskDomainService).updateTaskStatus('T', 'completed');
  } finally {
    await c.get(HandlerRuns).settled();
  }
}

/** The user's save of U under a new name, as the task form saves it. */
async function renameU({ c }: FaultInstall): Promise<void> {
  const tasks = c.get(TaskDomainService);
  const task = await tasks.findTaskById('U');
  if (task === null) throw new Error('U is not stored');
  await tasks.updateTask(
    task.updateBasicInfo({ ...task, name: 'Water the beds' }, { now: new Date() }),
  );
}

/**
 * Holds the first save of T without its rule (the clearing of the finished task) until released.
 * The copies a unit makes of the repository find the hold through their prototype.
 */
function holdClearing({ c }: FaultInstall) {
  const repository = c.get(TaskRepositoryImpl);
  let reached = () => {};
  let release = () => {};
  const held = new Promise<void>((resolve) => (reached = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  repository.save = async function (this: TaskRepositoryImpl, task: Task) {
    if (first && task.id === 'T' && task.recurrenceRuleId === null) {
      first = false;
      reached();
      await released;
    }
    // Called on `this`: a unit's copy saves through its own files.
    return TaskRepositoryImpl.prototype.save.call(this, task);
  };
  return { held, release };
}

const completeRepeatTask = command({
  name: 'a repeat task completed, with its next occurrence',
  prepare: repeatTaskBeside,
  run: completeT,
});

/**
 * Two commands: the completion of T, and the user's save of U, made while the completion clears
 * T's rule. Each is all or nothing on its own; the save is recorded and the clearing is not.
 */
export const saveWhileClearing = {
  completion: completeRepeatTask,
  save: command({ name: 'a save of the user', prepare: repeatTaskBeside, run: renameU }),
  both: command({
    name: 'a save of the user while a next occurrence is being cleared',
    prepare: repeatTaskBeside,
    run: async (install) => {
      const clearing = holdClearing(install);
      const completion = completeT(install);
      // A completion that fails before its clearing makes the save come after it.
      await Promise.race([clearing.held, completion.catch(() => undefined)]);
      const save = renameU(install);
      clearing.release();
      const [done, saved] = await Promise.allSettled([completion, save]);
      if (done.status === 'rejected') throw done.reason;
      if (saved.status === 'rejected') throw saved.reason;
    },
  }),
};

/** Project P, empty, for a task the form files there. */
async function emptyProject({ c }: FaultInstall): Promise<void> {
  await c.get(ProjectDomainService).createProject({ id: 'P', name: 'Garden' });
}

/** The form's save of a new repeating task in P, as its "save" button runs it. */
async function saveNewTaskInP({ c }: FaultInstall): Promise<void> {
  const draft = new TaskDraft({
    id: 'N',
    container: ContainerRef.fromContainerIds(['P'], c.get(LocaleLogic).current),
    parentId: 'P',
    title: 'Plant',
    recurrenceRule: aRule('RN'),
  });
  await c.get(TaskFormApplicationService).saveTaskDraft(draft, null);
}

/** Commands of the todo files. */
export const todoCommands: Command<unknown>[] = [
  command({
    name: 'a project delete with its heading, tasks, links and rules',
    prepare: filledProject,
    run: ({ c }, id) => c.get(CloudSyncDeletionService).deleteProject(id),
  }),
  command({
    name: 'a deep copy of a project',
    prepare: filledProject,
    run: ({ c }, id) =>
      c.get(CloudSyncDuplicationService).copyProjectDeep(deterministicCopy(id), id),
  }),
  completeRepeatTask,
  command({
    name: 'a new task saved from the form with its rule and its link',
    prepare: emptyProject,
    run: saveNewTaskInP,
  }),
];

/** Repeatable commands of the todo files, one command each, for sequences. */
export const todoSteps: SequenceStep[] = [
  {
    name: 'add a task',
    run: async ({ c }, pick) => {
      const id = `T${pick % 6}`;
      if (await c.get(TaskRepositoryImpl).findById(id)) return;
      await c.get(TaskDomainService).createTask({ id, name: `Task ${pick}` });
    },
  },
  {
    name: 'add a project',
    run: async ({ c }, pick) => {
      const id = `P${pick % 3}`;
      if (await c.get(ProjectRepository).findById(id)) return;
      await c.get(ProjectDomainService).createProject({ id, name: `Project ${pick}` });
    },
  },
  {
    name: 'file a task under a project',
    run: async ({ c }, pick) => {
      const projects = await c.get(ProjectRepository).findAll();
      const project = projects.sort((a, b) => a.id.localeCompare(b.id))[
        pick % Math.max(projects.length, 1)
      ];
      const task = await c.get(TaskRepositoryImpl).findById(`T${pick % 6}`);
      if (!project || !task) return;
      const links = c.get(AssignmentRepositoryImpl);
      if (await links.findByTaskAndContainer(task.id, project.id)) return;
      await c.get(TaskAssignmentDomainService).assignTaskToContainer(project.id, task.id, pick % 4);
    },
  },
  {
    name: 'delete a project with what it holds',
    run: async ({ c }, pick) => {
      const projects = (await c.get(ProjectRepository).findAll()).sort((a, b) =>
        a.id.localeCompare(b.id),
      );
      const project = projects[pick % Math.max(projects.length, 1)];
      if (project) await c.get(CloudSyncDeletionService).deleteProject(project.id);
    },
  },
];
