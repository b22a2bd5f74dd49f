import type { CSSProperties } from 'react';
import { useAppStyle } from '../../../style/style_context';
import { useNearestNavigator } from '../../../router/page_navigator';
import arrowBackIosNew from '@material-symbols/svg-400/outlined/arrow_back_ios_new.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import keyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import keyboardArrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
// The gate pages show these bars: their arrows come alone, not with the whole icon table.
import { IconGlyph } from '../text/icon_glyph';
import styles from './back_buttons.module.css';

/**
 * The back arrow of a navigation bar. `onBack` closes the page; without it the nearest page
 * stack (a sheet's own, else the app's) closes its top page.
 */
export function NavigationBarBackButton({
  onBack,
  label,
}: {
  onBack?: () => void;
  label?: string;
}) {
  const { iconSizes } = useAppStyle();
  const navigator = useNearestNavigator();
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.navigationBack}`}
      aria-label={label}
      onClick={() => (onBack ? onBack() : navigator?.pop())}
    >
      <IconGlyph svg={arrowBackIosNew} size={iconSizes.md} />
    </button>
  );
}

/** Where a page slid in from; kinds other than the four sides leave like a pushed page. */
export type PageEntryTransition = 'top' | 'bottom' | 'left' | 'right' | (string & {});

/** The icon points where the page will leave to. */
function backIconFor(transition: PageEntryTransition): string {
  switch (transition) {
    case 'top':
      return keyboardArrowUp;
    case 'bottom':
      return keyboardArrowDown;
    case 'left':
      return chevronRight;
    default:
      return arrowBackIosNew;
  }
}

/**
 * A back button matching how the page came in. `onPop` closes the page when it may be closed;
 * without it, the nearest page stack closes its top page if one lies above its first.
 */
export function CupertinoCustomBackButton({
  transition,
  color,
  onPop,
  label,
}: {
  transition: PageEntryTransition;
  /** Any CSS colour; the theme's primary icon colour when absent. */
  color?: string;
  onPop?: () => void;
  label?: string;
}) {
  const { iconSizes } = useAppStyle();
  const navigator = useNearestNavigator();
  const style = color ? ({ '--back-button-color': color } as CSSProperties) : undefined;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.customBack}`}
      style={style}
      aria-label={label}
      onClick={() => (onPop ? onPop() : navigator?.maybePop())}
    >
      <IconGlyph svg={backIconFor(transition)} size={iconSizes.md} />
    </button>
  );
}
