import { useLayoutEffect, type RefObject } from 'react';
import { refitOnWidthOrFont } from './refit_on_change';

/** Smaller than this, the titles would be hard to read: the row scrolls at full size instead. */
const MIN_ZOOM = 0.8;

/** From the first title's left edge to the last one's right edge. */
function titlesWidth(row: HTMLElement): number {
  const first = row.firstElementChild;
  const last = row.lastElementChild;
  if (!first || !last) return 0;
  return last.getBoundingClientRect().right - first.getBoundingClientRect().left;
}

/**
 * Fits a row of tab titles into its width where it can: first the gaps between them narrow, then
 * the titles shrink a little. A row that would need more scrolls as it is, so no title is ever cut
 * at the row's end (under the fade and the buttons beside it) while the others would have left
 * room for it. The row's scroll padding at the end is the fade it must stay clear of.
 */
export function useTabRowFit(
  row: RefObject<HTMLElement | null>,
  titles: readonly string[],
  selected: number,
): void {
  const key = titles.join('\n');
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => {
      el.removeAttribute('data-fit');
      el.style.removeProperty('--tab-zoom');
      const room = el.clientWidth - (parseFloat(getComputedStyle(el).scrollPaddingInlineEnd) || 0);
      if (room <= 0 || titlesWidth(el) <= room) return;
      el.setAttribute('data-fit', 'compact');
      const compact = titlesWidth(el);
      if (compact <= room) return;
      // Rounded down: text widths do not shrink quite in proportion to the font size.
      const zoom = Math.floor((room / compact) * 100) / 100;
      if (zoom < MIN_ZOOM) {
        el.removeAttribute('data-fit');
        return;
      }
      el.style.setProperty('--tab-zoom', String(zoom));
    };
    // Measuring lays the row out narrower for a moment, which pulls a scrolled row back; the
    // titles stay where they were, so that a finger about to land on one still meets it.
    const fit = () => {
      const left = el.scrollLeft;
      measure();
      if (el.scrollLeft !== left) el.scrollTo({ left, behavior: 'instant' });
    };
    fit();
    return refitOnWidthOrFont(el, fit);
  }, [row, key, selected]);
}
