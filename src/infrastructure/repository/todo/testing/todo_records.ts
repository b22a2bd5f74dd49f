import { TaskAssignment } from '../../../../domain/todo_assignment/task_assignment';
import type { TodoMoment } from '../../../../domain/todo_common/todo_context';
import {
  Heading,
  Project,
  Space,
  type ProjectCreation,
} from '../../../../domain/todo_container/containers';
import {
  defaultEndCondition,
  RecurrenceRuleEntity,
  type RecurrenceRuleFields,
} from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { LocalDateTime } from '../../../../domain/todo_common/todo_time';
import { Task, type TaskCreation } from '../../../../domain/todo_task/task';

// Records for tests, made at a fixed moment unless one is given.

const RECORD_TIME = new Date(2024, 2, 5, 9, 0, 0);
/**
 * Default moments share one Date object, so changing it in place would shift later records.
 */
const at = (moment?: TodoMoment): TodoMoment => moment ?? { now: RECORD_TIME };

export function aTask(
  fields: Partial<TaskCreation> & { readonly id: string },
  moment?: TodoMoment,
): Task {
  // `fields` is spread last and wins over the defaults: `{ id: 'a' }` gives the name `a`, `{ id:
  // 'a', name: 'b' }` gives `b`. A key passed as undefined also replaces its default.
  return Task.create(
    {
      name: fields.id,
      description: null,
      status: null,
      startDate: null,
      dueDate: null,
      points: null,
      recurrenceRuleId: null,
      reminder: null,
      tags: null,
      ...fields,
    },
    at(moment),
  );
}

export function aSubTask(id: string, parentId: string, sort: number, moment?: TodoMoment): Task {
  // Starts as 'pending', whereas `aTask` passes a null status unless told otherwise.
  return Task.createSub({ id, name: id, parentId, sort, status: 'pending' }, at(moment));
}

export function aProject(
  fields: Partial<ProjectCreation> & { readonly id: string },
  moment?: TodoMoment,
): Project {
  return Project.create(
    {
      name: fields.id,
      description: null,
      status: null,
      startDate: null,
      dueDate: null,
      parentId: null,
      recurrenceRuleId: null,
      sort: 0,
      tags: null,
      targetPoints: null,
      ...fields,
    },
    at(moment),
  );
}

export function aHeading(id: string, parentId: string, sort = 0, moment?: TodoMoment): Heading {
  return Heading.create({ id, name: id, parentId, sort }, at(moment));
}

export function aSpace(id: string, sort = 0, moment?: TodoMoment): Space {
  return Space.create({ id, name: id, sort, tags: null }, at(moment));
}

/**
 * Three strings in a row: the compiler won't notice swapped ids, so keep the order assignment,
 * task, container.
 */
export function anAssignment(
  id: string,
  taskId: string,
  containerId: string,
  sort: number,
  moment?: TodoMoment,
): TaskAssignment {
  return TaskAssignment.create({ id, taskId, containerId, sort }, at(moment));
}

/**
 * Takes no moment; to move the times, pass `createdAt` and `updatedAt` in `fields`, which override
 * the daily defaults.
 */
export function aRule(
  id: string,
  fields: Partial<RecurrenceRuleFields> = {},
): RecurrenceRuleEntity {
  const time = LocalDateTime.fromMillis(RECORD_TIME.getTime());
  return new RecurrenceRuleEntity({
    id,
    rruleString: 'FREQ=DAILY',
    triggerType: 'periodic',
    endCondition: defaultEndCondition,
    createdAt: time,
    updatedAt: time,
    ...fields,
  });
}
