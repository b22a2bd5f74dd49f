import { Suspense, useRef, type PointerEvent, type ReactNode } from 'react';
import { preloadable } from '../../core/preloadable';
import { useScale } from '../../style/style_context';
import { drawerSwipe } from './home_drawer_gesture';
import styles from './home_drawer.module.css';

const FocusDrawerPage = preloadable(() => import('../focus/focus_drawer_page'));

/** Loads the drawer's code ahead of its first opening. */
export const preloadDrawer = (): Promise<unknown> =>
  FocusDrawerPage.preload().then((module) => module.preloadDrawerPages());

/** The design width from the left edge in which a swipe to the right opens the drawer. */
const EDGE_WIDTH = 200;

/**
 * The focus tab's side drawer over the body: opened by the controller or a swipe from the left
 * edge, closed by the controller, a tap beside it or a swipe to the left.
 */
export function HomeDrawer({
  isOpen,
  onOpen,
  onClose,
  children,
}: {
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  const scale = useScale();
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const action = drawerSwipe(
      from,
      { x: event.clientX, y: event.clientY },
      isOpen,
      scale(EDGE_WIDTH),
    );
    if (action === 'open') onOpen();
    if (action === 'close') onClose();
  };
  return (
    <div
      className={styles.host}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      {children}
      <div
        className={styles.scrim}
        data-open={isOpen}
        data-testid="home-drawer-scrim"
        onClick={onClose}
        aria-hidden
      />
      <aside
        className={styles.drawer}
        data-open={isOpen}
        data-testid="home-drawer"
        aria-hidden={!isOpen}
        inert={!isOpen}
      >
        {isOpen && (
          <Suspense fallback={null}>
            <FocusDrawerPage />
          </Suspense>
        )}
      </aside>
    </div>
  );
}
