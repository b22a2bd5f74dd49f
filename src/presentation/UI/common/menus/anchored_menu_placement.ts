/** Where a menu opens: under its button, over it, or under it aligned to its right edge. */
export type MenuPosition = 'bottom' | 'top' | 'topRight';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuPlacement {
  readonly left: number;
  readonly top: number;
  /** The menu ended up above its button (a menu asked to open below flips when it does not fit). */
  readonly above: boolean;
  /** The arrow's centre from the menu's left edge: it points at the button's centre. */
  readonly arrowX: number;
}

// Menus keep this far from the screen's edges.
const screenMargin = 8;
const arrowSize = 8;

/**
 * Places a menu of `menu` size next to `anchor` on a screen of `screen` size. `verticalMargin`
 * is the space between button and menu (negative overlaps the button); with an arrow it is
 * measured from the arrow's tip.
 */
export function placeMenu(
  anchor: Rect,
  menu: { width: number; height: number },
  screen: { width: number; height: number },
  position: MenuPosition,
  verticalMargin: number,
  withArrow: boolean,
): MenuPlacement {
  const gap = verticalMargin + (withArrow ? arrowSize : 0);
  const below = anchor.top + anchor.height + gap;
  const over = anchor.top - gap - menu.height;
  const fitsBelow = below + menu.height <= screen.height - screenMargin;
  const fitsAbove = over >= screenMargin;
  const above = position === 'top' ? fitsAbove || !fitsBelow : !fitsBelow && fitsAbove;
  const centre = anchor.left + anchor.width / 2;
  const wanted =
    position === 'topRight' ? anchor.left + anchor.width - menu.width : centre - menu.width / 2;
  const maxLeft = Math.max(screenMargin, screen.width - screenMargin - menu.width);
  const left = Math.min(Math.max(wanted, screenMargin), maxLeft);
  const arrowX = Math.min(
    Math.max(centre - left, arrowSize),
    Math.max(arrowSize, menu.width - arrowSize),
  );
  return { left, top: above ? over : below, above, arrowX };
}
