import type { AppLocalizations } from '../../../../common/l10n/app_localizations';

/** The four views of the time line; the position in `TIME_LINE_CHART_TYPES` is the index. */
export const TimeLineChartType = {
  line: 'line',
  list: 'list',
  day: 'day',
  week: 'week',
} as const;
export type TimeLineChartType = (typeof TimeLineChartType)[keyof typeof TimeLineChartType];

export const TIME_LINE_CHART_TYPES: readonly TimeLineChartType[] = ['line', 'list', 'day', 'week'];

/** The kind's title in the language of the moment. */
export function timeLineChartTypeTitle(type: TimeLineChartType, texts: AppLocalizations): string {
  switch (type) {
    case 'line':
      return texts.timeLineTypeLine;
    case 'list':
      return texts.timeLineTypeList;
    case 'day':
      return texts.timeLineTypeDay;
    case 'week':
      return texts.timeLineTypeWeek;
  }
}

/** The position of the kind, or -1 for anything else. */
export function timeLineChartTypeIndexOf(type: unknown): number {
  return TIME_LINE_CHART_TYPES.indexOf(type as TimeLineChartType);
}

/** The day and week views draw blocks; line and list are the history list. */
export function isBlockType(type: TimeLineChartType): boolean {
  return type === 'day' || type === 'week';
}

/** A stored configuration that is not a JSON object with a text under "title". */
export class TimeLineChartConfigFormatError extends Error {
  override readonly name = 'TimeLineChartConfigFormatError';
}

/** The stored configuration of a time line chart: its title and the view it opens with. */
export class TimeLineChartConfig {
  constructor(
    readonly title: string,
    readonly type: TimeLineChartType,
  ) {}

  /** The default, titled in the language current now. */
  static init(texts: AppLocalizations): TimeLineChartConfig {
    return new TimeLineChartConfig(texts.timeLineChartTitle, 'line');
  }

  copyWith(type: TimeLineChartType): TimeLineChartConfig {
    return new TimeLineChartConfig(this.title, type);
  }

  /** Exactly "title" then "type". */
  toJson(): { title: string; type: TimeLineChartType } {
    return { title: this.title, type: this.type };
  }

  /**
   * Reads the current form and the older one: the older "isShowBlock" decides over "type" when
   * present (with "isTimeBlockWeeklyView" and "isLine"); an unknown or missing type is the line.
   */
  static fromJson(map: unknown): TimeLineChartConfig {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TimeLineChartConfigFormatError('the time line configuration is not an object');
    }
    const json = map as Record<string, unknown>;
    const title = json['title'];
    if (typeof title !== 'string') {
      throw new TimeLineChartConfigFormatError('the time line configuration has no title');
    }
    const stored = json['type'];
    let type: TimeLineChartType =
      timeLineChartTypeIndexOf(stored) >= 0 ? (stored as TimeLineChartType) : 'line';
    const isShowBlock = json['isShowBlock'];
    if (typeof isShowBlock === 'boolean') {
      if (isShowBlock) type = json['isTimeBlockWeeklyView'] === true ? 'week' : 'day';
      else type = json['isLine'] === false ? 'list' : 'line';
    }
    return new TimeLineChartConfig(title, type);
  }
}

/** The time line's tag and keyword filter; equal by value over both fields. */
export class EventFilterParam {
  constructor(
    /** Tag ids joined by ","; absent or empty is no tag filter. */
    readonly tagIds: string | null = null,
    /** Sought in titles and remarks; absent or empty is no keyword. */
    readonly searchKeyword: string | null = null,
  ) {}

  static readonly empty = new EventFilterParam();

  /** A keyword of blanks counts as a filter. */
  get hasFilter(): boolean {
    return (
      (this.tagIds !== null && this.tagIds !== '') ||
      (this.searchKeyword !== null && this.searchKeyword !== '')
    );
  }

  /** The tag filter as integers; none when absent or empty. */
  get tagIdList(): number[] {
    if (this.tagIds === null || this.tagIds === '') return [];
    return this.tagIds
      .split(',')
      .map((part) => Number.parseInt(part, 10))
      .filter((id) => Number.isFinite(id));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventFilterParam &&
      other.tagIds === this.tagIds &&
      other.searchKeyword === this.searchKeyword
    );
  }

  /** For log lines only. */
  toString(): string {
    return `EventFilterParam(tagIds: ${this.tagIds ?? 'null'}, searchKeyword: ${this.searchKeyword ?? 'null'})`;
  }
}
