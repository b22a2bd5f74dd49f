import type { JsonStorage } from '../../common/json_storage';
import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { TabItem } from './tab_item';
import { HabitTabController, ScrumTabController } from './top_tab_controllers';

/** What the home shell shows: the current tab, the bottom bar and the focus drawer. */
export class HomeScreenData extends StateData {
  constructor(
    readonly currentTab: TabItem,
    readonly isBottomNavigationBarVisible: boolean,
    readonly isDrawerOpen: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.currentTab, this.isBottomNavigationBarVisible, this.isDrawerOpen];
  }

  copyWith(changes: Partial<Pick<HomeScreenData, keyof HomeScreenData>>): HomeScreenData {
    return new HomeScreenData(
      changes.currentTab ?? this.currentTab,
      changes.isBottomNavigationBarVisible ?? this.isBottomNavigationBarVisible,
      changes.isDrawerOpen ?? this.isDrawerOpen,
    );
  }
}

/**
 * The home shell's state, offered to every view so that other screens can switch the tab (a
 * timer switches to focus), hide the bottom bar or open the drawer. Its creator disposes it.
 */
export class HomeScreenController extends ViewModel<HomeScreenData> {
  readonly scrumTabController: ScrumTabController;
  readonly habitTabController: HabitTabController;

  constructor(firstTab: TabItem, storage: JsonStorage, log: Logger) {
    super(new HomeScreenData(firstTab, true, false));
    this.scrumTabController = new ScrumTabController(storage, log);
    this.habitTabController = new HabitTabController(storage, log);
  }

  /** Reads the tabs' stored page orders; settles when both are read. */
  async start(): Promise<void> {
    await Promise.all([this.scrumTabController.start(), this.habitTabController.start()]);
  }

  get currentTab(): TabItem {
    return this.value.currentTab;
  }

  get isDrawerOpen(): boolean {
    return this.value.isDrawerOpen;
  }

  /** Another tab becomes current; the current focus tab closes its drawer instead. */
  updateTab(tab: TabItem): void {
    if (tab !== this.currentTab) {
      this.stateData = this.value.copyWith({ currentTab: tab, isDrawerOpen: false });
    } else if (tab === 'focus') {
      this.closeDrawer();
    }
  }

  /** The drawer exists only on the focus tab. */
  openDrawer(): void {
    if (this.currentTab !== 'focus') return;
    this.stateData = this.value.copyWith({ isDrawerOpen: true });
  }

  closeDrawer(): void {
    this.stateData = this.value.copyWith({ isDrawerOpen: false });
  }

  get isBottomNavigationBarVisible(): boolean {
    return this.value.isBottomNavigationBarVisible;
  }

  set isBottomNavigationBarVisible(visible: boolean) {
    this.stateData = this.value.copyWith({ isBottomNavigationBarVisible: visible });
  }

  /** Shows or hides the bottom bar (the setter, for views that hold the controller). */
  setBottomNavigationBarVisible(visible: boolean): void {
    this.isBottomNavigationBarVisible = visible;
  }

  override dispose(): void {
    super.dispose();
    this.scrumTabController.dispose();
    this.habitTabController.dispose();
  }
}
