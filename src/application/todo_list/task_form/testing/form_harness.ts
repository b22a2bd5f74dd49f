/*
 * Wires one save service to a single stack's registry, task and link stores, clock and log, so
 * every form from `newForm` works on the same records, and `shown` reads a stored task back as the
 * item and sub-tasks a form opens with.
 */
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { actionHarness } from '../../action/testing/action_harness';
import { TaskFormApplicationService } from '../task_form_application_service';
import { TaskFormViewModel } from '../../../viewmodel/todo/task_form/task_form_view_model';

/** The task form over the action registry of a stack on new files, in the given language. */
export async function formHarness(options: { now?: Date; language?: 'zh' | 'en' } = {}) {
  const { s, registry } = await actionHarness(options);
  const texts = () => lookupAppLocalizations({ language: options.language ?? 'zh' });
  const service = new TaskFormApplicationService({
    executors: () => registry,
    tasks: () => s.tasks,
    assignments: () => s.links,
    clock: s.h.clock,
    log: s.log,
  });
  const newForm = () =>
    new TaskFormViewModel({
      service,
      recurrence: () => s.recurrence,
      containers: () => s.containers,
      texts,
      clock: s.h.clock,
      // A fixed id lets a test name the rule it expects; two rules made over one stack would share
      // it.
      newRuleId: () => 'rule-new',
      log: s.log,
    });
  /** A stored task and its sub-tasks as the list of `containerId` shows them. */
  const shown = async (
    id: string,
    containerId: string,
  ): Promise<{ item: TodoItemDto; subTasks: TodoItemDto[] }> => {
    const family = await s.tasks.findTasksWithSubTasks([id]);
    const task = family.find((member) => member.id === id);
    if (task === undefined) throw new Error(`no task ${id}`);
    // A missing sort counts as 0, so sorts 2, null, 1 come out as null, 1, 2; `filter` has already
    // copied, leaving `family` in its order.
    const subTasks = family
      .filter((member) => member.parentId === id)
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    // Only the task is given the container; its sub-tasks are converted without one.
    return {
      item: await s.factory.convertSingleTask(task, [containerId]),
      subTasks: await Promise.all(subTasks.map((sub) => s.factory.convertSingleTask(sub))),
    };
  };
  return { s, registry, service, newForm, shown, texts };
}
