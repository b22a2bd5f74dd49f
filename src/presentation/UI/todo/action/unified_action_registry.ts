import {
  TodoActionId,
  todoActionText,
} from '../../../../application/todo_list/action/todo_action_id';
import { UnsupportedOperationError } from '../../../../application/todo_list/action/item_type_executor';
import { AnalysisUnifiedAction } from './analysis_action';
import {
  ConvertToProjectUnifiedAction,
  CopyUnifiedAction,
  DeleteUnifiedAction,
  StartTimerUnifiedAction,
} from './item_actions';
import { MoveUnifiedAction, type MoveActionDeps } from './move_unified_action';
import { ToggleStatusUnifiedAction, type ToggleStatusActionDeps } from './toggle_status_action';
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
export type TodoActionsDeps = UnifiedActionDeps &
  MoveActionDeps &
  ToggleStatusActionDeps &
  ValueActionDeps;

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
    [TodoActionId.toggleStatus, (deps) => new ToggleStatusUnifiedAction(deps)],
    [TodoActionId.move, (deps) => new MoveUnifiedAction(deps)],
    [TodoActionId.copy, (deps) => new CopyUnifiedAction(deps)],
    [TodoActionId.delete, (deps) => new DeleteUnifiedAction(deps)],
    [TodoActionId.analysis, (deps) => new AnalysisUnifiedAction(deps)],
    [TodoActionId.rename, (deps) => new RenameUnifiedAction(deps)],
    [TodoActionId.editNote, (deps) => new EditNoteUnifiedAction(deps)],
    [TodoActionId.convertToProject, (deps) => new ConvertToProjectUnifiedAction(deps)],
    [TodoActionId.startTimer, (deps) => new StartTimerUnifiedAction(deps)],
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

/**
 * The action of an identifier, or none while its screens are not part of the build yet; any
 * other failure is raised.
 */
export function builtAction(
  registry: Pick<UnifiedActionRegistry, 'get'>,
  id: TodoActionId,
): UnifiedTodoAction<unknown> | null {
  try {
    return registry.get(id);
  } catch (error) {
    if (error instanceof UnsupportedOperationError) return null;
    throw error;
  }
}
