import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '../../../style/style_context';
import styles from './app_page_scaffold.module.css';

/** How far the on-screen keyboard covers the bottom of the layout viewport, in CSS pixels. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeToViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

const noSubscription = () => () => {};

/** The keyboard inset while `enabled`, followed as the visual viewport changes. */
export function useKeyboardInset(enabled: boolean): number {
  return useSyncExternalStore(
    enabled ? subscribeToViewport : noSubscription,
    () => (enabled ? keyboardInset() : 0),
    () => 0,
  );
}

/**
 * The frame of every page: an optional navigation bar over the content, in the brightness of the
 * current theme.
 */
export function AppPageScaffold({
  navigationBar,
  children,
  backgroundColor,
  resizeToAvoidBottomInset,
}: {
  navigationBar?: ReactNode;
  children?: ReactNode;
  /** Any CSS colour; the theme's surface when absent. */
  backgroundColor?: string;
  /** Whether the content shrinks while the on-screen keyboard is open. */
  resizeToAvoidBottomInset: boolean;
}) {
  const { brightness } = useAppTheme();
  const inset = useKeyboardInset(resizeToAvoidBottomInset);
  const style = {
    '--page-background': backgroundColor ?? 'var(--color-surface)',
    paddingBottom: inset > 0 ? inset : undefined,
  } as CSSProperties;
  return (
    <div className={styles.page} data-theme={brightness} style={style}>
      {navigationBar}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
