import text from '../../../style/text.module.css';
import { AnchoredPopupMenu, usePopupMenuController } from './anchored_popup_menu';
import type { MenuPosition } from './anchored_menu_placement';
import { Icon, type IconName } from '../text/icon';
import styles from './settings_menu_button.module.css';
import { useHaptics } from '../../../core/helpers';

export interface SettingsMenuItem {
  readonly icon: IconName;
  readonly title: string;
  readonly onTap: () => void;
}

const settingsMenuDurationMs = 200;

/**
 * The part [start, end] of the menu's entrance during which item `index` (from 0) enters: each
 * starts 0.2 later than the one before, from 0.1, none later than 0.7, and lasts 0.3 at most.
 */
export function settingsMenuItemInterval(index: number): readonly [number, number] {
  const start = Math.min(0.1 + 0.2 * index, 0.7);
  return [round(start), round(Math.min(start + 0.3, 1))];
}

const round = (value: number) => Number(value.toFixed(6));

/** The ellipsis button of a screen header, with its menu that grows out of the button's corner. */
export function SettingsMenuButton({
  items,
  icon = 'moreHoriz',
  label,
  position = 'topRight',
}: {
  items: readonly SettingsMenuItem[];
  icon?: IconName;
  /** Read out for the button. */
  label?: string;
  position?: MenuPosition;
}) {
  const controller = usePopupMenuController();
  const haptics = useHaptics();
  const menu = () => (
    <div
      className={styles.panel}
      style={{ ['--menu-duration' as string]: `${settingsMenuDurationMs}ms` }}
    >
      {items.map((item, index) => {
        const [start, end] = settingsMenuItemInterval(index);
        return (
          <button
            key={index}
            type="button"
            role="menuitem"
            className={styles.item}
            style={{
              animationDelay: `${start * settingsMenuDurationMs}ms`,
              animationDuration: `${(end - start) * settingsMenuDurationMs}ms`,
            }}
            onClick={() => {
              controller.hideMenu();
              haptics.lightImpact();
              item.onTap();
            }}
          >
            <Icon name={item.icon} size={22} />
            <span className={text.body}>{item.title}</span>
          </button>
        );
      })}
    </div>
  );
  return (
    <AnchoredPopupMenu controller={controller} menu={menu} position={position}>
      <button type="button" className={styles.button} aria-label={label} aria-haspopup="menu">
        <Icon name={icon} size={22} />
      </button>
    </AnchoredPopupMenu>
  );
}
