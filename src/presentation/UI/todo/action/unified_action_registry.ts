import {
  TodoActionId,
  todoActionText,
} from '../../../../application/todo_list/action/todo_action_id';
import { UnsupportedOperationError } from '../../../../application/todo_list/action/item_type_executor';
import { MoveUnifiedAction, type MoveActionDeps } from './move_unified_action';
import type { UnifiedActionDeps, UnifiedTodoAction } from './unified_todo_action';

/** What the actions of every area use; each area adds the services its actions need. */
export type TodoActionsDeps = UnifiedActionDeps & MoveActionDeps;

type ActionFactory = (deps: TodoActionsDeps) => UnifiedTodoAction<unknown>;

let factories: ReadonlyMap<TodoActionId, ActionFactory> | null = null;

/** Built on first use, in the order the menus list them. */
function _factories(): ReadonlyMap<TodoActionId, ActionFactory> {
  factories ??= new Map<TodoActionId, ActionFactory>([
    [TodoActionId.move, (deps) => new MoveUnifiedAction(deps)],
  ]);
  return factories;
}

/** Hands out a new action for an identifier; `create` and `update` have none. */
export class UnifiedActionRegistry {
  constructor(private readonly deps: TodoActionsDeps) {}

  get(id: TodoActionId): UnifiedTodoAction<unknown> {
    const factory = _factories().get(id);
    if (factory === undefined) {
      throw new UnsupportedOperationError(`不支持的统一动作类型: ${todoActionText(id)}`);
    }
    return factory(this.deps);
  }
}
