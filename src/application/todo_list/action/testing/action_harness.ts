import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import {
  todoActionStack,
  type TodoActionStack,
} from '../../../../infrastructure/repository/todo/testing/todo_action_stack';
import type { ActionScreen } from '../action_context';
import type { TodoActionServices } from '../item_type_executor';
import { TodoItemTypeExecutorRegistry } from '../todo_item_type_executor_registry';

/** A screen that records what the actions asked of it. */
export class RecordingScreen implements ActionScreen {
  mounted = true;
  readonly toasts: string[] = [];
  /** "pop" and "focus", in the order asked. */
  readonly navigation: string[] = [];

  constructor(readonly containerId: string | null = null) {}

  toast(text: string): void {
    this.toasts.push(text);
  }

  popToFirstRoute(): void {
    this.navigation.push('pop');
  }

  switchToFocusTab(): void {
    this.navigation.push('focus');
  }
}

/** The services of the actions over one stack, as the container hands them out. */
function actionServices(s: TodoActionStack): TodoActionServices {
  return {
    tasks: () => s.tasks,
    assignments: () => s.links,
    projects: () => s.projects,
    headings: () => s.headings,
    spaces: () => s.spaces,
    recurrence: () => s.recurrence,
    copies: () => s.copies,
    deletions: () => s.deletions,
    taskConversion: () => s.taskConversion,
    headingConversion: () => s.headingConversion,
    queries: () => s.queries,
    bus: () => s.bus,
    timer: () => ({
      fromTask: (title, taskId, tagIds) => s.record.factory.fromTask(title, taskId, tagIds),
      startFromNow: (event) => s.record.service.startFromNow(event),
    }),
    typeTexts: () => lookupAppLocalizations({ language: 'zh' }),
    clock: s.h.clock,
    debug: (line) => s.lines.push(line),
  };
}

/** A stack over new files with the registry over it. */
export async function actionHarness(options: { now?: Date } = {}) {
  const s = await todoActionStack(options);
  const registry = new TodoItemTypeExecutorRegistry(actionServices(s));
  return { s, registry };
}
