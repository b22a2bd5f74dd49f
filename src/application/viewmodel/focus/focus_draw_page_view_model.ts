import type { JsonStorage } from '../../common/json_storage';
import { ViewModel } from '../../view_model';
import type { SettingsLogic } from '../../logic/settings_logic';
import { TabItem } from '../home/tab_item';
import type { TopTabType } from '../home/top_tab_type';
import { FocusDrawPageData, mergeShownOrder } from './focus_draw_page_data';

export const FOCUS_DRAWER_TAB_CONFIG = 'focus_drawer_tab_config';

/** The drawer's tab configuration: read when the drawer is built, stored on every reorder. */
export class FocusDrawPageViewModel extends ViewModel<FocusDrawPageData> {
  static readonly containerKey = 'FocusDrawPageViewModel';

  constructor(
    private readonly storage: JsonStorage,
    private readonly settings: SettingsLogic,
  ) {
    // The defaults, already without the sprint kinds when the bottom bar has no sprint tab.
    super(new FocusDrawPageData(FocusDrawPageData.defaultTypes, hasSprintTab(settings)));
  }

  /**
   * An unreadable stored text leaves the defaults shown and is not overwritten; the failure is
   * thrown on, so the drawer says so instead of passing the defaults off as the user's order.
   */
  async _loadConfig(): Promise<void> {
    const stored = await this.storage.get(FOCUS_DRAWER_TAB_CONFIG);
    const data = stored === null ? new FocusDrawPageData() : FocusDrawPageData.fromJson(stored);
    this.stateData = data.copyWith({ hasSprintTab: hasSprintTab(this.settings) });
  }

  /** `types`: the shown tabs in their new order; tabs hidden now keep their stored places. */
  async updateConfig(types: readonly TopTabType[]): Promise<void> {
    if (types.length === 0) return;
    const { enabledTypes, hasSprintTab } = this.value;
    const next = this.value.copyWith({
      enabledTypes: mergeShownOrder(enabledTypes, types, hasSprintTab),
    });
    this.stateData = next;
    await this.storage.save(FOCUS_DRAWER_TAB_CONFIG, next.toJson());
  }
}

function hasSprintTab(settings: SettingsLogic): boolean {
  return settings.tabOrderSetting.value.tabOrder.includes(TabItem.sprint);
}
