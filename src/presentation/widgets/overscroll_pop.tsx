import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useNearestNavigator, usePageNavigator, type ClosePage } from '../router/page_navigator';
import { HideKeyboard } from './hide_keyboard';
import {
  acceptsFirstMove,
  applyMove,
  closesOnRelease,
  DragToPopDirection,
  isHorizontalDirection,
  pageLook,
  ScrollToPopOption,
  zeroOffset,
  type Offset,
} from './overscroll_pop_gesture';
import styles from './overscroll_pop.module.css';
import { useHaptics } from '../core/helpers';

export { DragToPopDirection, ScrollToPopOption };

// Only the moves of this last stretch count towards the release speed.
const velocityWindowMs = 100;

interface Finger {
  readonly id: number;
  last: Offset;
  /** Undecided until the first movement; then whether this drag moves the page. */
  accepted: boolean | undefined;
  samples: { t: number; x: number; y: number }[];
}

/** Whether something between `target` and the page is scrolled away from its start edge. */
function scrolledFromStart(target: EventTarget | null, page: Element, horizontal: boolean) {
  for (let node = target instanceof Element ? target : null; node && node !== page;) {
    if ((horizontal ? node.scrollLeft : node.scrollTop) > 0) return true;
    node = node.parentElement;
  }
  return false;
}

/** The speed of the last stretch; a finger held still before it lifts has none. */
function releaseVelocity(samples: Finger['samples'], now: number): Offset {
  const last = samples.at(-1);
  if (!last || now - last.t > velocityWindowMs) return zeroOffset;
  const first = samples.find((s) => last && last.t - s.t <= velocityWindowMs);
  if (!last || !first || last.t === first.t) return zeroOffset;
  const seconds = (last.t - first.t) / 1000;
  return { dx: (last.x - first.x) / seconds, dy: (last.y - first.y) / seconds };
}

/**
 * A page that the user closes by dragging it away, directly or by pulling a list inside it past
 * its start. A tap anywhere on it takes the focus from text fields.
 */
export function OverscrollPop({
  children,
  direction,
  scrollOption = ScrollToPopOption.start,
  enable = true,
  friction = 2,
  isLockPosition = true,
  minBGOpacity = 0.9,
  screenSize = () => ({ width: window.innerWidth, height: window.innerHeight }),
}: {
  children: ReactNode;
  direction: DragToPopDirection;
  scrollOption?: ScrollToPopOption;
  enable?: boolean;
  /** Divides every finger movement and the release speed. */
  friction?: number;
  /** True: the page stays in place and only shrinks; false: it follows the finger too. */
  isLockPosition?: boolean;
  minBGOpacity?: number;
  screenSize?: () => { width: number; height: number };
}) {
  const haptics = useHaptics();
  const navigator = useNearestNavigator();
  const page = useRef<HTMLDivElement>(null);
  // The drag offset is momentary: it lives with the view while the finger moves.
  const [offset, setOffset] = useState<Offset | null>(null);
  const [returning, setReturning] = useState(false);
  const finger = useRef<Finger | null>(null);
  const latest = useRef({ offset, direction, friction, scrollOption, screenSize, navigator });
  useEffect(() => {
    latest.current = { offset, direction, friction, scrollOption, screenSize, navigator };
  });

  useEffect(() => {
    const element = page.current;
    if (!enable || !element) return;
    const horizontal = isHorizontalDirection(direction);

    const start = (id: number, x: number, y: number, target: EventTarget | null) => {
      if (finger.current) return;
      // A list scrolled away from its start scrolls; the page moves once the list is back.
      const inList =
        latest.current.scrollOption === ScrollToPopOption.start &&
        scrolledFromStart(target, element, horizontal);
      finger.current = {
        id,
        last: { dx: x, dy: y },
        accepted: inList ? false : undefined,
        samples: [{ t: performance.now(), x, y }],
      };
    };

    /** Says whether the movement went to the page. */
    const move = (id: number, x: number, y: number): boolean => {
      const current = finger.current;
      if (!current || current.id !== id || current.accepted === false) return false;
      const delta = { dx: x - current.last.dx, dy: y - current.last.dy };
      if (delta.dx === 0 && delta.dy === 0) return current.accepted === true;
      if (current.accepted === undefined) {
        current.accepted = acceptsFirstMove(latest.current.direction, delta);
        if (!current.accepted) return false;
      }
      current.last = { dx: x, dy: y };
      current.samples = [...current.samples, { t: performance.now(), x, y }].slice(-12);
      setReturning(false);
      setOffset((from) => applyMove(from, delta, latest.current.friction));
      return true;
    };

    const end = (id: number) => {
      const current = finger.current;
      if (!current || current.id !== id) return;
      finger.current = null;
      const moved = latest.current.offset;
      if (!current.accepted || !moved) return;
      const { friction: f, screenSize: size, navigator: nav } = latest.current;
      if (closesOnRelease(moved, releaseVelocity(current.samples, performance.now()), f, size())) {
        if (nav?.maybePop()) haptics.lightImpact();
        return;
      }
      setReturning(true);
      setOffset(null);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) start(touch.identifier, touch.clientX, touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      for (const touch of Array.from(event.changedTouches)) {
        // The page's own drag: the list under the finger does not scroll as well.
        if (move(touch.identifier, touch.clientX, touch.clientY) && event.cancelable) {
          event.preventDefault();
        }
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      for (const touch of Array.from(event.changedTouches)) end(touch.identifier);
    };
    // Mice and pens; a finger comes through the touch events above.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) {
        start(event.pointerId, event.clientX, event.clientY, event.target);
      }
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.pointerId, event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end(event.pointerId);
    };

    const passive = { passive: true } as const;
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      finger.current = null;
    };
  }, [direction, enable, haptics]);

  if (!enable) return <HideKeyboard>{children}</HideKeyboard>;

  const shown = offset ?? zeroOffset;
  const look = pageLook(shown, minBGOpacity);
  const translate = isLockPosition ? '' : `translate(${shown.dx}px, ${shown.dy}px) `;
  const pageStyle: CSSProperties = {
    transform: offset ? `${translate}scale(${look.scale})` : undefined,
  };
  return (
    <HideKeyboard>
      <div
        className={styles.backdrop}
        style={{
          backgroundColor: `color-mix(in srgb, var(--color-background) ${look.backgroundOpacity * 100}%, transparent)`,
        }}
        data-overscroll-pop=""
      >
        <div
          ref={page}
          className={returning ? `${styles.page} ${styles.returning}` : styles.page}
          style={pageStyle}
          onTransitionEnd={() => setReturning(false)}
        >
          {children}
        </div>
      </div>
    </HideKeyboard>
  );
}

export interface OverscrollRouteOptions {
  readonly enable?: boolean;
  readonly friction?: number;
  readonly isLockPosition?: boolean;
  readonly minBGOpacity?: number;
}

/**
 * `pushOverscrollRoute`: pushes `page` on a transparent route that a drag in `direction` closes;
 * completes with the page's result.
 */
export function usePushOverscrollRoute() {
  const navigator = usePageNavigator();
  return useCallback(
    <T,>(
      page: (close: ClosePage<T>) => ReactNode,
      direction: DragToPopDirection,
      {
        enable = true,
        friction = 2,
        isLockPosition = true,
        minBGOpacity = 0.9,
      }: OverscrollRouteOptions = {},
    ) =>
      navigator.push<T>(
        (close) => (
          <OverscrollPop
            direction={direction}
            scrollOption={ScrollToPopOption.start}
            enable={enable}
            friction={friction}
            isLockPosition={isLockPosition}
            minBGOpacity={minBGOpacity}
          >
            {page(close)}
          </OverscrollPop>
        ),
        'transparent',
      ),
    [navigator],
  );
}
