/*
 * Holds the choices of the share options form while they are edited and turns them into finished
 * options on request. The start method replaces the whole state with given options; each later
 * choice puts a new state in place of the current one, carrying over what it does not touch. The
 * preview method only reads that state, so it can be called repeatedly between choices.
 */
import { StateData } from '../../../../data/state_data';
import { ViewModel } from '../../../../view_model';
import type { Clock } from '../../../../../common/utils/clock';
import type { TimeLineChartType } from '../time_line_chart_config';
import {
  draftWithType,
  previewOptions,
  type ShareOptionsDraft,
  type ShareOptionsFormData,
} from './share_options_form_data';

export class ShareOptionsFormState extends StateData {
  constructor(
    readonly draft: ShareOptionsDraft,
    readonly keywords: string,
  ) {
    super();
  }

  protected get props() {
    return [this.draft, this.keywords];
  }
}

/** The options form's working copies; nothing is kept once the sheet closes. */
export class ShareOptionsFormViewModel extends ViewModel<ShareOptionsFormState> {
  static readonly containerKey = 'ShareOptionsFormViewModel';

  constructor(private readonly clock: Clock) {
    super(
      new ShareOptionsFormState(
        { chartType: 'day', dateRange: [], imgHeightScale: 1, tagIds: null },
        '',
      ),
    );
  }

  start(initial: ShareOptionsFormData): void {
    this.stateData = new ShareOptionsFormState(
      {
        chartType: initial.chartType,
        dateRange: initial.dateRange,
        imgHeightScale: initial.imgHeightScale,
        tagIds: initial.tagIds,
      },
      initial.keywords ?? '',
    );
  }

  /**
   * Carries the typed keywords over, so choosing a type, height, tags or dates does not lose them.
   */
  private set draft(draft: ShareOptionsDraft) {
    this.stateData = new ShareOptionsFormState(draft, this.value.keywords);
  }

  chooseType(chartType: TimeLineChartType): void {
    // Switching to line or list cuts a range such as 1 to 7 March down to 1 March, and switching
    // back to week does not restore the other days.
    this.draft = draftWithType(this.value.draft, chartType, new Date(this.clock.now()));
  }

  chooseHeight(imgHeightScale: number): void {
    this.draft = { ...this.value.draft, imgHeightScale };
  }

  /** An empty selection gives an empty text: every tag. */
  chooseTags(tagIds: readonly number[]): void {
    // Ids 3 and 12 become "3,12".
    this.draft = { ...this.value.draft, tagIds: tagIds.join(',') };
  }

  chooseDates(dateRange: readonly Date[]): void {
    this.draft = { ...this.value.draft, dateRange };
  }

  typeKeywords(keywords: string): void {
    this.stateData = new ShareOptionsFormState(this.value.draft, keywords);
  }

  preview(): ShareOptionsFormData {
    // The clock matters only while the date range is empty; the draft itself stays empty.
    return previewOptions(this.value.draft, this.value.keywords, new Date(this.clock.now()));
  }
}
