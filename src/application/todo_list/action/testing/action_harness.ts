import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import {
  todoActionStack,
  type TodoActionStack,
} from '../../../../infrastructure/repository/todo/testing/todo_action_stack';
import type { ActionScreen } from '../action_context';
import type { TodoActionServices } from '../item_type_executor';
import type { TodoActionPorts } from '../todo_action_ports';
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
    inOneUnit: (events, work) =>
      work({
        tasks: s.tasks.publishingTo(events),
        assignments: s.links.publishingTo(events),
        recurrence: s.recurrence,
      }),
    timer: () => ({
      fromTask: (title, taskId, tagIds) => s.record.factory.fromTask(title, taskId, tagIds),
      startFromNow: (event) => s.record.service.startFromNow(event),
    }),
    typeTexts: () => lookupAppLocalizations({ language: 'zh' }),
    clock: s.h.clock,
    log: s.log,
  };
}

/**
 * A stack over new files with the registry over it, and the ports a container page's view
 * model hands its actions: they store through the page's application service.
 */
export async function actionHarness(options: { now?: Date } = {}) {
  const s = await todoActionStack(options);
  const registry = new TodoItemTypeExecutorRegistry(actionServices(s));
  s.useExecutors(registry);
  let ruleIds = 0;
  const ports: TodoActionPorts = {
    execute: (record, context) => s.containerPage.execute(record, context),
    containerQueries: () => s.containers,
    containerNodes: () => s.containerPage,
    clock: s.h.clock,
    newRuleId: () => `R${++ruleIds}`,
    log: s.log,
  };
  return { s, registry, ports };
}
