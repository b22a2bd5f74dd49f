/*
 * Loads tag groups, tags and suggested quick events through two injected sources and publishes
 * them as one immutable state. The state begins as loading with empty lists.
 * `initTagGroupAndQuickEventList` awaits the three queries one after another and replaces the
 * state only when all have answered, so listeners never see groups without their tags or events.
 */
import { StateData } from '../../data/state_data';
import { TagGroupData, TagViewData } from '../../data/tag_data';
import { ViewModel } from '../../view_model';
import type { TagEntity } from '../../../domain/category/tag';
import type { TagGroupEntity } from '../../../domain/category/tag_group';
import type { QuickEventEntity } from '../../../domain/event_collection/quick_event';
import type { EventType } from '../../../domain/event_collection/value/event_type';
import { QuickEventData } from '../quick_event/models/quick_event_wrap_data';

/**
 * The defaults describe the state before the first answer: busy, with nothing to show.
 */
export class QuickEventSelectorData extends StateData {
  constructor(
    readonly isLoading: boolean = true,
    readonly tagGroups: readonly TagGroupData[] = [],
    readonly tags: readonly TagViewData[] = [],
    readonly quickEvents: readonly QuickEventData[] = [],
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.tagGroups, this.tags, this.quickEvents];
  }
}

export interface QuickEventSelectorDeps {
  category: {
    getActiveGroups(): Promise<readonly TagGroupEntity[]>;
    getActiveTags(): Promise<readonly TagEntity[]>;
  };
  quickEvents: { queryQuickEvents(eventType: EventType): Promise<readonly QuickEventEntity[]> };
}

/** The suggested quick events of one kind with the live groups and tags their chips sit under. */
export class QuickEventSelectorViewModel extends ViewModel<QuickEventSelectorData> {
  static readonly containerKey = 'QuickEventSelectorViewModel';

  constructor(private readonly deps: QuickEventSelectorDeps) {
    super(new QuickEventSelectorData());
  }

  /** Loads once; a failed load ends the busy look with nothing suggested and is passed on. */
  async initTagGroupAndQuickEventList(isCheckIn: boolean): Promise<void> {
    try {
      const groups = await this.deps.category.getActiveGroups();
      // Sorting works in place, so it runs on a copy and leaves the source's read-only list alone.
      // A tag without a sort value counts as 0: values 3, none, 1 come out as none, 1, 3.
      const tags = [...(await this.deps.category.getActiveTags())].sort(
        (a, b) => (a.sort ?? 0) - (b.sort ?? 0),
      );
      const quickEvents = await this.deps.quickEvents.queryQuickEvents(
        isCheckIn ? 'checkIn' : 'timer',
      );
      this.stateData = new QuickEventSelectorData(
        false,
        groups.map((group) => TagGroupData.fromEntity(group, 'show')),
        tags.map((tag) => TagViewData.fromEntity(tag)),
        quickEvents.map((event) => QuickEventData.fromEntity(event)),
      );
    } catch (error) {
      // Replaces the whole state, so lists from an earlier successful load are emptied too.
      // Rethrowing lets the caller tell a failure from an empty result.
      this.stateData = new QuickEventSelectorData(false);
      throw error;
    }
  }
}
