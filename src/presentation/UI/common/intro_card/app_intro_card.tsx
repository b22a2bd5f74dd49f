import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { useWatch } from '../../screen';
import { Icon } from '../text/icon';
import { useRunAction } from '../utils/run_action';
import { easeInOut } from '../scroll/page_scroll';
import type { IntroCardController } from '../../../../application/viewmodel/common/intro_card/intro_card_controller';
import type { IntroItem } from '../../../../application/viewmodel/common/intro_card/intro_card_data';
import { FittedText } from '../text/fitted_text';
import { introCardPlacement } from './intro_card_layout';
import type { IntroCardPosition } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import styles from './app_intro_card.module.css';

const PAGE_ANIMATION_MS = 300;

/** Slides `element` sideways to `target` over the page animation; the returned call stops it. */
function animateScrollLeft(element: HTMLElement, target: number, onEnd: () => void): () => void {
  const from = element.scrollLeft;
  // Snapping would pull every small step back to the page it started from.
  element.style.scrollSnapType = 'none';
  const settle = () => {
    element.style.scrollSnapType = '';
    onEnd();
  };
  let start: number | null = null;
  let frame: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
    element.scrollLeft = from + (target - from) * easeInOut(t);
    frame = t < 1 ? requestAnimationFrame(step) : null;
    if (t >= 1) settle();
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    element.style.scrollSnapType = '';
  };
}

/**
 * How far the pages follow a finger that pulls past the first or the last page: less and less the
 * further it pulls, never more than the width of the view.
 */
function rubberBand(pulled: number, width: number): number {
  if (width <= 0) return 0;
  const magnitude = (1 - 1 / ((Math.abs(pulled) * 0.55) / width + 1)) * width;
  return Math.sign(pulled) * magnitude;
}

const BOUNCE_BACK_MS = 300;

/** Shifts the pages by `offset` past their end; back to 0 they spring over the bounce time. */
function pullPages(node: HTMLElement, offset: number, animated: boolean): void {
  node.style.transition = animated ? `transform ${BOUNCE_BACK_MS}ms ease-out` : 'none';
  node.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
}

/**
 * Lets the pages bounce at both ends: a finger that pulls past the first or the last page drags
 * them after it with a rubber band, and they spring back when it lets go.
 */
function useEdgeBounce(pages: React.RefObject<HTMLDivElement | null>) {
  const touch = useRef<{ x: number; scrollLeft: number } | null>(null);
  return {
    onTouchStart: (event: React.TouchEvent) => {
      const node = pages.current;
      const finger = event.touches[0];
      if (!node || !finger || event.touches.length > 1) return;
      touch.current = { x: finger.clientX, scrollLeft: node.scrollLeft };
    },
    onTouchMove: (event: React.TouchEvent) => {
      const node = pages.current;
      const finger = event.touches[0];
      const start = touch.current;
      if (!node || !finger || !start) return;
      // Where the finger would take the pages, against where they can go.
      const wanted = start.scrollLeft - (finger.clientX - start.x);
      const max = node.scrollWidth - node.clientWidth;
      const past = wanted < 0 ? -wanted : wanted > max ? max - wanted : 0;
      pullPages(node, rubberBand(past, node.clientWidth), false);
    },
    onTouchEnd: () => {
      touch.current = null;
      if (pages.current) pullPages(pages.current, 0, true);
    },
  };
}

function keyboardInset(): number {
  const viewport = window.visualViewport;
  return viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
}

/** The screen measures the placement reads; they change with the keyboard. */
function useScreenMetrics() {
  const read = () => ({ height: window.innerHeight, keyboard: keyboardInset() });
  const [metrics, setMetrics] = useState(read);
  useLayoutEffect(() => {
    const update = () => setMetrics(read());
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return metrics;
}

function IntroPage({ item }: { item: IntroItem }) {
  return (
    <div className={styles.page} data-testid="intro-card-page">
      <span
        className={styles.pageIcon}
        style={{ width: 70, height: 70 }}
        aria-hidden
        // The glyphs are the app's own bundled SVG files.
        dangerouslySetInnerHTML={{ __html: item.icon }}
      />
      <span className={`${text.h3} ${styles.itemTitle}`}>{item.title}</span>
      <FittedText text={item.description} className={styles.description} max={16} min={12} />
    </div>
  );
}

/** One intro card: header, pages swiped sideways, the page counter and the next button. */
function AppIntroCard({ controller }: { controller: IntroCardController }) {
  const texts = useTexts();
  const run = useRunAction();
  const isVisible = useWatch(controller.isVisible);
  const currentPage = useWatch(controller.currentPage);
  const pages = useRef<HTMLDivElement>(null);
  // While the next button slides the pages, the pages passed by do not count as swipes.
  const sliding = useRef<(() => void) | null>(null);
  useLayoutEffect(() => () => sliding.current?.(), []);
  const bounce = useEdgeBounce(pages);
  const { items, title, nextText, doneText } = controller.cardData;

  // A new showing starts at the first page.
  useLayoutEffect(() => {
    if (currentPage === 0 && pages.current) pages.current.scrollLeft = 0;
  }, [isVisible, currentPage]);

  if (!isVisible) return null;

  const onScroll = () => {
    const node = pages.current;
    if (!node || node.clientWidth === 0 || sliding.current) return;
    controller.goToPage(Math.round(node.scrollLeft / node.clientWidth));
  };

  const next = () => {
    if (currentPage < items.length - 1) {
      const node = pages.current;
      sliding.current?.();
      if (node) {
        sliding.current = animateScrollLeft(node, (currentPage + 1) * node.clientWidth, () => {
          sliding.current = null;
        });
      }
      controller.nextPage();
    } else {
      void run('关闭介绍卡片失败', () => controller.dismiss());
    }
  };

  return (
    <div className={styles.card} role="dialog" aria-label={title} data-testid="intro-card">
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.introCardClose}
          onClick={() => void run('关闭介绍卡片失败', () => controller.dismiss())}
        >
          <Icon name="close" size="calc(var(--scale) * 20px)" />
        </button>
      </div>
      <div
        ref={pages}
        className={styles.pages}
        onScroll={onScroll}
        onTouchStart={bounce.onTouchStart}
        onTouchMove={bounce.onTouchMove}
        onTouchEnd={bounce.onTouchEnd}
        onTouchCancel={bounce.onTouchEnd}
        data-testid="intro-card-pages"
      >
        {items.map((item, index) => (
          <IntroPage key={index} item={item} />
        ))}
      </div>
      <div className={styles.footer}>
        <span className={`${styles.counter} ${text.body}`} data-testid="intro-card-counter">
          {currentPage + 1}/{items.length}
        </span>
        <button type="button" className={`${styles.next} ${text.body}`} onClick={next}>
          {controller.isLastPage ? doneText : nextText}
        </button>
      </div>
    </div>
  );
}

/** The card laid over the screen at its place. */
export default function IntroOverlayCard({
  controller,
  position,
}: {
  controller: IntroCardController;
  position: IntroCardPosition;
}) {
  const metrics = useScreenMetrics();
  const placement = introCardPlacement(position, { ...metrics, safeTop: 0, safeBottom: 0 });
  const style: CSSProperties = {
    left: placement.left,
    right: placement.right,
    ...(placement.top === undefined
      ? {}
      : position === 'top'
        ? { top: `calc(${placement.top}px + env(safe-area-inset-top))` }
        : { top: placement.top }),
    ...(placement.bottom === undefined
      ? {}
      : { bottom: `calc(${placement.bottom}px + env(safe-area-inset-bottom))` }),
  };
  return (
    <div className={styles.overlay} style={style}>
      <AppIntroCard controller={controller} />
    </div>
  );
}
