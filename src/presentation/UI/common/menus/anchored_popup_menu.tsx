import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useWatch } from '../../screen';
import { whenAnimationsSettled } from '../motion/animations_settled';
import { placeMenu, type MenuPlacement, type MenuPosition } from './anchored_menu_placement';
import { PopupMenuController } from './popup_menu_controller';
import styles from './anchored_popup_menu.module.css';

/** A controller made with the view and disposed with it. */
export function usePopupMenuController(): PopupMenuController {
  const [controller] = useState(() => new PopupMenuController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * A menu laid next to its child. A single tap on the child opens it unless `openOnTap` is false
 * (the owner then opens it through the controller); a tap on the barrier closes it.
 */
export function AnchoredPopupMenu({
  controller,
  menu,
  children,
  position = 'bottom',
  verticalMargin = 0,
  arrowColor,
  barrierColor = 'transparent',
  openOnTap = true,
  onMenuStateChange,
}: {
  controller: PopupMenuController;
  menu: () => ReactNode;
  children: ReactNode;
  position?: MenuPosition;
  /** Space between the button and the menu; negative overlaps the button. */
  verticalMargin?: number;
  /** No arrow when absent. */
  arrowColor?: string;
  barrierColor?: string;
  openOnTap?: boolean;
  onMenuStateChange?: (shown: boolean) => void;
}) {
  const shown = useWatch(controller);
  const anchor = useRef<HTMLSpanElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  // A hidden menu stays on the page, ignoring input, until its exit animation has played.
  const [wasShown, setWasShown] = useState(shown);
  const [closing, setClosing] = useState(false);
  if (wasShown !== shown) {
    setWasShown(shown);
    setClosing(!shown);
  }
  useLayoutEffect(() => {
    if (!closing || !layer.current) return;
    return whenAnimationsSettled(layer.current, () => setClosing(false), true);
  }, [closing]);

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current === shown) return;
    reported.current = shown;
    onMenuStateChange?.(shown);
  }, [shown, onMenuStateChange]);

  // Measured before the first paint of every opening: the button may have moved meanwhile.
  useLayoutEffect(() => {
    if (!shown || !anchor.current || !panel.current) return;
    const box = anchor.current.getBoundingClientRect();
    setPlacement(
      placeMenu(
        box,
        { width: panel.current.offsetWidth, height: panel.current.offsetHeight },
        { width: window.innerWidth, height: window.innerHeight },
        position,
        verticalMargin,
        arrowColor !== undefined,
      ),
    );
  }, [shown, position, verticalMargin, arrowColor]);

  const menuStyle: CSSProperties | undefined = placement
    ? { left: placement.left, top: placement.top }
    : undefined;
  return (
    <>
      <span
        ref={anchor}
        className={styles.anchor}
        onClickCapture={openOnTap ? () => controller.showMenu() : undefined}
      >
        {children}
      </span>
      {(shown || closing) &&
        createPortal(
          <div
            ref={layer}
            className={styles.layer}
            data-anchored-menu=""
            data-closing={shown ? undefined : ''}
            inert={!shown}
          >
            <button
              type="button"
              tabIndex={-1}
              aria-hidden="true"
              className={styles.barrier}
              style={{ backgroundColor: barrierColor }}
              data-barrier=""
              onClick={() => controller.hideMenu()}
            />
            <div
              ref={panel}
              role="menu"
              className={placement ? styles.menu : `${styles.menu} ${styles.measuring}`}
              style={menuStyle}
              data-above={placement?.above ? '' : undefined}
            >
              {arrowColor !== undefined && placement && (
                <span
                  className={`${styles.arrow} ${placement.above ? styles.arrowDown : styles.arrowUp}`}
                  style={{ left: placement.arrowX, ['--arrow-color' as string]: arrowColor }}
                />
              )}
              {menu()}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
