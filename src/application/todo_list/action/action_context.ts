import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import type { TodoActionId } from './todo_action_id';

/** The params keys that the callers of the executors read or write. */
export const ActionParamKeys = {
  currentContainerId: 'current_container_id',
  currentContainer: 'current_container',
  completeUnfinishedOnProjectComplete: 'complete_unfinished_on_project_complete',
} as const;

/**
 * The part of the screen that an action may reach: whether it is still shown, its toast, the
 * navigation stack and the home tabs. The todo screens pass one; the view models and the task
 * form pass none, and the executors then work silently.
 */
export interface ActionScreen {
  /** False once the screen has left the view hierarchy. */
  readonly mounted: boolean;
  /** The container id that the screen provides to what it contains, if any. */
  readonly containerId: string | null;
  toast(text: string): void;
  popToFirstRoute(): void;
  switchToFocusTab(): void;
}

export interface ActionContextFields {
  readonly screen?: ActionScreen | null;
  readonly items?: readonly TodoItemDto[];
  readonly actionId: TodoActionId;
  readonly onValue?: ((value: unknown) => void) | null;
  readonly onComplete?: (() => void) | null;
  readonly params?: Readonly<Record<string, unknown>> | null;
  readonly getItem?: (() => TodoItemDto | null) | null;
}

/** The context of one todo action. */
export class ActionContext {
  readonly screen: ActionScreen | null;
  readonly items: readonly TodoItemDto[];
  readonly actionId: TodoActionId;
  readonly onValue: ((value: unknown) => void) | null;
  readonly onComplete: (() => void) | null;
  readonly params: Readonly<Record<string, unknown>> | null;
  readonly getItem: (() => TodoItemDto | null) | null;

  constructor(fields: ActionContextFields) {
    this.screen = fields.screen ?? null;
    this.items = fields.items ?? [];
    this.actionId = fields.actionId;
    this.onValue = fields.onValue ?? null;
    this.onComplete = fields.onComplete ?? null;
    this.params = fields.params ?? null;
    this.getItem = fields.getItem ?? null;
  }

  /** The screen's container, else the params entry; none when neither is there. */
  get currentContainerId(): string | null {
    const fromScreen = this.screen?.containerId ?? null;
    if (fromScreen !== null) return fromScreen;
    const fromParams = this.params?.[ActionParamKeys.currentContainerId];
    return typeof fromParams === 'string' ? fromParams : null;
  }

  /** The screen, while it is still shown. */
  get liveScreen(): ActionScreen | null {
    return this.screen !== null && this.screen.mounted ? this.screen : null;
  }

  toast(text: string): void {
    this.liveScreen?.toast(text);
  }
}
