import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { parseIsoDateTime } from '../../../common/utils/iso_date_time';
import { localIsoText } from '../../../common/utils/local_iso_text';

/** A stored goal or goal list that is not of the shape the list writes. */
class GoalFormatError extends TypeError {
  override readonly name = 'GoalFormatError';
}

/** The goal's JSON: all ten keys, always written. */
export interface GoalJson {
  id: string;
  name: string;
  colorValue: number;
  startDate: string | null;
  endDate: string | null;
  unit: string | null;
  progress: number | null;
  target: number | null;
  eventTitleKeywords: string | null;
  eventTagIds: string | null;
}

export interface GoalFields {
  readonly id: string;
  readonly name: string;
  /** 32-bit ARGB. */
  readonly colorValue: number;
  readonly startDate: Date | null;
  /** The day by which the goal should be reached; it never limits which events count. */
  readonly endDate: Date | null;
  /** Null counts recorded hours; a text counts `progress` kept by hand in that unit. */
  readonly unit: string | null;
  readonly progress: number | null;
  readonly target: number | null;
  /** Title keywords joined by ",". */
  readonly eventTitleKeywords: string | null;
  /** Tag ids joined by ","; the empty text is an empty, non-null tag list. */
  readonly eventTagIds: string | null;
}

export interface GoalChanges extends Partial<GoalFields> {
  readonly clearStartDate?: boolean;
  readonly clearEndDate?: boolean;
}

const DEFAULT_ID = '-1';

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new GoalFormatError(`"${key}" is not a text`);
  return value;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new GoalFormatError(`"${key}" is not a text`);
  return value;
}

function optionalNumber(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new GoalFormatError(`"${key}" is not a number`);
  }
  return value;
}

function optionalDate(map: Record<string, unknown>, key: string): Date | null {
  const text = optionalText(map, key);
  if (text === null) return null;
  try {
    return parseIsoDateTime(text);
  } catch {
    throw new GoalFormatError(`"${key}" is no date`);
  }
}

function sameTime(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** One goal of a goal list; equal when all ten fields are. */
export class GoalsSettingData implements GoalFields {
  readonly id: string;
  readonly name: string;
  readonly colorValue: number;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly unit: string | null;
  readonly progress: number | null;
  readonly target: number | null;
  readonly eventTitleKeywords: string | null;
  readonly eventTagIds: string | null;

  constructor(fields: GoalFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.colorValue = fields.colorValue;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.unit = fields.unit;
    this.progress = fields.progress;
    this.target = fields.target;
    this.eventTitleKeywords = fields.eventTitleKeywords;
    this.eventTagIds = fields.eventTagIds;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.colorValue,
      this.startDate?.getTime() ?? null,
      this.endDate?.getTime() ?? null,
      this.unit,
      this.progress,
      this.target,
      this.eventTitleKeywords,
      this.eventTagIds,
    ];
  }

  equals(other: GoalsSettingData): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.colorValue === other.colorValue &&
      sameTime(this.startDate, other.startDate) &&
      sameTime(this.endDate, other.endDate) &&
      this.unit === other.unit &&
      this.progress === other.progress &&
      this.target === other.target &&
      this.eventTitleKeywords === other.eventTitleKeywords &&
      this.eventTagIds === other.eventTagIds
    );
  }

  get isLegal(): boolean {
    return this.name.trim() !== '';
  }

  get isDefault(): boolean {
    return this.id === DEFAULT_ID;
  }

  /** A goal not stored yet, with nothing set but its colour. */
  static blank(colorValue: number): GoalsSettingData {
    return new GoalsSettingData({
      id: DEFAULT_ID,
      name: '',
      colorValue,
      startDate: null,
      endDate: null,
      unit: null,
      progress: null,
      target: null,
      eventTitleKeywords: null,
      eventTagIds: null,
    });
  }

  static defaultUnit(texts: AppLocalizations): string {
    return texts.hourLong;
  }

  /**
   * Unset values keep the old ones. The clear flags empty the dates; a unit of "" goes back to
   * hours and forgets the manual progress; tag ids of "?" become null.
   */
  copyWith(changes: GoalChanges): GoalsSettingData {
    const backToHours = changes.unit === '';
    const tags = changes.eventTagIds;
    return new GoalsSettingData({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      colorValue: changes.colorValue ?? this.colorValue,
      startDate: changes.clearStartDate ? null : (changes.startDate ?? this.startDate),
      endDate: changes.clearEndDate ? null : (changes.endDate ?? this.endDate),
      unit: backToHours ? null : (changes.unit ?? this.unit),
      progress: backToHours ? null : (changes.progress ?? this.progress),
      target: changes.target ?? this.target,
      eventTitleKeywords: changes.eventTitleKeywords ?? this.eventTitleKeywords,
      eventTagIds: tags === '?' ? null : (tags ?? this.eventTagIds),
    });
  }

  toJson(): GoalJson {
    return {
      id: this.id,
      name: this.name,
      colorValue: this.colorValue,
      startDate: this.startDate ? localIsoText(this.startDate) : null,
      endDate: this.endDate ? localIsoText(this.endDate) : null,
      unit: this.unit,
      progress: this.progress,
      target: this.target,
      eventTitleKeywords: this.eventTitleKeywords,
      eventTagIds: this.eventTagIds,
    };
  }

  static fromJson(json: unknown): GoalsSettingData {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new GoalFormatError('a goal is not an object');
    }
    const map = json as Record<string, unknown>;
    const colorValue = map['colorValue'];
    if (typeof colorValue !== 'number' || !Number.isInteger(colorValue)) {
      throw new GoalFormatError('"colorValue" is not an integer');
    }
    return new GoalsSettingData({
      id: requiredText(map, 'id'),
      name: requiredText(map, 'name'),
      colorValue,
      startDate: optionalDate(map, 'startDate'),
      endDate: optionalDate(map, 'endDate'),
      unit: optionalText(map, 'unit'),
      progress: optionalNumber(map, 'progress'),
      target: optionalNumber(map, 'target'),
      eventTitleKeywords: optionalText(map, 'eventTitleKeywords'),
      eventTagIds: optionalText(map, 'eventTagIds'),
    });
  }
}

/** A goal the list could not read, with its place in the stored list. */
export interface SkippedGoal {
  readonly index: number;
  readonly error: unknown;
}

/** The goals of one goal-list chart, in the user's order. */
export class GoalListChartConfig {
  constructor(
    readonly title: string,
    readonly goalSettingList: readonly GoalsSettingData[],
  ) {}

  static init(texts: AppLocalizations): GoalListChartConfig {
    return new GoalListChartConfig(texts.goalListChartTitle, []);
  }

  copyWith(goalSettingList?: readonly GoalsSettingData[], title?: string): GoalListChartConfig {
    return new GoalListChartConfig(title ?? this.title, goalSettingList ?? this.goalSettingList);
  }

  toJson(): { title: string; goalSettingList: GoalJson[] } {
    return {
      title: this.title,
      goalSettingList: this.goalSettingList.map((goal) => goal.toJson()),
    };
  }

  /** The stored text: progress and target always carry a fraction ("500.0"). */
  toJsonText(): string {
    return goalJsonText(this.toJson());
  }

  /**
   * A config without a text title or a goal array cannot be read. A goal that cannot be read is
   * left out and handed to `onSkipped`, so one damaged goal never hides the others.
   */
  static fromJson(
    json: unknown,
    onSkipped: (skipped: SkippedGoal) => void = () => undefined,
  ): GoalListChartConfig {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new GoalFormatError('the goal list is not an object');
    }
    const map = json as Record<string, unknown>;
    const title = map['title'];
    const list = map['goalSettingList'];
    if (typeof title !== 'string') throw new GoalFormatError('"title" is not a text');
    if (!Array.isArray(list)) throw new GoalFormatError('"goalSettingList" is not an array');
    const goals: GoalsSettingData[] = [];
    list.forEach((item: unknown, index) => {
      try {
        goals.push(GoalsSettingData.fromJson(item));
      } catch (error) {
        onSkipped({ index, error });
      }
    });
    return new GoalListChartConfig(title, goals);
  }
}

const FRACTION_KEYS = new Set(['progress', 'target']);
const MARK = '\u0000goal-number\u0000';

/** JSON text in which the whole progress and target values keep a ".0". */
function goalJsonText(value: unknown): string {
  const text = JSON.stringify(value, (key, item: unknown) =>
    FRACTION_KEYS.has(key) &&
    typeof item === 'number' &&
    Number.isInteger(item) &&
    Math.abs(item) < 1e21
      ? `${MARK}${item}`
      : item,
  );
  return text.replace(/"\\u0000goal-number\\u0000(-?\d+)"/g, '$1.0');
}
