/*
 * Draws the heading of one list and, under it, a bar that shows how large the list's points are
 * against a given maximum and how they split over the priorities. Two scales meet in that bar: the
 * filled width is the total divided by `maxListPoints`, and the coloured pieces are percentages of
 * the filled part. No state is held here; opening and adding are left to the callbacks.
 */
import type { TaskListData } from '../../../../application/data/scrum/task_list_data';
import type { TaskPoolItemData } from '../../../../application/data/scrum/task_pool_item_data';
import {
  pointsOfPriorityList,
  totalMainTaskPoints,
} from '../../../../application/viewmodel/scrum/task_pool_list_extension';
import { Format } from '../../../../application/common/format';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import styles from './task_list_title.module.css';

/** The colours of priorities 0 to 4: red, orange, blue, green, teal. */
const PRIORITY_COLORS = ['#ff3b30', '#ff9500', '#007aff', '#34c759', '#30b0c7'] as const;

/** The bar's five segments: each priority's whole-percent share of the list's points. */
function priorityBarSegments(
  entries: readonly TaskPoolItemData[],
  maxListPoints: number,
): { length: number; shares: number[] } {
  // The position in this array is the priority, and the same position later picks the segment's
  // colour.
  const sums = pointsOfPriorityList(entries);
  const total = sums.reduce((a, b) => a + b, 0);
  // Guards both divisions below. The zero length also makes the title leave the bar out.
  if (total <= 0 || maxListPoints <= 0) return { length: 0, shares: [0, 0, 0, 0, 0] };
  // Sums of 3, 0, 1, 0 and 2 against a maximum of 12 give a length of 0.5 and shares of 50, 0, 16,
  // 0 and 33. Truncating keeps the shares from adding up to more than 100.
  return {
    length: total / maxListPoints,
    shares: sums.map((sum) => Math.trunc((sum / total) * 100)),
  };
}

/** The title row of one list: add, name, total points, the chevron and the priority bar. */
export function TaskListTitle({
  listData,
  entries,
  maxListPoints,
  onAdd,
  isOpen,
  onTap,
  showTaskPoints,
}: {
  listData: TaskListData;
  entries: readonly TaskPoolItemData[];
  maxListPoints: number;
  /**
   * Without it an empty spacer takes the button's place, and the bar drops its matching offset
   * style.
   */
  onAdd?: () => void;
  /**
   * Has no visible effect on the chevron of an empty list, which is hidden either way.
   */
  isOpen: boolean;
  onTap: () => void;
  showTaskPoints: boolean;
}) {
  const texts = useTexts();
  const bar = priorityBarSegments(entries, maxListPoints);
  return (
    <div className={styles.title} data-testid="task-list-title" data-list-id={listData.id}>
      {onAdd ? (
        <button
          type="button"
          className={styles.add}
          aria-label={`${texts.taskPoolAddTask} ${listData.name}`}
          onClick={onAdd}
        >
          <Icon name="add" size={24} />
        </button>
      ) : (
        <span className={styles.add} aria-hidden />
      )}
      <button
        type="button"
        className={styles.blank}
        aria-expanded={entries.length > 0 ? isOpen : undefined}
        onClick={onTap}
      >
        <span className={`${text.h3FixHeight} ${styles.name}`}>{listData.name}</span>
        {showTaskPoints && (
          <span className={`${text.bodySmallFixHeight} ${styles.points}`}>
            {Format.format1(totalMainTaskPoints(entries))}
          </span>
        )}
        <span
          className={`${styles.chevron} ${isOpen ? styles.open : ''} ${entries.length === 0 ? styles.invisible : ''}`}
          aria-hidden
        >
          <Icon name="keyboardArrowDown" size={16} />
        </span>
      </button>
      {showTaskPoints && bar.length > 0 && (
        <div
          className={onAdd ? `${styles.bar} ${styles.barAfterAdd}` : styles.bar}
          data-testid="priority-bar"
        >
          <div className={styles.barFill} style={{ width: `${Math.min(1, bar.length) * 100}%` }}>
            {bar.shares.map((share, priority) =>
              share > 0 ? (
                <span
                  key={priority}
                  style={{ width: `${share}%`, background: PRIORITY_COLORS[priority] }}
                />
              ) : null,
            )}
          </div>
        </div>
      )}
    </div>
  );
}
