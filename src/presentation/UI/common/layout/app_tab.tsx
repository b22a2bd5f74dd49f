/*
 * Draws one button per label and leaves the selection to the owner: a tap only reports its index,
 * and the marking moves once the owner passes a new selectedIndex.
 */
import text from '../../../style/text.module.css';
import styles from './app_tab.module.css';

/** A scrollable tab bar without an indicator line: the selected label is bold. */
export function AppTab({
  tabs,
  selectedIndex,
  onTap,
}: {
  tabs: readonly string[];
  /**
   * An index outside the list leaves no tab marked.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className={styles.bar} role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className={`${styles.tab} ${text.bodyFixHeight} ${index === selectedIndex ? styles.selected : ''}`}
          onClick={() => onTap(index)}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}
