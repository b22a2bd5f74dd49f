import { createContext, useContext } from 'react';
import type { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { UnifiedTodoAction } from './unified_todo_action';

/** Where views get their todo actions: a new action for each `get`. */
export interface TodoActionSource {
  get(id: TodoActionId): UnifiedTodoAction<unknown>;
}

/**
 * The actions of the screen shown, over its view model. The actions' own views import screens
 * that show actions, so those screens know the registry only through this context.
 */
export const TodoActionSourceContext = createContext<TodoActionSource | null>(null);

/** The todo actions of the screen the calling view is part of. */
export function useTodoActions(): TodoActionSource {
  const source = useContext(TodoActionSourceContext);
  if (source === null) throw new Error('Todo actions are shown only inside a todo screen');
  return source;
}
