/** Space `PreventCovered` leaves between the child and what covers it. */
const PREVENT_COVERED_GAP = 10;
/** Space `AutoScrollerFoot` leaves between the edited view and the keyboard. */
const AUTO_SCROLLER_GAP = 8;

/**
 * Where `PreventCovered` scrolls so that a child is not hidden by the keyboard and a bar covering
 * the bottom of the screen; null when the child is clear already.
 */
export function preventCoveredTarget({
  top,
  contentHeight,
  screenHeight,
  keyboard,
  coveredHeight,
  ignoreKeyboard,
  largestBottomPadding,
  pixels,
  maxScrollExtent,
}: {
  /** The child's global top. */
  top: number;
  contentHeight: number;
  screenHeight: number;
  /** The keyboard's height (the window's bottom inset). */
  keyboard: number;
  coveredHeight: number;
  ignoreKeyboard: boolean;
  /** The largest bottom safe-area inset seen so far. */
  largestBottomPadding: number;
  pixels: number;
  maxScrollExtent: number;
}): number | null {
  const cover = ignoreKeyboard ? 0 : keyboard;
  let coverTop = screenHeight - cover - coveredHeight;
  if (ignoreKeyboard) coverTop -= largestBottomPadding;
  const bottom = top + contentHeight;
  if (coverTop >= bottom) return null;
  return Math.min(pixels + (bottom - coverTop) + PREVENT_COVERED_GAP, maxScrollExtent);
}

/**
 * Where `AutoScrollerFoot` scrolls so that the edited view ends above the keyboard, and inside its
 * scroll view where that ends higher (above a footer); null when it does already, or when no
 * mounted view carries the editing key (`bottom` null).
 */
export function autoScrollerFootTarget({
  bottom,
  windowHeight,
  keyboard,
  scrollViewBottom = Infinity,
  pixels,
  maxScrollExtent,
}: {
  /** The edited view's global bottom edge; null without a mounted edited view. */
  bottom: number | null;
  windowHeight: number;
  keyboard: number;
  /** The scroll view's global bottom edge. */
  scrollViewBottom?: number;
  pixels: number;
  maxScrollExtent: number;
}): number | null {
  if (bottom === null) return null;
  const visible = Math.min(windowHeight - keyboard, scrollViewBottom);
  if (bottom <= visible) return null;
  return Math.min(pixels + (bottom - visible) + AUTO_SCROLLER_GAP, maxScrollExtent);
}
