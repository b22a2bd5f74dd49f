import { describe, expect, it } from 'vitest';
import { HandlerRuns } from '../application/todo_list/event_handler/handler_runs';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { LocalDateTime } from '../domain/todo_common/todo_time';
import { derivedCopyId } from '../domain/todo_lifecycle/duplication_domain_service';
import { RecurrenceOrchestrator } from '../domain/todo_recurrence/recurrence_orchestrator';
import { RecurrenceRuleEntity } from '../domain/todo_recurrence/recurrence_rule_entity';
import { RecurrenceService } from '../domain/todo_recurrence/recurrence_service';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { installApp } from './testing/installed_app';

const install = () => installApp('todo-recurrence', { started: true });

describe('the next instance in the container', () => {
  // With more than one left, a second count-down would show: the status change's event, heard
  // after its own next instance, finds the rule let go.
  it.each([
    { left: 2, after: 1 },
    { left: 5, after: 4 },
  ])(
    'a completed daily task in the inbox gets tomorrow’s copy, recorded only by its rule ($left left)',
    async ({ left, after }) => {
      const { c, changes } = await install();
      expect(c.get(RecurrenceOrchestrator)).not.toBe(c.get(RecurrenceOrchestrator));
      const now = LocalDateTime.fromMillis(Date.now());
      await c.get(RecurrenceService).saveRecurrence(
        new RecurrenceRuleEntity({
          id: 'R',
          rruleString: 'FREQ=DAILY',
          triggerType: 'periodic',
          endCondition: { type: 'afterOccurrences', endDate: null, occurrences: left },
          createdAt: now,
          updatedAt: now,
        }),
      );
      const tasks = c.get(TaskDomainService);
      const start = new Date();
      start.setHours(9, 0, 0, 0);
      await tasks.createTask({ id: 'T', name: 'Walk', startDate: start, recurrenceRuleId: 'R' });
      await c.get(TaskAssignmentDomainService).assignTaskToContainer('inbox', 'T', 0);
      const before = (await changes()).length;

      // The status handlers registered at start carry the completion on to the orchestrator.
      await tasks.updateTaskStatus('T', 'completed');
      await c.get(HandlerRuns).settled();

      const copy = await tasks.findTaskById(derivedCopyId('T', 'R'));
      const tomorrow = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
      expect([copy?.status, copy?.startDate, copy?.recurrenceRuleId]).toEqual([
        'pending',
        tomorrow,
        'R',
      ]);
      expect((await tasks.findTaskById('T'))?.recurrenceRuleId).toBeNull();
      expect((await c.get(RecurrenceService).getById('R'))?.endCondition.occurrences).toBe(after);
      // The status change itself, then the rule: the plain copy service records no copy row, and
      // the clearing of the finished task is not recorded.
      expect((await changes()).slice(before)).toEqual([
        ['t_todo_item', 'T', 'add'],
        ['t_recurrence_rules', 'R', 'add'],
      ]);
    },
  );
});
