import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import type { TodoActionId } from './todo_action_id';

/** The params keys that the callers of the executors read or write. */
export const ActionParamKeys = {
  currentContainerId: 'current_container_id',
  currentContainer: 'current_container',
  completeUnfinishedOnProjectComplete: 'complete_unfinished_on_project_complete',
  /** Set by a caller that found no stored task of the record's id just before the create. */
  foundNoTask: 'found_no_task',
} as const;

/**
 * The part of the screen that an action may reach: whether it is still shown, its toast, the
 * navigation stack and the home tabs. The todo screens pass one; the view models and the task
 * form pass none. The executors only move the screen on (a started timer); the action that ran
 * them shows their notice, and the action edge their failure.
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
  readonly context?: ActionScreen | null;
  readonly items?: readonly TodoItemDto[];
  readonly actionId: TodoActionId;
  readonly valueCallback?: ((value: unknown) => void) | null;
  readonly onCompleted?: (() => void) | null;
  readonly params?: Readonly<Record<string, unknown>> | null;
  readonly itemProvider?: (() => TodoItemDto | null) | null;
}

/** The context of one todo action. */
export class ActionContext {
  /** The view that started the action: dialogs open from it, notices show through it. */
  readonly context: ActionScreen | null;
  readonly items: readonly TodoItemDto[];
  readonly actionId: TodoActionId;
  /** When set it takes the new value and nothing is written to the model. */
  readonly valueCallback: ((value: unknown) => void) | null;
  readonly onCompleted: (() => void) | null;
  readonly params: Readonly<Record<string, unknown>> | null;
  /** When set the context acts on the one item it returns at the moment of reading. */
  readonly itemProvider: (() => TodoItemDto | null) | null;

  constructor(fields: ActionContextFields) {
    this.context = fields.context ?? null;
    this.items = fields.items ?? [];
    this.actionId = fields.actionId;
    this.valueCallback = fields.valueCallback ?? null;
    this.onCompleted = fields.onCompleted ?? null;
    this.params = fields.params ?? null;
    this.itemProvider = fields.itemProvider ?? null;
  }

  /** The provider's item, read again every time, else the items. */
  get actionItems(): readonly TodoItemDto[] {
    if (this.itemProvider === null) return this.items;
    const item = this.itemProvider();
    return item === null ? [] : [item];
  }

  get firstItem(): TodoItemDto | null {
    return this.actionItems[0] ?? null;
  }

  get selectedCount(): number {
    return this.actionItems.length;
  }

  get hasSelectedItems(): boolean {
    return this.selectedCount > 0;
  }

  /** The screen's container, else the params entry; none when neither is there. */
  get currentContainerId(): string | null {
    const fromScreen = this.context?.containerId ?? null;
    if (fromScreen !== null) return fromScreen;
    const fromParams = this.params?.[ActionParamKeys.currentContainerId];
    return typeof fromParams === 'string' ? fromParams : null;
  }

  /** The screen, while it is still shown. */
  get liveScreen(): ActionScreen | null {
    return this.context !== null && this.context.mounted ? this.context : null;
  }
}
