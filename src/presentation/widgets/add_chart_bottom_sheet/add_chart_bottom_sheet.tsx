/*
 * Lays three copies of the chart kinds side by side in a scrolling row and turns the scroll offset
 * into a fractional slot number, which drives everything that moves. Each scroll event stores that
 * number, and the next render derives from it the page offsets, the fading, the dots' mark and the
 * kind the add button returns. A timer waits for the row to rest and then moves it back to the
 * middle copy. The sheet does not remove itself: both buttons just call `onClose`.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { StatisticsChartType } from '../../../domain/statistics/statistics_chart_type';
import { useHaptics } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { Icon } from '../../UI/common/text/icon';
import { ChartBottomSheetData } from './chart_bottom_sheet_data';
import { LOOP_COPIES, pageOfSlot, pagePosition, recentredSlot, wormMark } from './loop_pager';
import styles from './add_chart_bottom_sheet.module.css';

/**
 * Pixels: the mark's width at rest, and the distance from one dot's left edge to the next. Halfway
 * through a move the mark is 8 + 16 = 24 wide and covers both dots.
 */
const DOT = 8;
const DOT_SPACING = 16;

/**
 * Pages through the seven chart kinds in a loop, each with its title, what it is for and an
 * example. Its button closes it with the kind on show; the close button with nothing.
 */
export function AddChartBottomSheet({
  onClose,
}: {
  onClose: (kind: StatisticsChartType | undefined) => void;
}) {
  const texts = useTexts();
  const haptics = useHaptics();
  // Made once: the examples live as long as the sheet.
  const [entries] = useState(() => ChartBottomSheetData.all(texts));
  const count = entries.length;
  const pager = useRef<HTMLDivElement>(null);
  // The fractional slot scrolled to, over the copies laid side by side.
  const [scrolled, setScrolled] = useState(count);
  // A ref, since a change here needs no render. It starts at 0, the page of the opening slot, so
  // the scroll that opens the pager gives no haptic click.
  const shown = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slots = useMemo(
    () => Array.from({ length: count * LOOP_COPIES }, (_, slot) => slot),
    [count],
  );

  // The pager opens on the middle copy's first page, so that both directions go on.
  useLayoutEffect(() => {
    // Set in a layout effect, before the browser paints, so slot 0 is not seen first. With seven
    // kinds and a pager 390 wide this is 7 * 390 = 2730.
    const el = pager.current;
    if (el) el.scrollLeft = count * el.clientWidth;
    // Without this a pending timer would still run after the sheet is gone.
    return () => {
      if (settle.current) clearTimeout(settle.current);
    };
  }, [count]);

  const onScroll = () => {
    const el = pager.current;
    // A pager without a width would make the division below yield NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    setScrolled(at);
    const page = pageOfSlot(at, count);
    // `pageOfSlot` rounds, so the click comes as a page passes the halfway point. The jump to the
    // middle copy keeps the page (slots 14 and 7 are both page 0) and so stays silent.
    if (page !== shown.current) {
      shown.current = page;
      haptics.selectionClick();
    }
    // Once it rests in an outer copy it jumps to the same page of the middle one.
    if (settle.current) clearTimeout(settle.current);
    // Every scroll event restarts the wait, so the check runs after 120 ms without one.
    settle.current = setTimeout(() => {
      const resting = Math.round(el.scrollLeft / el.clientWidth);
      // More than a hundredth of a page off a slot means the row is still between two pages; a
      // later scroll event starts the wait again.
      if (Math.abs(el.scrollLeft / el.clientWidth - resting) > 0.01) return;
      // Slot 14 of seven kinds goes to 7. The jump fires a scroll event of its own, but the timer
      // that follows finds the slot already centred and stops there.
      const centred = recentredSlot(resting, count);
      if (centred !== resting) el.scrollLeft = centred * el.clientWidth;
    }, 120);
  };

  const mark = wormMark(scrolled, count, DOT_SPACING, DOT);

  return (
    <div className={styles.sheet} data-testid="add-chart-sheet">
      <div className={styles.scroll}>
        <div className={styles.content}>
          <div className={styles.top} />
          <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="chart-pager">
            {slots.map((slot) => {
              const entry = entries[slot % count]!;
              // At p = 0.25 the texts are shifted by 125px, the example by 12.5px, and both have
              // opacity 0.75.
              const p = pagePosition(slot, scrolled);
              const opacity = Math.max(0, Math.min(1, 1 - Math.abs(p)));
              // Keeps at most three slots filled: 6, 7 and 8 when resting at 7. The other sections
              // stay empty but must remain in the row, because slot numbers are computed from the
              // scroll offset.
              const near = Math.abs(slot - scrolled) < 1.5;
              return (
                <section
                  key={slot}
                  className={styles.page}
                  aria-hidden={Math.round(scrolled) !== slot}
                  data-chart-type={entry.chartType}
                >
                  {near && (
                    <>
                      <div
                        className={styles.texts}
                        style={{ transform: `translateX(${500 * p}px)`, opacity }}
                      >
                        <h2 className={`${text.h2} ${styles.title}`}>{entry.title}</h2>
                        <p className={`${text.body} ${styles.desc}`}>{entry.description}</p>
                      </div>
                      <div
                        className={styles.example}
                        style={{ transform: `translateX(${50 * p}px)`, opacity }}
                      >
                        {entry.example}
                      </div>
                    </>
                  )}
                </section>
              );
            })}
          </div>
          <div className={styles.dots} aria-hidden>
            {entries.map((entry) => (
              <span key={entry.chartType} className={styles.dot} />
            ))}
            <span
              className={styles.mark}
              style={{ transform: `translateX(${mark.left}px)`, width: mark.width }}
            />
          </div>
          <button
            type="button"
            className={`${text.title3FixHeight} ${styles.add}`}
            onClick={() => onClose(entries[pageOfSlot(scrolled, count)]!.chartType)}
          >
            <Icon name="addCircleFill" size={22} />
            <span>{texts.addChart}</span>
          </button>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={texts.close}
        onClick={() => onClose(undefined)}
      >
        <Icon name="cancelFill" size={32} />
      </button>
    </div>
  );
}
