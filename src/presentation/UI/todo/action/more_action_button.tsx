import { Fragment, type ReactNode } from 'react';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import type { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import text from '../../../style/text.module.css';
import { AnchoredPopupMenu, usePopupMenuController } from '../../common/menus/anchored_popup_menu';
import type { MenuPosition } from '../../common/menus/anchored_menu_placement';
import { Icon } from '../../common/text/icon';
import { useTodoSelection } from '../../common/todo_scaffold/todo_selection_context';
import styles from './more_action_button.module.css';
import { useTodoActionHost } from './todo_action_host';
import { builtAction } from './unified_action_registry';
import { UnifiedActionViewConfig } from './unified_action_view_config';
import { useTodoActions } from './todo_action_source';

/** Where the more menu opens: below its button, or above it. */
export const MenuExpandDirection = {
  topToBottom: 'topToBottom',
  bottomToTop: 'bottomToTop',
} as const;
export type MenuExpandDirection = (typeof MenuExpandDirection)[keyof typeof MenuExpandDirection];

const positions: Record<MenuExpandDirection, MenuPosition> = {
  topToBottom: 'bottom',
  bottomToTop: 'top',
};

/**
 * The more button: a menu of one entry per action, each acting on `items`. With `onActionValue`
 * the entries hand their value to it and write nothing.
 */
export function MoreActionButton({
  actions,
  items,
  icon,
  expandDirection,
  padding,
  onActionValue,
}: {
  actions: readonly TodoActionId[];
  items: readonly TodoItemDto[];
  icon?: ReactNode;
  expandDirection?: MenuExpandDirection;
  padding?: string;
  onActionValue?: (id: TodoActionId, value: unknown) => void;
}) {
  const controller = usePopupMenuController();
  const host = useTodoActionHost();
  const registry = useTodoActions();
  const selection = useTodoSelection();
  if (actions.length === 0) return null;
  const position = expandDirection === undefined ? undefined : positions[expandDirection];
  const hide = () => controller.hideMenu();
  const menu = () => (
    <div
      className={styles.menuBox}
      data-testid="more-menu"
      // A tap on any entry closes the menu and runs the entry; a greyed one only closes it.
      onClickCapture={hide}
      onPointerUp={(event) => {
        if ((event.target as Element).closest('button:disabled') !== null) hide();
      }}
    >
      {actions.map((id) => {
        const context = new ActionContext({
          context: host,
          actionId: id,
          items,
          valueCallback: onActionValue ? (value) => onActionValue(id, value) : null,
          onCompleted: () => {
            if (host.mounted) selection?.closeSelection();
          },
        });
        return (
          <Fragment key={id}>
            {builtAction(registry, id)?.buildView(host, UnifiedActionViewConfig.listItem, context)}
          </Fragment>
        );
      })}
    </div>
  );
  return (
    <AnchoredPopupMenu
      controller={controller}
      menu={menu}
      position={position}
      barrierColor="rgb(0 0 0 / 12%)"
    >
      <button
        type="button"
        className={styles.button}
        style={padding === undefined ? undefined : { padding }}
        aria-haspopup="menu"
        // A bare icon says nothing to a screen reader; with the text beside it, the text names it.
        aria-label={icon === undefined ? undefined : host.texts.todoActionMore}
        data-testid="more-button"
      >
        {icon ?? (
          <>
            <Icon name="moreHoriz" size={22} />
            <span className={text.bodySmall}>{host.texts.todoActionMore}</span>
          </>
        )}
      </button>
    </AnchoredPopupMenu>
  );
}
