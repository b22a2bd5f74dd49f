/*
 * Draws the parts a configuration sheet is built from: the page with its heading and close button,
 * the icon and title that begin a row, and the button that ends one. The components keep no state
 * and share one CSS module. Each press goes straight to a handler passed in by the owner, which
 * decides what changes.
 */
import type { ReactNode } from 'react';
import { useTexts } from '../../../../core/texts';
import { useAppTheme } from '../../../../style/style_context';
import text from '../../../../style/text.module.css';
import { AppPageScaffold } from '../../layout/app_page_scaffold';
import { Icon, type IconName } from '../../text/icon';
import styles from './config_sheet.module.css';

/** The page of a configuration sheet: the title and a close button over a column of content. */
export function ConfigSheetFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  /**
   * Called on a press of the close button; the frame does not hide itself, so the owner has to
   * take it away.
   */
  onClose: () => void;
  children?: ReactNode;
}) {
  const texts = useTexts();
  // Only the value 'dark' adds the dark class to the root; any other brightness keeps the plain
  // one.
  const { brightness } = useAppTheme();
  return (
    <div className={brightness === 'dark' ? `${styles.root} ${styles.dark}` : styles.root}>
      <AppPageScaffold resizeToAvoidBottomInset>
        <div className={styles.column}>
          <div className={styles.header}>
            <h2 className={`${text.h3} ${styles.title}`}>{title}</h2>
            <button
              type="button"
              className={styles.close}
              aria-label={texts.close}
              onClick={onClose}
            >
              <Icon name="close" size={22} />
            </button>
          </div>
          {children}
          <div className={styles.bottomSpace} />
        </div>
      </AppPageScaffold>
    </div>
  );
}

/** The start of an item's row: its icon and its title. */
export function ItemLabel({
  icon,
  title,
  iconSize,
}: {
  icon: IconName;
  title: string;
  iconSize: number;
}) {
  // A fragment, so both spans become direct children of the caller's row element and are laid out
  // by it.
  return (
    <>
      <span className={styles.leading}>
        <Icon name={icon} size={iconSize} />
      </span>
      <span className={`${text.title3FixHeight} ${styles.rowTitle}`}>{title}</span>
    </>
  );
}

/** The minus that hides an item, or the plus that shows it. */
export function RowButton({
  kind,
  label,
  onPress,
}: {
  /**
   * Also used as the class name looked up in the CSS module, so renaming a kind means renaming its
   * class there.
   */
  kind: 'minus' | 'plus';
  /**
   * The button shows only an icon, so this is the name that assistive technology reads out.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.trailing} ${styles[kind]}`}
      aria-label={label}
      onClick={onPress}
    >
      <Icon name={kind === 'minus' ? 'doNotDisturbOn' : 'addCircle'} size={22} />
    </button>
  );
}
