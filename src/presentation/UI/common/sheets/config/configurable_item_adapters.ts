import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import { tabIcon, tabLabel } from '../../../home/simple_bottom_navigation_bar';
import type { TabItem } from '../../../../../application/viewmodel/home/tab_item';
import {
  topTabTitle,
  type TopTabType,
} from '../../../../../application/viewmodel/home/top_tab_type';
import type { IconName } from '../../text/icon';
import { topTabIcon } from '../../../home/top_tab_icon';
import type { ConfigurableItem } from '../../../../../application/viewmodel/common/sheet/configurable_item';

/**
 * A home tab as a row of the configuration sheets. Tabs in the caller's fixed list (for the tab
 * sheet: profile and focus) cannot be hidden.
 */
export class TabItemAdapter implements ConfigurableItem {
  readonly canBeHidden: boolean;
  readonly title: string;

  constructor(
    readonly tab: TabItem,
    texts: AppLocalizations,
    fixed: readonly TabItem[] = [],
  ) {
    this.title = tabLabel(tab, texts);
    this.canBeHidden = !fixed.includes(tab);
  }

  get id(): string {
    return this.tab;
  }

  get icon(): IconName {
    return tabIcon(this.tab);
  }

  equals(other: ConfigurableItem | null | undefined): boolean {
    return other instanceof TabItemAdapter && other.tab === this.tab;
  }
}

/** A top tab of the habit, sprint or focus drawer pages as a row of the configuration sheets. */
export class TodoItemTypeAdapter implements ConfigurableItem {
  readonly canBeHidden: boolean;
  readonly title: string;

  constructor(
    readonly type: TopTabType,
    texts: AppLocalizations,
    canBeHidden = true,
  ) {
    this.title = topTabTitle(type, texts);
    this.canBeHidden = canBeHidden;
  }

  get id(): string {
    return this.type;
  }

  get icon(): IconName {
    return topTabIcon(this.type);
  }

  equals(other: ConfigurableItem | null | undefined): boolean {
    return other instanceof TodoItemTypeAdapter && other.type === this.type;
  }
}

/** One sheet row per kind, in order. */
export function createTodoItemTypeAdapters(
  types: readonly TopTabType[],
  texts: AppLocalizations,
): TodoItemTypeAdapter[] {
  return types.map((type) => new TodoItemTypeAdapter(type, texts));
}

/** The kinds of the rows, in order. */
export function extractTodoItemTypes(adapters: readonly TodoItemTypeAdapter[]): TopTabType[] {
  return adapters.map((adapter) => adapter.type);
}
