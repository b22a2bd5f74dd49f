/*
 * Renders a tappable child whose popup holds one radio-style row per item, split by dividers. One
 * controller is shared by the anchored popup and the rows, so a row can close the menu it sits in.
 * The choice flows one way: the index comes in as a prop, and a tap on another row reports its
 * index to the owner.
 */
import text from '../../../style/text.module.css';
import { AnchoredPopupMenu, usePopupMenuController } from './anchored_popup_menu';
import { Icon, type IconName } from '../text/icon';
import styles from './popup_menu_button.module.css';
import type { ReactNode } from 'react';
import { Fragment } from 'react';

export interface ItemModel {
  readonly title: string;
  readonly icon: IconName;
}

/**
 * A single-choice menu opened by a tap on `child`. It keeps no selection of its own: the owner
 * passes the new `selectedIndex` (−1 for none) after `onSelected`.
 */
export function AppPopupMenuButton({
  child,
  selectedIndex,
  items,
  onSelected,
  selectedIconOnly = false,
}: {
  child: ReactNode;
  selectedIndex: number;
  items: readonly ItemModel[];
  onSelected: (index: number) => void;
  selectedIconOnly?: boolean;
}) {
  const controller = usePopupMenuController();
  // Rows grow with the count: 48 scaled for the four-item menus.
  const rowHeight = `calc(var(--scale) * ${12 * items.length}px)`;
  const menu = () => (
    <div className={styles.panel}>
      {items.map((item, index) => {
        // Compared by position, so −1 or any index outside the list leaves every row unchecked.
        const selected = index === selectedIndex;
        const classes = [styles.row, text.bodyFixHeight];
        // The selected row never gets the hidden-icon class; the others get it only under
        // `selectedIconOnly`.
        if (selected) classes.push(styles.selected);
        else if (selectedIconOnly) classes.push(styles.hiddenIcon);
        return (
          <Fragment key={index}>
            {index > 0 && <div className={styles.divider} role="separator" />}
            <button
              type="button"
              role="menuitemradio"
              aria-checked={selected}
              className={classes.join(' ')}
              style={{ minHeight: rowHeight }}
              onClick={() => {
                // The menu closes on every tap, and before the owner hears of it. A tap on the row
                // already selected only closes it, so `onSelected` runs for real changes alone.
                controller.hideMenu();
                if (!selected) onSelected(index);
              }}
            >
              <Icon name={item.icon} size={20} />
              <span>{item.title}</span>
            </button>
          </Fragment>
        );
      })}
    </div>
  );
  return (
    <AnchoredPopupMenu
      controller={controller}
      menu={menu}
      verticalMargin={-3}
      arrowColor="var(--color-background)"
      barrierColor="rgba(0, 0, 0, 0.12)"
    >
      {child}
    </AnchoredPopupMenu>
  );
}
