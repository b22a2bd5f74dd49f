import type { JsonStorage } from '../../../application/common/json_storage';
import type { DebugConsole } from '../../../platform/console/debug_console';
import type { TabItem } from './tab_item';
import { HabitTabController, ScrumTabController } from './top_tab_controllers';

type Listener = () => void;

/**
 * The home shell's state, offered to every view so that other screens can switch the tab (a
 * timer switches to focus), hide the bottom bar or open the drawer. Its creator disposes it.
 */
export class HomeScreenController {
  private readonly listeners = new Set<Listener>();
  private tab: TabItem;
  private barVisible = true;
  private drawerOpen = false;
  readonly scrumTabController: ScrumTabController;
  readonly habitTabController: HabitTabController;

  constructor(firstTab: TabItem, storage: JsonStorage, console: DebugConsole) {
    this.tab = firstTab;
    this.scrumTabController = new ScrumTabController(storage, console);
    this.habitTabController = new HabitTabController(storage, console);
  }

  get currentTab(): TabItem {
    return this.tab;
  }

  get isDrawerOpen(): boolean {
    return this.drawerOpen;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Another tab becomes current; the current focus tab closes its drawer instead. */
  updateTab(tab: TabItem): void {
    if (tab !== this.tab) {
      this.tab = tab;
      this.drawerOpen = false;
      this.notify();
    } else if (tab === 'focus') {
      this.closeDrawer();
    }
  }

  /** The drawer exists only on the focus tab. */
  openDrawer(): void {
    if (this.tab !== 'focus' || this.drawerOpen) return;
    this.drawerOpen = true;
    this.notify();
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.notify();
  }

  get isBottomNavigationBarVisible(): boolean {
    return this.barVisible;
  }

  set isBottomNavigationBarVisible(visible: boolean) {
    if (visible === this.barVisible) return;
    this.barVisible = visible;
    this.notify();
  }

  dispose(): void {
    this.scrumTabController.dispose();
    this.habitTabController.dispose();
    this.listeners.clear();
  }
}
