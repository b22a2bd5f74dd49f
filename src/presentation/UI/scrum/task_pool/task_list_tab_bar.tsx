import type { TaskListData } from '../../../../application/data/scrum/task_list_data';
import text from '../../../style/text.module.css';
import { easeInOut } from '../../common/scroll/page_scroll';
import styles from './task_list_tab_bar.module.css';

/** How long the list takes to bring a tapped tab's section to its top, in ms. */
const TAB_SCROLL_MS = 250;

/** Scrolls `scroller` so that `section` starts at its top, along the ease-in-out curve. */
export function scrollSectionToTop(scroller: HTMLElement, section: HTMLElement): void {
  const from = scroller.scrollTop;
  const to = from + section.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / TAB_SCROLL_MS);
    scroller.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** A scrollable row of the lists' names; the selected one bold, no indicator. */
export function TaskListTabBar({
  taskLists,
  selected,
  onTap,
}: {
  taskLists: readonly TaskListData[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className={styles.bar} role="tablist" data-testid="task-list-tabs">
      {taskLists.map((list, index) => (
        <button
          key={list.id}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`${text.title3FixHeight} ${styles.tab} ${index === selected ? styles.selected : ''}`}
          onClick={() => onTap(index)}
        >
          {list.name}
        </button>
      ))}
    </div>
  );
}
