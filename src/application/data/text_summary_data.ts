import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { DEFAULT_TAG_GROUP_ID, DEFAULT_TAG_GROUP_SORT } from '../../domain/category/tag_group';
import { StateData } from './state_data';
import { type TagChipData, TagGroupData, TagGroupStateType } from './tag_data';

/** The figures of a text summary with their labels; the labels are in the language of the moment. */
export class TextSummaryData extends StateData {
  constructor(
    readonly todayLabel: string,
    readonly recordRateLabel: string,
    readonly recordRate: number,
    readonly eventCountLabel: string,
    readonly eventCount: number,
    readonly durationLabel: string,
    readonly duration: number,
  ) {
    super();
  }

  /** Every figure 0. */
  static create(texts: AppLocalizations): TextSummaryData {
    return new TextSummaryData(
      texts.textSummaryToday,
      texts.textSummaryRecordRate,
      0,
      texts.textSummaryEventCount,
      0,
      texts.textSummaryDuration,
      0,
    );
  }

  protected get props() {
    return [
      this.todayLabel,
      this.recordRateLabel,
      this.recordRate,
      this.eventCountLabel,
      this.eventCount,
      this.durationLabel,
      this.duration,
    ];
  }
}

/** The text summary's state: the figures and the tags they may be narrowed to. */
export class TextSummaryScreenData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly summary: TextSummaryData,
    readonly tagChips: readonly TagChipData[],
    readonly selectedTagChips: readonly TagChipData[],
    readonly groupLabel: string,
    readonly tagGroups: readonly TagGroupData[],
  ) {
    super();
  }

  /** Not loading, every figure 0, no chips, and only the built-in tag group, shown. */
  static initial(texts: AppLocalizations): TextSummaryScreenData {
    return new TextSummaryScreenData(false, TextSummaryData.create(texts), [], [], texts.allTags, [
      new TagGroupData(
        DEFAULT_TAG_GROUP_ID,
        texts.defaultTagGroupName,
        DEFAULT_TAG_GROUP_SORT,
        1,
        TagGroupStateType.show,
      ),
    ]);
  }

  protected get props() {
    return [
      this.isLoading,
      this.summary,
      this.tagChips,
      this.selectedTagChips,
      this.tagGroups,
      this.groupLabel,
    ];
  }
}
