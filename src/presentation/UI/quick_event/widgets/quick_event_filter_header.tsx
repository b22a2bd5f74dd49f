/*
 * Shows the active filter tags as buttons and hands each tap to the parent, which owns the filter.
 */
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import type { QuickEventTag } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import styles from './quick_event_list.module.css';

/** The tags the list is filtered by: a tap on one drops it, the cross drops them all. */
export function QuickEventFilterHeader({
  tags,
  onRemove,
  onClear,
}: {
  /**
   * Tag ids serve as React keys and must be unique. An empty list would still draw the label and
   * the cross, so hiding the header is up to the parent.
   */
  tags: readonly QuickEventTag[];
  onRemove: (tag: QuickEventTag) => void;
  onClear: () => void;
}) {
  const texts = useTexts();
  // The cross has no text of its own, so its name for screen readers comes from the aria-label.
  return (
    <div className={`${styles.filter} ${text.body}`} data-testid="quick-event-filter">
      <span className={styles.filterLabel}>{texts.quickEventFilter}</span>
      <span className={styles.filterTags}>
        {tags.map((tag) => (
          <button
            key={tag.id}
            type="button"
            className={`${styles.filterTag} ${text.bodySmall}`}
            onClick={() => onRemove(tag)}
          >
            #{tag.tagName}
          </button>
        ))}
      </span>
      <button
        type="button"
        className={styles.filterClear}
        aria-label={texts.cancel}
        onClick={onClear}
      >
        <Icon name="cancelFill" size={18} />
      </button>
    </div>
  );
}
