import {
  TodoActionId,
  todoActionText,
} from '../../../../application/todo_list/action/todo_action_id';
import { UnsupportedOperationError } from '../../../../application/todo_list/action/item_type_executor';
import type { UnifiedActionDeps, UnifiedTodoAction } from './unified_todo_action';
import {
  DueDateUnifiedAction,
  RepeatUnifiedAction,
  SetPointsUnifiedAction,
  StartDateUnifiedAction,
  TagsUnifiedAction,
} from './picker_value_actions';
import { EditNoteUnifiedAction, RenameUnifiedAction } from './text_edit_actions';
import type { ValueActionDeps } from './value_action';

/** What the actions of every area use; each area adds the services its actions need. */
export type TodoActionsDeps = UnifiedActionDeps & ValueActionDeps;

type ActionFactory = (deps: TodoActionsDeps) => UnifiedTodoAction<unknown>;

let factories: ReadonlyMap<TodoActionId, ActionFactory> | null = null;

/** Built on first use, in the order the menus list them. */
function _factories(): ReadonlyMap<TodoActionId, ActionFactory> {
  factories ??= new Map<TodoActionId, ActionFactory>([
    [TodoActionId.setTags, (deps) => new TagsUnifiedAction(deps)],
    [TodoActionId.setDueDate, (deps) => new DueDateUnifiedAction(deps)],
    [TodoActionId.setDate, (deps) => new StartDateUnifiedAction(deps)],
    [TodoActionId.setRepeat, (deps) => new RepeatUnifiedAction(deps)],
    [TodoActionId.setPoints, (deps) => new SetPointsUnifiedAction(deps)],
    [TodoActionId.rename, (deps) => new RenameUnifiedAction(deps)],
    [TodoActionId.editNote, (deps) => new EditNoteUnifiedAction(deps)],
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
