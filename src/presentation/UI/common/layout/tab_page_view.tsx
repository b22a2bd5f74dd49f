import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type WheelEvent,
} from 'react';
import { whenIdle } from '../../../core/preloadable';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { useWatch } from '../../screen';
import { HzGradient } from './hz_gradient';
import { easeInOut, PAGE_ANIMATION_MS, pageAt } from '../scroll/page_scroll';
import type { TabPageViewController } from '../../../../application/viewmodel/common/layout/tab_page_view_controller';
import styles from './tab_page_view.module.css';
import { TabPageShownProvider } from './tab_page_shown';
import { useTabRowFit } from './tab_row_fit';

const REST_AFTER_MS = 150;

/**
 * A row of tab titles over pages that a horizontal swipe turns. The controller holds the page:
 * a swipe or a tap on a title moves it, and a move from outside slides the pages there.
 */
export function TabPageView({
  pages,
  titles,
  actions,
  controller,
}: {
  pages: readonly ReactNode[];
  /** One per page. */
  titles: readonly string[];
  /** Shown at the right end of the title row. */
  actions?: ReactNode;
  controller: TabPageViewController;
}) {
  const texts = useTexts();
  const index = useWatch(controller.page);
  const pager = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  // The page the running slide is heading for; a scroll during it is not a swipe.
  const sliding = useRef<{ frame: number; target: number } | null>(null);
  // While the pages move (a swipe, a slide or a scroll), the pages beside the shown one are drawn;
  // at rest they are kept but skipped, so that the shown page's frames stay small. A touch alone
  // draws nothing more: most touches are taps and drags inside the shown page.
  const [moving, setMoving] = useState(false);
  const touching = useRef(false);
  // From a touch or a wheel until the pages rest: the user turns them. Any other scroll that would
  // turn them (a script bringing something into view) is put back, so a page never turns by itself.
  const turning = useRef(false);
  useTabRowFit(tabBar, titles, index);
  const built = useBuiltPages(index, moving, pages.length);

  // Where the browser sends no scroll end, the pages rest once they stop scrolling a while.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopSlide = () => {
    if (sliding.current) cancelAnimationFrame(sliding.current.frame);
    sliding.current = null;
  };

  const jumpTo = (page: number) => {
    const el = pager.current;
    if (!el) return;
    stopSlide();
    el.scrollLeft = page * el.clientWidth;
  };

  const slideTo = (page: number) => {
    const el = pager.current;
    if (!el) return;
    stopSlide();
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    // Snapping would pull the pages back to the nearest page at every frame.
    el.style.scrollSnapType = 'none';
    setMoving(true);
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        sliding.current = { frame: requestAnimationFrame(step), target: page };
      } else {
        sliding.current = null;
        el.style.scrollSnapType = '';
        if (!touching.current) setMoving(false);
      }
    };
    sliding.current = { frame: requestAnimationFrame(step), target: page };
  };

  // A new controller or new pages: start at the controller's page without sliding.
  useLayoutEffect(() => {
    // Fewer pages than before: the controller's page may be gone, and none would be shown.
    const last = pages.length - 1;
    if (last >= 0 && controller.page.value > last) controller.jumpToPage(last);
    jumpTo(controller.page.value);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on a new controller or count
  }, [controller, pages.length]);

  // A move from outside slides the pages, unless they already show that page.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    if (sliding.current?.target === index) return;
    if (pageAt(el.scrollLeft, el.clientWidth, pages.length) === index) return;
    slideTo(index);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the index alone
  }, [index]);

  // The selected title scrolls into the row's view: in place before the row first paints, and
  // gliding on a later turn. A glide that began after the first paint could move the titles
  // under a finger already reaching for one.
  // The first title needs nothing at first: the row starts at its start.
  const titlesPainted = useRef(false);
  useLayoutEffect(() => {
    const first = !titlesPainted.current;
    titlesPainted.current = true;
    if (first && index === 0) return;
    const tab = tabBar.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({
      block: 'nearest',
      inline: 'nearest',
      behavior: first ? 'instant' : 'smooth',
    });
  }, [index]);

  useEffect(
    () => () => {
      stopSlide();
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  // A jump to a page lands on it; a swipe or slide stops between pages.
  const betweenPages = (el: HTMLElement) =>
    Math.abs(
      el.scrollLeft - pageAt(el.scrollLeft, el.clientWidth, pages.length) * el.clientWidth,
    ) >= 1;

  const atRest = () => {
    const el = pager.current;
    if (!el || sliding.current || touching.current) return;
    if (betweenPages(el)) return;
    setMoving(false);
    turning.current = false;
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const landed = pageAt(el.scrollLeft, el.clientWidth, pages.length);
    const shown = controller.page.value;
    if (!sliding.current && !turning.current && (landed !== shown || betweenPages(el))) {
      el.scrollLeft = shown * el.clientWidth;
      return;
    }
    if (betweenPages(el)) setMoving(true);
    if (sliding.current) return;
    controller.jumpToPage(landed);
    if (touching.current) return;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(atRest, REST_AFTER_MS);
  };

  const startTurning = () => {
    turning.current = true;
  };

  // A wheel turns the pages only sideways; an upright one scrolls the shown page.
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.shiftKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) startTurning();
  };

  return (
    <section className={styles.view}>
      <header className={styles.header}>
        <div className={styles.titles}>
          {titles.length >= 2 ? (
            <div ref={tabBar} className={styles.tabBar} role="tablist">
              {titles.map((title, i) => (
                <button
                  key={`${i}:${title}`}
                  type="button"
                  role="tab"
                  aria-selected={i === index}
                  className={
                    i === index
                      ? `${text.h3FixHeight} ${styles.tabActive}`
                      : `${text.title4} ${styles.tab}`
                  }
                  onClick={() => {
                    controller.jumpToPage(i);
                    jumpTo(i);
                  }}
                >
                  {title}
                </button>
              ))}
            </div>
          ) : (
            <h2 className={`${text.h3FixHeight} ${styles.heading}`}>{titles[0] ?? ''}</h2>
          )}
          <div className={styles.fade}>
            <HzGradient
              colors={[
                'color-mix(in srgb, var(--color-surface) 50%, transparent)',
                'var(--color-surface)',
              ]}
              width="var(--inset-lg)"
              height={44}
            />
          </div>
        </div>
        <div className={styles.actions}>{actions}</div>
      </header>
      {pages.length === 0 ? (
        <p className={`${text.bodyFixHeight} ${styles.empty}`}>{texts.noChartsAvailable}</p>
      ) : (
        <div
          ref={pager}
          className={styles.pager}
          onScroll={onScroll}
          onScrollEnd={atRest}
          onTouchStart={() => {
            touching.current = true;
            startTurning();
          }}
          onWheel={onWheel}
          onTouchEnd={() => {
            touching.current = false;
            atRest();
          }}
          onTouchCancel={() => {
            touching.current = false;
            atRest();
          }}
          data-testid="tab-pages"
          // A scrolled region must be reachable by the keyboard, also when its page holds no control.
          tabIndex={0}
        >
          {pages.map((page, i) => (
            <div
              key={i}
              className={i === index || moving ? styles.page : `${styles.page} ${styles.away}`}
              role="tabpanel"
              aria-label={titles[i]}
              aria-hidden={i !== index}
            >
              {built.has(i) && (
                <TabPageShownProvider value={i === index}>{page}</TabPageShownProvider>
              )}
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The pages built so far: the shown one at once, and those beside it once the pages move; the
 * others one at a time in idle moments after the shown page has painted, nearest to the shown
 * one first, so that a tab opens with its own page alone (a page of charts costs a long task to
 * build). A built page is kept.
 */
function useBuiltPages(index: number, moving: boolean, count: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const due = moving ? [index - 1, index, index + 1] : [index];
  const missing = due.filter((i) => i >= 0 && i < count && !built.has(i));
  if (missing.length > 0) setBuilt(new Set([...built, ...missing]));
  // One idle wait at a time, which picks its page when it ends: a turn of the pages meanwhile
  // neither cancels nor adds one.
  const pending = useRef<(() => void) | null>(null);
  const shown = useRef(index);
  useEffect(() => {
    shown.current = index;
  });
  useEffect(() => {
    if (pending.current || built.size >= count) return;
    pending.current = whenIdle(() => {
      pending.current = null;
      setBuilt((old) => {
        const next = nearestUnbuilt(old, shown.current, count);
        return next === null ? old : new Set([...old, next]);
      });
    });
  }, [built, count]);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );
  return built;
}

function nearestUnbuilt(built: ReadonlySet<number>, index: number, count: number): number | null {
  for (let distance = 1; distance < count; distance++) {
    for (const i of [index + distance, index - distance]) {
      if (i >= 0 && i < count && !built.has(i)) return i;
    }
  }
  return null;
}
