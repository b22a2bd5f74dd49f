/*
 * Wraps an action in an anchored menu that lists its sub-actions. One controller links the two
 * halves: the anchor works with it to show the menu, and a tapped tile uses it to hide the menu
 * before its own action runs.
 */
import { Fragment, type ReactNode } from 'react';
import text from '../../../style/text.module.css';
import { AnchoredPopupMenu, usePopupMenuController } from '../menus/anchored_popup_menu';
import { Icon } from '../text/icon';
import { useRunAction } from '../utils/run_action';
import type { TaskSubAction } from './task_action';
import styles from './custom_popup_menu_button.module.css';

export type { TaskSubAction } from './task_action';

/** The "More" menu of an action in the task card: a tap on the action opens it above it. */
export function EventSheetPopupMenuButton({
  subActions,
  child,
}: {
  /**
   * Drawn in the given order with a divider between neighbours, so three actions get two dividers.
   * Tiles are keyed by index, which suits a list that keeps its order while the menu is open.
   */
  subActions: readonly TaskSubAction[];
  child: ReactNode;
}) {
  const controller = usePopupMenuController();
  const run = useRunAction();
  const menu = () => (
    <div className={styles.panel}>
      {subActions.map((action, index) => (
        <Fragment key={index}>
          {index > 0 && <div className={styles.divider} role="separator" />}
          <button
            type="button"
            role="menuitem"
            className={action.isDestructive ? `${styles.tile} ${styles.destructive}` : styles.tile}
            onClick={() => {
              controller.hideMenu();
              // Starts after the menu was told to hide, so the action does not run from an open
              // menu. The click handler does not wait for the result.
              void run(action.title, action.onPressed);
            }}
          >
            <Icon name={action.icon} size={22} />
            <span className={styles.texts}>
              <span className={text.title3}>{action.title}</span>
              {action.subtitle !== undefined && (
                <span className={`${text.bodySmallFixHeight} ${styles.subtitle}`}>
                  {action.subtitle}
                </span>
              )}
            </span>
          </button>
        </Fragment>
      ))}
    </div>
  );
  return (
    <AnchoredPopupMenu
      controller={controller}
      menu={menu}
      position="top"
      arrowColor="var(--color-on-tertiary)"
    >
      {child}
    </AnchoredPopupMenu>
  );
}
