import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { ConfigurableItem } from '../../../application/viewmodel/common/sheet/configurable_item';
import type { IconName } from '../common/text/icon';
import { tabIcon, tabLabel } from '../home/simple_bottom_navigation_bar';
import { TabItem } from '../../../application/viewmodel/home/tab_item';

/** The tabs that may never be hidden. */
export const FIXED_TABS: readonly TabItem[] = [TabItem.profile, TabItem.focus];

/** A home tab as a row of the two-list configuration sheet. */
export class TabItemAdapter implements ConfigurableItem {
  readonly title: string;
  readonly icon: IconName;

  constructor(
    readonly tab: TabItem,
    readonly canBeHidden: boolean,
    texts: AppLocalizations,
  ) {
    this.title = tabLabel(tab, texts);
    this.icon = tabIcon(tab);
  }

  get id(): string {
    return this.tab;
  }

  equals(other: ConfigurableItem): boolean {
    return other instanceof TabItemAdapter && other.tab === this.tab;
  }
}

/** One adapter per tab of `items`, in order; a tab of `fixed` cannot be hidden. */
export function createTabItemAdapters(
  items: readonly TabItem[],
  fixed: readonly TabItem[],
  texts: AppLocalizations,
): TabItemAdapter[] {
  return items.map((tab) => new TabItemAdapter(tab, !fixed.includes(tab), texts));
}

export function extractTabItems(adapters: readonly ConfigurableItem[]): TabItem[] {
  return adapters.flatMap((adapter) => (adapter instanceof TabItemAdapter ? [adapter.tab] : []));
}

/**
 * Every tab in index order, the sprint tab too: the bar is the only way to the scrum screens, and
 * a new installation's bar has no sprint tab.
 */
export function candidateTabs(): TabItem[] {
  return Object.values(TabItem);
}
