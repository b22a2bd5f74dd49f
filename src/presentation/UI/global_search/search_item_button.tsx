import {
  HistoryItem,
  QuickEventItem,
  type SearchResultItem,
} from '../../../application/data/global_search/search_result_item';
import type { EventType } from '../../../domain/record/event_repository';
import { HighlightText } from '../common/text/highlight_text';
import { Icon } from '../common/text/icon';
import styles from './global_search_screen.module.css';

/** What one chip shows: the item, the field's text as typed, and a kind for titles only. */
export interface SearchRowData {
  readonly id: string;
  readonly name: string;
  readonly searchText: string;
  readonly eventType?: EventType;
}

export function searchRowData(item: SearchResultItem, searchText: string): SearchRowData {
  const typed = item instanceof QuickEventItem || item instanceof HistoryItem;
  return {
    id: item.id,
    name: item.name,
    searchText,
    eventType: typed ? item.eventType : undefined,
  };
}

/** A hit: the kind's icon for titles, then the name with the typed text highlighted. */
export function SearchItemButton({ data, onTap }: { data: SearchRowData; onTap: () => void }) {
  return (
    <button type="button" className={styles.chip} onClick={onTap} data-testid="search-item">
      {data.eventType && (
        <span className={styles.kind} data-kind={data.eventType}>
          <Icon name={data.eventType === 'checkIn' ? 'checkCircle' : 'timer'} size={16} />
        </span>
      )}
      <HighlightText text={data.name} query={data.searchText} className={styles.chipName} />
    </button>
  );
}
