import {
  createRef,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { useDelayedLoader } from '../../../core/app_services';
import { animateScrollTop, ease } from '../motion/curves';
import { autoScrollerFootTarget } from './keep_visible';
import { keyboardHeight } from './prevent_covered';
import { useKeyboardInset } from '../layout/app_page_scaffold';
import { WidgetPositionUtils } from '../utils/widget_position_utils';

/** How long the scroll that brings the edited view above the keyboard takes. */
const AUTO_SCROLLER_FOOT_SCROLL_MS = 300;

/**
 * The view being edited: a screen puts this ref on it, and every `AutoScrollerFoot` keeps it above
 * the keyboard. One for the whole app, as only one view is edited at a time.
 */
export const editingWidgetKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();

/**
 * Shows the child unchanged; after its first frame and after every update it waits `delayMs`
 * (a newer update starts the wait again) and then scrolls `scrollRef` so that the view carrying
 * `editingWidgetKey` ends 8 px above the keyboard. Going away drops a pending scroll.
 */
export function AutoScrollerFoot({
  scrollRef,
  delayMs,
  children,
}: {
  /** The enclosing scroll view. */
  scrollRef: RefObject<HTMLElement | null>;
  delayMs: number;
  children: ReactNode;
}) {
  const loader = useDelayedLoader();
  // The keyboard opening or closing is an update of the view too.
  useKeyboardInset(true);
  const mounted = useRef(false);
  const stopScroll = useRef<() => void>(() => {});

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      loader.cancel();
      stopScroll.current();
    };
  }, [loader]);

  // No dependency list: every update of the view asks again.
  useLayoutEffect(() => {
    loader.call(() => {
      const scroller = scrollRef.current;
      if (!mounted.current || !scroller) return;
      const edited = editingWidgetKey.current;
      const box = scroller.getBoundingClientRect();
      const target = autoScrollerFootTarget({
        bottom: edited?.isConnected ? WidgetPositionUtils.getBottomDy(edited) : null,
        windowHeight: window.innerHeight,
        keyboard: keyboardHeight(),
        // A footer below the scroll view, such as the one the edit is made in, covers the rest.
        scrollViewBottom: box.height > 0 ? box.bottom : undefined,
        pixels: scroller.scrollTop,
        maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
      });
      if (target === null) return;
      stopScroll.current();
      stopScroll.current = animateScrollTop(scroller, target, AUTO_SCROLLER_FOOT_SCROLL_MS, ease);
    }, delayMs);
  });

  return <>{children}</>;
}
