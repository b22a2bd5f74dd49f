import type { SearchResultItem } from '../../../application/data/global_search/search_result_item';
import { ValueNotifier } from '../../../application/common/value_notifier';

/** The item a page shows that its opener keeps in step, such as a goal being edited. */
export class SearchStatisticsChartController {
  private readonly held = new ValueNotifier<SearchResultItem | null>(null);

  get item(): SearchResultItem | null {
    return this.held.value;
  }

  /** Holds another item (by identity) and tells the page; the same item changes nothing. */
  updateItem(item: SearchResultItem): void {
    this.held.value = item;
  }

  addListener(listener: () => void): () => void {
    return this.held.addListener(listener);
  }

  dispose(): void {
    this.held.dispose();
  }
}
