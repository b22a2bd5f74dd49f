import { StateData } from '../../../data/state_data';
import type { QuickEventTag } from './quick_event_data';
import type { EventType } from '../../../../domain/event_collection/value/event_type';
import type { QuickEventData } from './quick_event_data';

export interface QuickEventScreenFields {
  readonly isLoading: boolean;
  /** The last load failed: the list shows what it had, or the failure instead of "empty". */
  readonly loadFailed: boolean;
  readonly timerEventList: readonly QuickEventData[];
  readonly checkInEventList: readonly QuickEventData[];
  readonly selectedTags: readonly QuickEventTag[];
  readonly isCompactView: boolean;
  readonly currentEventType: EventType;
}

const first: QuickEventScreenFields = {
  isLoading: false,
  loadFailed: false,
  timerEventList: [],
  checkInEventList: [],
  selectedTags: [],
  isCompactView: false,
  currentEventType: 'timer',
};

/** The quick-event screen's state: both kinds' lists by sort, the tag filter and the kind shown. */
export class QuickEventScreenData extends StateData implements QuickEventScreenFields {
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  readonly timerEventList: readonly QuickEventData[];
  readonly checkInEventList: readonly QuickEventData[];
  readonly selectedTags: readonly QuickEventTag[];
  readonly isCompactView: boolean;
  readonly currentEventType: EventType;

  constructor(fields: Partial<QuickEventScreenFields> = {}) {
    super();
    const all = { ...first, ...fields };
    this.isLoading = all.isLoading;
    this.loadFailed = all.loadFailed;
    this.timerEventList = all.timerEventList;
    this.checkInEventList = all.checkInEventList;
    this.selectedTags = all.selectedTags;
    this.isCompactView = all.isCompactView;
    this.currentEventType = all.currentEventType;
  }

  protected get props() {
    return [
      this.isLoading,
      this.loadFailed,
      this.timerEventList,
      this.checkInEventList,
      this.selectedTags,
      this.isCompactView,
      this.currentEventType,
    ];
  }

  copyWith(changes: Partial<QuickEventScreenFields>): QuickEventScreenData {
    return new QuickEventScreenData({ ...this, ...changes });
  }

  get isFiltered(): boolean {
    return this.selectedTags.length > 0;
  }

  /** The list of the kind shown. */
  get currentEventList(): readonly QuickEventData[] {
    return this.currentEventType === 'timer' ? this.timerEventList : this.checkInEventList;
  }

  /**
   * The list of the kind shown; with a filter, only the quick events with resolved tags whose
   * `tagIds` hold every selected tag's id as a whole piece.
   */
  get filteredEventList(): readonly QuickEventData[] {
    const list = this.currentEventList;
    if (!this.isFiltered) return list;
    const wanted = this.selectedTags.map((tag) => String(tag.id));
    return list.filter((event) => {
      if (!event.tags || event.tags.length === 0) return false;
      const pieces = event.tagIds.split(',');
      return wanted.every((id) => pieces.includes(id));
    });
  }

  isTagSelected(tag: Pick<QuickEventTag, 'id'>): boolean {
    return this.selectedTags.some((selected) => selected.id === tag.id);
  }
}
