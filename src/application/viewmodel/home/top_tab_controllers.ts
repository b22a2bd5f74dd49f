import type { JsonStorage } from '../../common/json_storage';
import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import { TabPageViewController } from '../common/layout/tab_page_view_controller';
import { TopTabType, topTabTypeByName } from './top_tab_type';

/** A top-tab row: the kinds in the user's order, the page shown and the sprint tab's edit mode. */
class TopTabScreenData extends StateData {
  constructor(
    readonly types: readonly TopTabType[],
    readonly page: number,
    readonly isEditMode: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.types, this.page, this.isEditMode];
  }

  copyWith(changes: Partial<Pick<TopTabScreenData, keyof TopTabScreenData>>): TopTabScreenData {
    return new TopTabScreenData(
      changes.types ?? this.types,
      changes.page ?? this.page,
      changes.isEditMode ?? this.isEditMode,
    );
  }
}

/** The user's order of a tab's pages, kept under one storage key. */
abstract class TopTabController extends ViewModel<TopTabScreenData> {
  readonly tabPageViewController = new TabPageViewController();
  private loading: Promise<void> | null = null;
  private readonly stopWatchingPage: () => void;

  protected abstract readonly storageKey: string;
  protected abstract readonly defaultOrder: readonly TopTabType[];
  protected abstract readonly loadFailure: string;

  constructor(
    protected readonly storage: JsonStorage,
    protected readonly log: Logger,
  ) {
    super(new TopTabScreenData([], 0, false));
    this.stopWatchingPage = this.tabPageViewController.page.addListener(() =>
      this.onPageChanged(this.tabPageViewController.page.value),
    );
  }

  /** Reads the stored order, once; settles when it has been read. */
  start(): Promise<void> {
    this.loading ??= this.loadOrder();
    return this.loading;
  }

  get types(): readonly TopTabType[] {
    return this.value.types;
  }

  protected onPageChanged(page: number): void {
    this.stateData = this.value.copyWith({ page });
  }

  private async loadOrder(): Promise<void> {
    let types: TopTabType[];
    try {
      const stored = await this.storage.get(this.storageKey);
      const names = stored?.['types'];
      if (!Array.isArray(names)) {
        types = [...this.defaultOrder];
      } else {
        types = names.map(topTabTypeByName);
        for (const type of this.defaultOrder) if (!types.includes(type)) types.push(type);
      }
    } catch (error) {
      // fallback: the tabs stay usable in their default order; the log keeps why the stored one
      // was not.
      await this.log.exception(this.loadFailure, error);
      types = [...this.defaultOrder];
    }
    this.stateData = this.value.copyWith({ types });
  }

  async updateTabOrder(types: readonly TopTabType[]): Promise<void> {
    if (types.length === 0) return;
    const order = [...types];
    const before = this.value.types;
    this.stateData = this.value.copyWith({ types: order });
    try {
      await this.storage.save(this.storageKey, { types: order });
    } catch (error) {
      // An order that was not kept is not shown as if it were.
      this.stateData = this.value.copyWith({ types: before });
      throw error;
    }
    if (this.tabPageViewController.page.value >= order.length) {
      this.tabPageViewController.jumpToPage(0);
    }
  }

  override dispose(): void {
    super.dispose();
    this.stopWatchingPage();
    this.tabPageViewController.dispose();
  }
}

export class HabitTabController extends TopTabController {
  protected readonly storageKey = 'habit_tab_order';
  protected readonly defaultOrder = [TopTabType.checkin, TopTabType.timeRecord];
  protected readonly loadFailure = '加载习惯标签页排序配置失败';
}

/** The sprint tab's pages; the task pool puts a "Complete" button in the header while editing. */
export class ScrumTabController extends TopTabController {
  protected readonly storageKey = 'todo_tab_order';
  protected readonly defaultOrder = [
    TopTabType.today,
    TopTabType.taskPool,
    TopTabType.sprintBoard,
    TopTabType.sprintStats,
  ];
  protected readonly loadFailure = '加载待办标签页排序配置失败';

  /** Set by the task pool: what a tap on "Complete" ends. */
  onComplete: (() => void) | null = null;

  /** The task pool's completion action, or none when the pool goes. */
  setCompleteAction(action: (() => void) | null): void {
    this.onComplete = action;
  }

  get isEditMode(): boolean {
    return this.value.isEditMode;
  }

  /** A page change leaves edit mode. */
  protected override onPageChanged(page: number): void {
    this.stateData = this.value.copyWith({ page, isEditMode: false });
  }

  enterEditMode(): void {
    this.stateData = this.value.copyWith({ isEditMode: true });
  }

  exitEditMode(): void {
    this.stateData = this.value.copyWith({ isEditMode: false });
  }

  get selectedType(): TopTabType {
    return this.types[this.tabPageViewController.page.value] ?? TopTabType.eventTemplate;
  }

  get shouldShowCompleteButton(): boolean {
    return this.isEditMode && this.selectedType === TopTabType.taskPool;
  }

  complete(): void {
    this.onComplete?.();
    this.exitEditMode();
  }
}

/** Either tab's controller, as the shared top-tab row sees it. */
export type AnyTopTabController = HabitTabController | ScrumTabController;
