import { createContext, useContext } from 'react';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import type { SwipeSelectionController } from '../lists/swipe_selectable/swipe_selection_controller';

/** The selection of the todo page that a view lies on; none outside a todo page. */
export const TodoSelectionContext = createContext<SwipeSelectionController<TodoItemDto> | null>(
  null,
);

export function useTodoSelection(): SwipeSelectionController<TodoItemDto> | null {
  return useContext(TodoSelectionContext);
}
