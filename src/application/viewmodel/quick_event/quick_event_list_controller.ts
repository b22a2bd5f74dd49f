import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { Timers } from '../../../common/utils/clock';
import type { QuickEventData } from './models/quick_event_data';
import type { QuickEventScreenData } from './models/quick_event_screen_data';
import {
  NO_TAG_KEY,
  prepareGroupedDisplayItems,
  type GroupedEventsDisplayItem,
  type QuickEventTagProvider,
} from './quick_event_grouping';
import type {
  QuickEventViewController,
  QuickEventViewOptions,
} from './quick_event_view_controller';

// The sidebar's move to a group takes 250 ms; passing groups must not move the highlight meanwhile.
const SCROLL_TO_TAG_HOLD_MS = 500;

export class QuickEventListData extends StateData {
  constructor(
    readonly isLoading: boolean = true,
    readonly events: readonly QuickEventData[] = [],
    readonly isCompactView: boolean = false,
    readonly isShowGrouping: boolean = false,
    readonly isFiltered: boolean = false,
    readonly displayItems: readonly GroupedEventsDisplayItem[] = [],
    readonly hasTagProvider: boolean = false,
    readonly highlightedTagId: number = NO_TAG_KEY,
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLoading,
      this.events,
      this.isCompactView,
      this.isShowGrouping,
      this.isFiltered,
      this.displayItems,
      this.hasTagProvider,
      this.highlightedTagId,
    ];
  }

  copyWith(changes: Partial<Omit<QuickEventListData, 'copyWith' | 'equals'>>): QuickEventListData {
    const next = { ...this, ...changes };
    return new QuickEventListData(
      next.isLoading,
      next.events,
      next.isCompactView,
      next.isShowGrouping,
      next.isFiltered,
      next.displayItems,
      next.hasTagProvider,
      next.highlightedTagId,
    );
  }

  /** Nothing to show: the empty view stands in for the list and the filter header. */
  get isEmpty(): boolean {
    if (this.isShowGrouping && this.hasTagProvider) return this.displayItems.length === 0;
    return this.events.length === 0;
  }

  /** What the list shows while it has something. */
  get content(): 'grouped' | 'compact' | 'detailed' {
    if (this.isShowGrouping) return 'grouped';
    return this.isCompactView ? 'compact' : 'detailed';
  }
}

/** A move of one quick event in the single order of its kind. */
interface ReorderMove {
  readonly from: number;
  readonly to: number;
}

/** What a drop comes to: a move, nothing, or the refusal of filter mode (shown as a toast). */
export type DropOutcome = ReorderMove | 'refused' | null;

/** What a refresh reads from the screen's state, the view options and the tag provider. */
export interface QuickEventListInputs {
  readonly screen: QuickEventScreenData;
  readonly options: QuickEventViewOptions;
  readonly provider: QuickEventTagProvider | null;
}

export interface QuickEventListControllerDeps {
  /** The view options every list below the home shell shares. */
  options: QuickEventViewController;
  log: Logger;
  timers: Timers;
  /** Runs the action after the frame being drawn. */
  afterFrame(action: () => void): void;
  /** "No tag" in the language current when the controller is made. */
  noTagTitle: string;
}

/** The list's state: the events to show, the grouped sections and the highlighted tag. */
export class QuickEventListController extends ViewModel<QuickEventListData> {
  static readonly containerKey = 'QuickEventListController';
  private provider: QuickEventTagProvider | null = null;
  private isScrollingToTag = false;

  constructor(private readonly deps: QuickEventListControllerDeps) {
    super(new QuickEventListData());
  }

  /** The shared view options the list follows. */
  get options(): QuickEventViewController {
    return this.deps.options;
  }

  /** The first refresh runs with the busy state on, which ends whatever happens. */
  load(inputs: QuickEventListInputs): void {
    void this.deps.log.info('加载数据');
    try {
      this.refreshData(inputs);
    } finally {
      this.stateData = this.value.copyWith({ isLoading: false });
    }
  }

  /** Run on every rebuild of the list. */
  refreshData({ screen, options, provider }: QuickEventListInputs): void {
    const events = screen.filteredEventList;
    this.provider = provider;
    const displayItems = provider
      ? prepareGroupedDisplayItems(events, provider, this.deps.noTagTitle)
      : [];
    this.stateData = this.value.copyWith({
      events,
      isCompactView: options.isCompactView,
      isShowGrouping: options.isShowGrouping,
      isFiltered: screen.isFiltered,
      displayItems,
      hasTagProvider: provider !== null,
    });
    this.initializeFirstTagId();
  }

  initializeFirstTagId(): void {
    const first = this.value.displayItems[0];
    if (this.value.events.length > 0 && this.provider && first) {
      this.stateData = this.value.copyWith({ highlightedTagId: first.id });
    }
  }

  updateHighlightedTagId(id: number): void {
    if (id === this.value.highlightedTagId) return;
    this.deps.afterFrame(() => {
      this.stateData = this.value.copyWith({ highlightedTagId: id });
    });
  }

  /** The grouped list reports the first item in view. */
  onVisibleRangeChanged(firstVisible: number | null): void {
    const { isShowGrouping, events, displayItems } = this.value;
    if (!isShowGrouping || events.length === 0 || !this.provider || this.isScrollingToTag) return;
    if (firstVisible === null) return;
    const item = displayItems[firstVisible];
    if (item) this.updateHighlightedTagId(item.id);
  }

  /** A drop in the flat lists, which report the index the item ends at. */
  flatDrop(from: number, to: number): DropOutcome {
    if (this.value.isFiltered) return 'refused';
    return from === to ? null : { from, to };
  }

  /**
   * A drop inside the section of `groupKey`: the dragged quick event takes the place of the one
   * it was dropped on, in the order of the whole list, as it may sit in other sections too.
   */
  groupDrop(groupKey: number, from: number, to: number): DropOutcome {
    const group = this.value.displayItems.find((item) => item.id === groupKey);
    const dragged = group?.events[from]?.id;
    const target = group?.events[to]?.id;
    if (this.value.isFiltered) return 'refused';
    const { events } = this.value;
    const draggedIndex = events.findIndex((event) => event.id === dragged);
    const targetIndex = events.findIndex((event) => event.id === target);
    if (draggedIndex < 0 || targetIndex < 0) {
      void this.deps.log.info(
        `重排序失败: 无法找到事件索引 - draggedEventId: ${dragged}, targetEventId: ${target}`,
      );
      return null;
    }
    return draggedIndex === targetIndex ? null : { from: draggedIndex, to: targetIndex };
  }

  /** Moves the grouped list to the section of `key` through `animateTo`; no section, no move. */
  scrollToTag(key: number, animateTo: (index: number) => void): void {
    const index = this.value.displayItems.findIndex((item) => item.id === key);
    if (index < 0) return;
    // The sidebar already shows the tag; the list's highlight says so too, or a later scroll
    // straight back to the section highlighted before would be taken for no change.
    this.stateData = this.value.copyWith({ highlightedTagId: key });
    this.isScrollingToTag = true;
    animateTo(index);
    this.deps.timers.setTimeout(() => {
      this.isScrollingToTag = false;
    }, SCROLL_TO_TAG_HOLD_MS);
  }
}
