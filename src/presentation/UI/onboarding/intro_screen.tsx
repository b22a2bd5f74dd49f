/*
 * Shows the welcome pages in a horizontally scrolling pager with dots and a next button. The
 * element's scroll offset is the source of truth: each scroll event turns it into a fractional
 * `position`, which drives the parallax and the dots, and into a whole page number for the view
 * model. The next button asks the view model for a target page and animates the same offset
 * towards it, so a button turn and a swipe pass through the same scroll handler. A null target
 * means onboarding is done and the route is replaced.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useTexts } from '../../core/texts';
import { useViewModel, useWatch } from '../screen';
import { ease } from '../common/motion/curves';
import { Icon } from '../common/text/icon';
import { cssColor, introPages } from '../../../application/viewmodel/onboarding/intro_enum';
import { IntroViewModel } from '../../../application/viewmodel/onboarding/intro_view_model';
import styles from './intro_screen.module.css';
import text from '../../style/text.module.css';
import { useRunAction } from '../common/utils/run_action';

const PAGE_TURN_MS = 600;
// While a page slides, its texts slide further than the picture: pixels per page of offset.
const TITLE_PARALLAX = 500;
/**
 * Smaller than the title's factor, so the description trails the picture less: half a page away it
 * is shifted 50 px, the title 250 px.
 */
const DESC_PARALLAX = 100;

/**
 * `offset` is the slide's index minus the pager's position: positive for slides to the right,
 * negative to the left. The slide at rest gets no inline transform at all.
 */
function parallax(offset: number, factor: number): React.CSSProperties | undefined {
  return offset === 0 ? undefined : { transform: `translateX(${offset * factor}px)` };
}

/**
 * The worm is placed by arithmetic on these two sizes, so the gap between the dots in the style
 * sheet has to agree with `DOT_SPACING`.
 */
const DOT = 8;
const DOT_SPACING = 8;

/**
 * The page dots with the active one as a thin worm that follows the pager: over the first half
 * of a turn its head stretches to the next dot, over the second half its tail catches up, and it
 * is thinnest half-way.
 */
function WormIndicator({ count, position }: { count: number; position: number }) {
  // Overscroll can report a position outside the pages; clamping keeps the worm on the first or
  // last dot.
  const at = Math.min(Math.max(position, 0), count - 1);
  const from = Math.floor(at);
  const progress = at - from;
  const step = DOT + DOT_SPACING;
  // The tail stays put until half-way. With a step of 16 px, position 1.25 gives left 16 and
  // position 1.75 gives left 24.
  const left = from * step + Math.max(0, progress - 0.5) * 2 * step;
  // The head arrives at half-way and then waits. Position 1.25 gives right 32, position 1.5 gives
  // right 40, and so does 1.75.
  const right = from * step + DOT + Math.min(1, progress * 2) * step;
  // 0 at rest and 1 half-way, so at position 1.5 the worm is 24 px wide and 4 px thick, with a top
  // of 2 px to stay centred on the dots.
  const stretch = 1 - Math.abs(progress * 2 - 1);
  const thickness = DOT * (1 - stretch / 2);
  return (
    <div className={styles.dots} aria-hidden data-testid="intro-dots">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dot} style={{ width: DOT, height: DOT }} />
      ))}
      <span
        className={styles.worm}
        data-testid="intro-worm"
        style={{
          left,
          width: right - left,
          height: thickness,
          top: (DOT - thickness) / 2,
        }}
      />
    </div>
  );
}

/** The welcome pages; onboarding ends only with the button on the last page. */
export function IntroScreen() {
  const texts = useTexts();
  const navigate = useNavigate();
  const run = useRunAction();
  const viewModel = useViewModel(
    IntroViewModel,
    (created) => void run('创建数据表失败', () => created.prepareHome()),
  );
  const page = useWatch(viewModel, (state) => state.page);
  const pager = useRef<HTMLDivElement>(null);
  // The pager's position in pages, fractional while a swipe is under way: the parallax follows it.
  const [position, setPosition] = useState(0);
  // Handle of the pending animation frame, or null when no button turn is running.
  const animation = useRef<number | null>(null);

  // Leaving the screen in the middle of a turn cancels the next frame, which would otherwise go on
  // scrolling a detached element.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // Rounds to the page that fills most of the pager, so position 2.6 counts as page 3.
  const currentPage = () => {
    const el = pager.current;
    return el ? Math.round(el.scrollLeft / el.clientWidth) : 0;
  };

  const animateTo = (target: number) => {
    const el = pager.current;
    if (!el) return;
    const from = el.scrollLeft;
    const to = target * el.clientWidth;
    const start = performance.now();
    // Scroll snapping would pull the intermediate offsets back to a page edge, so it is off during
    // the turn. Clearing the inline value at the end brings back the style sheet's own setting.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Frames rarely land exactly on the end time, so progress is capped at 1; that last frame
      // also ends the loop.
      const t = Math.min(1, (now - start) / PAGE_TURN_MS);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = null;
        el.style.scrollSnapType = '';
      }
    };
    // A second press during a turn starts again from the current offset. Without the cancel, two
    // loops would write `scrollLeft` in turn. The cancelled loop never reaches its end branch, so
    // the new one restores snapping.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = requestAnimationFrame(step);
  };

  const next = () => {
    const el = pager.current;
    // The fractional position is passed, not the rounded page, so that a slide still moving
    // towards the last page can be told from the last page at rest. A pager without a width counts
    // as position 0, which avoids dividing by zero.
    const target = viewModel.next(el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
    if (target !== null) animateTo(target);
    else void run('完成引导失败', () => navigate('/', { replace: true }));
  };

  return (
    <main className={styles.page} data-current-page={page}>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={() => {
          const el = pager.current;
          if (el) setPosition(el.scrollLeft / el.clientWidth);
          // The rounded page decides which slide is exposed to assistive technology, while
          // `position` above only moves things visually.
          viewModel.pageShown(currentPage());
        }}
        data-testid="intro-pager"
      >
        {introPages.map((intro, index) => (
          <section
            key={intro.picture}
            className={styles.slide}
            aria-hidden={index !== page}
            data-page={index}
          >
            <div className={styles.picture} style={{ background: cssColor(intro.background) }}>
              <img src={intro.picture} alt="" draggable={false} />
            </div>
            <h2
              className={`${text.h2} ${styles.title}`}
              style={parallax(index - position, TITLE_PARALLAX)}
            >
              {intro.title(texts)}
            </h2>
            {intro.desc(texts).map((line) => (
              <p
                key={line}
                className={`${text.title3} ${styles.desc}`}
                style={parallax(index - position, DESC_PARALLAX)}
              >
                {line}
              </p>
            ))}
          </section>
        ))}
      </div>
      <WormIndicator count={introPages.length} position={position} />
      <button type="button" className={styles.next} onClick={next} aria-label={texts.next}>
        <Icon name="arrowForward" size={26} />
      </button>
    </main>
  );
}
