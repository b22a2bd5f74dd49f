import { StateData } from '../../../data/state_data';
import type { TagChipData, TagData, TagGroupData } from '../../../data/tag_data';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { LineChartRangeKind } from '../../line_chart/line_chart_rules';

/** A stored trend configuration that is not a JSON object with a text under "title". */
class LineChartConfigFormatError extends Error {
  override readonly name = 'LineChartConfigFormatError';
}

/** The trend chart's stored settings: its title and the picked tag ids joined by ",". */
export class LineChartConfig {
  constructor(
    readonly title: string,
    readonly selectedTags: string | null,
  ) {}

  static init(texts: AppLocalizations): LineChartConfig {
    return new LineChartConfig(texts.lineChartTitle, null);
  }

  static fromJson(map: unknown): LineChartConfig {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new LineChartConfigFormatError('the trend configuration is not an object');
    }
    const json = map as Record<string, unknown>;
    const title = json['title'];
    if (typeof title !== 'string') {
      throw new LineChartConfigFormatError('the trend configuration has no title');
    }
    const tags = json['selectedTags'];
    return new LineChartConfig(title, typeof tags === 'string' ? tags : null);
  }

  /** The picked ids in their stored order; none for null or "". */
  get selectedTagIds(): string[] {
    return this.selectedTags ? this.selectedTags.split(',') : [];
  }

  /** Exactly "title" then "selectedTags". */
  toJson(): { title: string; selectedTags: string | null } {
    return { title: this.title, selectedTags: this.selectedTags };
  }
}

/** The frame of the paged chart; a new `version` redraws it although the rest is equal. */
export class LineChartBGData extends StateData {
  constructor(
    /** The largest value of the window, in hours. */
    readonly maxY: number,
    /** The x extent of one page: 2 per week or year item, 0.5 per month item. */
    readonly maxX: number,
    readonly itemCount: LineChartRangeKind,
    readonly version: number,
  ) {
    super();
  }

  static initial(now: number): LineChartBGData {
    return new LineChartBGData(-1, 14, 7, now);
  }

  static week(maxY: number, now: number): LineChartBGData {
    return new LineChartBGData(maxY, 14, 7, now);
  }

  static month(maxY: number, now: number): LineChartBGData {
    return new LineChartBGData(maxY, 15.5, 31, now);
  }

  static year(maxY: number, now: number): LineChartBGData {
    return new LineChartBGData(maxY, 24, 12, now);
  }

  /** The frame of a kind. */
  static of(kind: number, maxY: number, now: number): LineChartBGData {
    switch (kind) {
      case 7:
        return LineChartBGData.week(maxY, now);
      case 31:
        return LineChartBGData.month(maxY, now);
      case 12:
        return LineChartBGData.year(maxY, now);
      default:
        throw new Error('_generateDateRangeType err:未知的时间范围类型');
    }
  }

  copyWith(maxY: number, version?: number): LineChartBGData {
    return new LineChartBGData(maxY, this.maxX, this.itemCount, version ?? this.version);
  }

  protected get props() {
    return [this.maxY, this.maxX, this.itemCount, this.version];
  }
}

/** One tag's card: average and maximum over the window, or the sum of one tapped item. */
export class TagLineChartCardData extends StateData {
  constructor(
    readonly tagId: number,
    readonly tagName: string,
    readonly color: number,
    readonly avg: string | null = null,
    readonly max: string | null = null,
    readonly sum: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.tagId, this.tagName, this.color, this.avg, this.max, this.sum];
  }
}

/** The trend screen's state. */
export class LineChartScreenData extends StateData {
  constructor(
    readonly config: LineChartConfig,
    readonly tagGroups: readonly TagGroupData[],
    /** One unselected chip per live tag. */
    readonly tags: readonly TagChipData[],
    /** The picked tags, latest pick first. */
    readonly selectedTags: readonly TagData[],
    readonly dateRangeType: LineChartRangeKind,
    readonly lineChartBGData: LineChartBGData,
    /** The shown window's range, or the tapped item's date. */
    readonly dateRangeStr: string,
    readonly tagCardList: readonly TagLineChartCardData[],
  ) {
    super();
  }

  static initial(texts: AppLocalizations, weekRangeStr: string, now: number): LineChartScreenData {
    return new LineChartScreenData(
      LineChartConfig.init(texts),
      [],
      [],
      [],
      7,
      LineChartBGData.initial(now),
      weekRangeStr,
      [],
    );
  }

  protected get props() {
    return [
      this.config.title,
      this.config.selectedTags,
      this.tagGroups,
      this.tags,
      this.selectedTags,
      this.dateRangeType,
      this.lineChartBGData,
      this.dateRangeStr,
      this.tagCardList,
    ];
  }
}
