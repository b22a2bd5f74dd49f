import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';

/** What the configuration form hands back, however it is closed. */
export class TimeDistributionConfigFormData extends StateData {
  constructor(
    readonly isSplitEvent: boolean,
    /** Null until a chip is touched: no filter, every group's "all tags" chip on. */
    readonly filterTagIds: string | null,
    readonly isShowZero: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.isSplitEvent, this.filterTagIds, this.isShowZero];
  }
}

export class TimeDistributionConfigFormViewModel extends ViewModel<TimeDistributionConfigFormData> {
  static readonly containerKey = 'TimeDistributionConfigFormViewModel';

  constructor() {
    super(new TimeDistributionConfigFormData(false, null, true));
  }

  start(seed: TimeDistributionConfigFormData): void {
    this.stateData = seed;
  }

  setSplitEvent(on: boolean): void {
    const state = this.value;
    this.stateData = new TimeDistributionConfigFormData(on, state.filterTagIds, state.isShowZero);
  }

  setShowZero(on: boolean): void {
    const state = this.value;
    this.stateData = new TimeDistributionConfigFormData(state.isSplitEvent, state.filterTagIds, on);
  }

  /** The chosen chips: a tag's id, or minus the group's id for all of a group's tags. */
  choose(tagIds: readonly number[]): void {
    const state = this.value;
    this.stateData = new TimeDistributionConfigFormData(
      state.isSplitEvent,
      tagIds.join(','),
      state.isShowZero,
    );
  }
}
