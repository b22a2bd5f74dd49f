import type { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { token } from '../../../../inject/registry';
import { useResolver } from '../../../core/container_context';
import type { UnifiedTodoAction } from './unified_todo_action';

/** Where views get their todo actions: a new action for each `get`. */
export interface TodoActionSource {
  get(id: TodoActionId): UnifiedTodoAction<unknown>;
}

/**
 * The registry as the views reach it. The actions' own views import screens that call
 * `useUnifiedActions`, so the hook knows the registry only by this token.
 */
export const TodoActionSourceToken = token<TodoActionSource>('TodoActionSource');

/** The todo actions: a new action for each `get`. */
export function useUnifiedActions(): TodoActionSource {
  return useResolver().get(TodoActionSourceToken);
}
