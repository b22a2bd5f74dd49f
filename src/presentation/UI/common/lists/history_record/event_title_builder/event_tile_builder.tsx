import type { ReactNode } from 'react';
import { Icon } from '../../../text/icon';
import type { EventContext } from './event_context';
import styles from './event_title_builder.module.css';

/**
 * Builds the rows of the history list: the list hands each row over with its context, which
 * tells the neighbours. Builders keep no state, so a list may switch builders at any time.
 */
export abstract class EventTileBuilder {
  /** One row; `onTap` toggles its selection when the list is selectable. */
  abstract buildEventItem(
    isSelectable: boolean,
    eventContext: EventContext,
    isSelected: boolean,
    onTap: () => void,
  ): ReactNode;

  /** The tile behind a check circle; a tap anywhere on the row toggles it. */
  buildCheckBox(tile: ReactNode, isSelected: boolean, onTap: () => void): ReactNode {
    return (
      <div
        className={styles.checkRow}
        role="checkbox"
        aria-checked={isSelected}
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === ' ' || event.key === 'Enter') {
            event.preventDefault();
            onTap();
          }
        }}
      >
        <span
          className={isSelected ? `${styles.checkCircle} ${styles.checked}` : styles.checkCircle}
          aria-hidden
        >
          {isSelected && <Icon name="check" size={16} />}
        </span>
        <div className={styles.checkTile}>{tile}</div>
      </div>
    );
  }
}
