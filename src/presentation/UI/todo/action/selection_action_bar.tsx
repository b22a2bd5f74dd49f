import { useSyncExternalStore } from 'react';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import type {
  SwipeSelection,
  SwipeSelectionController,
} from '../../common/lists/swipe_selectable/swipe_selection_controller';
import { Icon } from '../../common/text/icon';
import { useTodoSelection } from '../../common/todo_scaffold/todo_selection_context';
import { MoreActionButton } from './more_action_button';
import { MoreButtonActionRegistry } from './more_button_action_registry';
import styles from './selection_action_bar.module.css';
import { useTodoActionHost } from './todo_action_host';
import { builtAction } from './unified_action_registry';
import { UnifiedActionViewConfig } from './unified_action_view_config';
import { useTodoActions } from './todo_action_source';

/** Always on the bar, each enabled by its own test. */
const fixedActions: readonly TodoActionId[] = [
  TodoActionId.startTimer,
  TodoActionId.setDate,
  TodoActionId.move,
  TodoActionId.delete,
];

/**
 * One shared object and not a literal in the snapshot function: React compares snapshots by
 * identity, and a new object on each read would make it render again without end.
 */
const none: SwipeSelection<TodoItemDto> = { isSelectionMode: false, selectedItems: [] };

function useSelectionValue(
  controller: SwipeSelectionController<TodoItemDto> | null,
): SwipeSelection<TodoItemDto> {
  // Without a controller there is nothing to listen to, but React still needs an unsubscribe
  // function, hence the empty one.
  return useSyncExternalStore(
    (listener) => controller?.addListener(listener) ?? (() => undefined),
    () => controller?.value ?? none,
  );
}

/**
 * The bar over a todo list while rows are selected: the fixed actions, the more button with the
 * other actions the selection allows, and the close button.
 */
export function SelectionActionBar() {
  const controller = useTodoSelection();
  const { selectedItems } = useSelectionValue(controller);
  const host = useTodoActionHost();
  // This return has to stay below the hooks above, which must run in the same order on each
  // render.
  if (controller === null || selectedItems.length === 0) return null;
  // The fixed actions have their own buttons, so they are dropped here to avoid offering one
  // twice.
  const more = MoreButtonActionRegistry.enabledActionsFor(selectedItems).filter(
    (id) => !fixedActions.includes(id),
  );
  return (
    <div className={styles.bar} data-testid="selection-action-bar">
      {fixedActions.map((id) => (
        <ActionButton key={id} id={id} items={selectedItems} />
      ))}
      <MoreActionButton actions={more} items={selectedItems} />
      <div className={styles.close}>
        <button
          type="button"
          className={styles.closeButton}
          aria-label={host.texts.todoSelectionClose}
          onClick={() => controller.closeSelection()}
        >
          <Icon name="close" size={22} />
        </button>
      </div>
    </div>
  );
}

function ActionButton({ id, items }: { id: TodoActionId; items: readonly TodoItemDto[] }) {
  const registry = useTodoActions();
  const host = useTodoActionHost();
  const selection = useTodoSelection();
  const action = builtAction(registry, id);
  if (action === null) return null;
  const context = new ActionContext({
    context: host,
    actionId: id,
    items,
    onCompleted: () => {
      // An action may finish after this button has gone; `mounted` is read at that moment, so a
      // late completion leaves the selection alone.
      if (host.mounted) selection?.closeSelection();
    },
  });
  return <>{action.buildView(host, UnifiedActionViewConfig.mainBar, context)}</>;
}
