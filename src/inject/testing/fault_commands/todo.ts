import { HandlerRuns } from '../../../application/todo_list/event_handler/handler_runs';
import { TaskAssignmentDomainService } from '../../../domain/todo_assignment/task_assignment_domain_service';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import { HeadingDomainService } from '../../../domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../../../domain/todo_container/project_domain_service';
import { RecurrenceRuleEntity } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import { RecurrenceService } from '../../../domain/todo_recurrence/recurrence_service';
import { TaskDomainService } from '../../../domain/todo_task/task_domain_service';
import { CloudSyncDeletionService } from '../../../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { CloudSyncDuplicationService } from '../../../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import type { AppContainer } from '../../registry';
import { startTodoHandlers } from '../../todo_handler_registration';
import { command, type Command, type FaultInstall } from '../fault_table';

async function saveRule(c: AppContainer, id: string, rrule: string): Promise<void> {
  const now = LocalDateTime.fromMillis(Date.now());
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
      c.get(CloudSyncDuplicationService).copyProjectDeep(
        {
          nameSuffix: '',
          copyRecurrenceRules: true,
          keepStatus: true,
          useDeterministicIds: true,
          seedId: id,
          parentId: null,
        },
        id,
      ),
  }),
  command({
    name: 'a repeat task completed, with its next occurrence',
    prepare: async ({ c }) => {
      startTodoHandlers(c);
      await saveRule(c, 'R', 'FREQ=DAILY');
      await c.get(TaskDomainService).createTask({
        id: 'T',
        name: 'Walk',
        startDate: new Date(),
        recurrenceRuleId: 'R',
      });
      await c.get(TaskAssignmentDomainService).assignTaskToContainer('inbox', 'T', 0);
      return 'T';
    },
    run: async ({ c }, id) => {
      try {
        await c.get(TaskDomainService).updateTaskStatus(id, 'completed');
      } finally {
        await c.get(HandlerRuns).settled();
      }
    },
  }),
];
