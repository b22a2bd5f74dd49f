import { createContext, useContext, type RefObject } from 'react';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';

/** What a todo list offers the rows below it: the item named in place and its scroll view. */
export interface TodoListRowsState {
  /** The row whose name is being edited, or none. */
  readonly editingItem: TodoItemDto | null;
  /** The list's scroll view, which keeps the edited name above the keyboard. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
}

export const TodoListRowsContext = createContext<TodoListRowsState>({ editingItem: null });

export function useTodoListRows(): TodoListRowsState {
  return useContext(TodoListRowsContext);
}
