/*
 * Draws a chevron button whose open state lives in a view model fed from two sides. A press flips
 * the state at once, and each render by the owner replaces it with the owner's `open`. In menu
 * mode the button is wrapped in a popup menu, and the menu's own opening and closing is reported
 * back to the same view model, so the chevron follows it.
 */
import { useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { useViewModel, useWatch } from '../../screen';
import { AnchoredPopupMenu } from '../menus/anchored_popup_menu';
import { ChevronRightButtonViewModel } from '../../../../application/viewmodel/common/buttons/chevron_right_button_view_model';
import { Icon, type IconName } from '../text/icon';
import type { PopupMenuController } from '../menus/popup_menu_controller';
import styles from './chevron_right_button.module.css';

export interface ChevronRightButtonProps {
  /** The state the owner wants shown. */
  open: boolean;
  /**
   * Tested against undefined alone, so null still produces an empty wrapper.
   */
  leading?: ReactNode;
  /** Called after every press. */
  onPressed: () => void;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  /** Opens `menuContent` through `popupController` when a press opens the chevron. */
  menuMode?: boolean;
  /** Draws the chevron fully transparent; it keeps its space. */
  hideIcon?: boolean;
  /**
   * Used only when `menuMode` is set and `popupController` is given; otherwise the plain button is
   * rendered.
   */
  menuContent?: ReactNode;
  popupController?: PopupMenuController;
  menuVerticalMargin?: number;
  icon?: IconName;
  /**
   * A number counts as pixels and a string is used as CSS; it sets both width and height.
   */
  iconSize?: number | string;
  iconColor?: string;
  label?: string;
}

/** A chevron pointing down when open and right when closed, optionally opening a menu. */
export function ChevronRightButton(props: ChevronRightButtonProps) {
  const {
    open,
    leading,
    onPressed,
    mainAxisAlignment = 'flex-start',
    menuMode = false,
    hideIcon = false,
    menuContent,
    popupController,
    menuVerticalMargin = -16,
    icon = 'keyboardArrowDown',
    iconSize = 'calc(var(--scale) * 18px)',
    iconColor = 'var(--color-primary-icon)',
    label,
  } = props;
  // Hands over the owner's value as the view model is set up, so a button created open points down
  // from its first frame.
  const viewModel = useViewModel(ChevronRightButtonViewModel, (created) =>
    created.takeOwnerValue(open),
  );
  const isOpen = useWatch(viewModel, (state) => state.isOpen);
  const animate = useWatch(viewModel, (state) => state.animate);
  // A new props object means the owner rebuilt the button; its own presses keep the object.
  useLayoutEffect(() => {
    viewModel.takeOwnerValue(props.open);
  }, [viewModel, props]);

  const press = () => {
    const nowOpen = viewModel.press();
    // Only an opening press touches the menu. From closed, the first press shows it and calls
    // `onPressed`; a press that closes just calls `onPressed`.
    if (nowOpen && menuMode) popupController?.showMenu();
    onPressed();
  };

  const button = (
    <button
      type="button"
      className={styles.button}
      style={{ justifyContent: mainAxisAlignment }}
      aria-label={label}
      aria-expanded={isOpen}
      onClick={press}
    >
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span
        className={animate ? `${styles.icon} ${styles.turning}` : styles.icon}
        data-chevron=""
        style={{
          rotate: isOpen ? '0turn' : '-0.25turn',
          color: iconColor,
          opacity: hideIcon ? 0 : undefined,
          width: iconSize,
          height: iconSize,
        }}
      >
        <Icon name={icon} size="100%" />
      </span>
    </button>
  );
  if (!menuMode || !popupController) return button;
  // `openOnTap` is off because `press` already shows the menu through the controller.
  return (
    <AnchoredPopupMenu
      controller={popupController}
      openOnTap={false}
      verticalMargin={menuVerticalMargin}
      barrierColor="rgba(0, 0, 0, 0.3)"
      arrowColor="var(--color-background)"
      onMenuStateChange={(shown) => viewModel.menuShown(shown)}
      menu={() => <div className={styles.menu}>{menuContent}</div>}
    >
      {button}
    </AnchoredPopupMenu>
  );
}
