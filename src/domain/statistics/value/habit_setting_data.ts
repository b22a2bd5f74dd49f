/*
 * Models a habit as an id, a name, a colour and at most one condition of each of six kinds, and
 * converts it to and from JSON. Habits and conditions do not change in place: an edit returns a
 * new habit, which the caller has to keep. Setting a condition runs through copyWith, where null
 * means "keep", so removal takes its own way through the constructor. Two tables keyed by kind tie
 * the parts together: one names the field and JSON key, the other the reader. Title, tag and
 * counting conditions judge values handed to them, while the time conditions only hold minutes and
 * a direction. Reading is strict and throws a HabitFormatError on a wrong shape.
 */
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { ColorsUtils } from '../../../common/utils/colors_utils';

/** The condition kinds, in the order of the habit's condition fields. */
export const HabitOptionEnum = {
  title: 'title',
  tag: 'tag',
  fromTime: 'fromTime',
  toTime: 'toTime',
  numberOfOccurrences: 'numberOfOccurrences',
  totalConsumingTime: 'totalConsumingTime',
} as const;
/**
 * The union of the six strings. It shares its name with the constant, so one import serves as both
 * type and value.
 */
export type HabitOptionEnum = (typeof HabitOptionEnum)[keyof typeof HabitOptionEnum];
/**
 * Comparison and reading both loop over this list, so a kind added to the constant above is
 * covered by both.
 */
const HABIT_OPTION_KINDS: readonly HabitOptionEnum[] = Object.values(HabitOptionEnum);

/** A stored habit or configuration that lacks a required key or holds one of another type. */
export class HabitFormatError extends Error {
  /**
   * Gives the error its own name in printed messages in place of the inherited "Error".
   */
  override readonly name = 'HabitFormatError';
}

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Null and arrays also have the type "object", so they are refused by name. The values inside
 * remain unknown and must be checked by the readers below.
 */
function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HabitFormatError(`${what} is not an object`);
  }
  return value as JsonMap;
}

/**
 * A missing key reads as undefined and fails like a wrong type. An empty text passes: whether it
 * makes sense is left to isValid.
 */
function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new HabitFormatError(`"${key}" is not a text`);
  return value;
}

/**
 * Refuses fractions such as 0.5 and numbers written as text. The range is not checked, so a
 * negative value passes.
 */
function integer(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new HabitFormatError(`"${key}" is not an integer`);
  }
  return value;
}

/**
 * Pads but never cuts: 5 becomes 05 and 42 stays 42.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hours, a colon and two-digit minutes: 9:05, 0:00. */
function clockText(minutes: number): string {
  // 545 splits into 9 hours and 5 minutes. Hours are not wrapped at 24, so 1440 would read 24:00.
  return `${Math.trunc(minutes / 60)}:${pad2(minutes % 60)}`;
}

/** Whole hours and two-digit minutes with units: 0h30m, 25h05m. */
function durationText(minutes: number, texts: AppLocalizations): string {
  // 1505 minutes gives 25 whole hours and a remainder of 5, padded to 05. Hours are neither padded
  // nor carried into days, and the units come from the language's texts.
  return `${Math.trunc(minutes / 60)}${texts.habitHourUnit}${pad2(minutes % 60)}${texts.habitMinuteUnit}`;
}

/** What every condition offers the setting page. */
export interface HabitOption {
  /**
   * Decides which field of a habit the condition goes into, so it must agree with the class.
   */
  readonly kind: HabitOptionEnum;
  /**
   * Only the sign matters. Zero is read differently by kind: title and tag conditions treat it
   * like 1, the time labels like -1, and a counting condition with it never passes.
   */
  readonly operator: number;
  operatorStr(texts: AppLocalizations): string;
  optionName(texts: AppLocalizations): string;
  /** The habit with this condition's operator negated. */
  handleOperatorChanged(habit: HabitSettingData): Promise<HabitSettingData>;
  toJson(): Record<string, string | number>;
  /**
   * Null is accepted so that a habit can compare its condition with one that the other habit
   * lacks.
   */
  equals(other: HabitOption | null): boolean;
}

/**
 * Holds the value and operator and does the toggling and comparing for all kinds. The value is a
 * text for titles and tags and a number for times and counts.
 */
abstract class OptionBase<V extends string | number> implements HabitOption {
  abstract readonly kind: HabitOptionEnum;
  constructor(
    readonly optionValue: V,
    readonly operator: number,
  ) {}
  abstract operatorStr(texts: AppLocalizations): string;
  abstract optionName(texts: AppLocalizations): string;
  abstract toJson(): Record<string, string | number>;
  /**
   * Left to each class because the result must be of the same class. Negating zero gives zero
   * again, so such a condition does not change when toggled.
   */
  protected abstract negated(): HabitOption;

  /**
   * The new condition is made from this one and replaces whatever the given habit holds for the
   * kind. The promise is already resolved; the given habit stays as it was.
   */
  handleOperatorChanged(habit: HabitSettingData): Promise<HabitSettingData> {
    return Promise.resolve(habit.withOption(this.negated()));
  }

  /**
   * The kind has to be compared as well: a from-time and a to-time of 545 with the same operator
   * would otherwise be equal. The instance check also turns away null.
   */
  equals(other: HabitOption | null): boolean {
    return (
      other instanceof OptionBase &&
      other.kind === this.kind &&
      other.optionValue === this.optionValue &&
      other.operator === this.operator &&
      other.storedName() === this.storedName()
    );
  }

  /** The stored name, or null for the kinds whose name follows from the value. */
  protected storedName(): string | null {
    // For the kinds that keep this default, both sides give null, so the name has no say in
    // equality.
    return null;
  }
}

/** Title keywords joined by ","; 1: the title contains one, -1: the title is one. */
export class TitleOption extends OptionBase<string> {
  readonly kind = HabitOptionEnum.title;
  /**
   * Split once here because match runs for event after event.
   */
  private readonly keywords: readonly string[];
  constructor(
    optionValue: string,
    operator: number,
    private readonly name: string,
  ) {
    super(optionValue, operator);
    // "Run,Swim" gives two keywords. Spaces are kept, so "Run, Swim" would look for " Swim" with
    // its space. An empty value gives one empty keyword, not an empty list.
    this.keywords = optionValue.split(',');
  }
  operatorStr(texts: AppLocalizations): string {
    // Splits the operators at the same point as match, so label and behaviour agree for zero too.
    return this.operator < 0 ? texts.habitOperatorIs : texts.habitOperatorInclude;
  }
  optionName(): string {
    return this.name;
  }
  /**
   * This name is free text that cannot be rebuilt from the value, so it takes part in equality.
   */
  protected override storedName(): string {
    return this.name;
  }
  /**
   * Only a field that is absent keeps its value. An empty text is not null, so it does replace the
   * keywords.
   */
  copyWith(named: { optionValue?: string; operator?: number; optionName?: string }): TitleOption {
    return new TitleOption(
      named.optionValue ?? this.optionValue,
      named.operator ?? this.operator,
      named.optionName ?? this.name,
    );
  }
  protected negated(): TitleOption {
    return this.copyWith({ operator: -this.operator });
  }
  /** Case-sensitive on the whole title; an empty keyword is in every title. */
  match(title: string): boolean {
    // With the keyword "Run", the title "Running" passes for operator 1, which looks for a part,
    // and fails for -1, which needs the whole title. One fitting keyword is enough in both cases.
    const keywords = this.keywords;
    return this.operator < 0
      ? keywords.some((keyword) => title === keyword)
      : keywords.some((keyword) => title.includes(keyword));
  }
  toJson(): Record<string, string | number> {
    return { optionValue: this.optionValue, operator: this.operator, optionName: this.name };
  }
  static fromJson(map: JsonMap): TitleOption {
    return new TitleOption(
      text(map, 'optionValue'),
      integer(map, 'operator'),
      text(map, 'optionName'),
    );
  }
}

/** Tag ids joined by ","; 1: the event has one of them, -1: it has all of them. */
export class TagOption extends OptionBase<string> {
  readonly kind = HabitOptionEnum.tag;
  private readonly wanted: readonly string[];
  /**
   * The name comes before the operator here, the reverse of TitleOption.
   */
  constructor(
    optionValue: string,
    private readonly name: string,
    operator: number,
  ) {
    super(optionValue, operator);
    // "3,3,5" becomes 3 and 5; dropping repeats saves comparisons without changing any answer. An
    // empty value leaves a single empty id, which an event with empty tagIds also has.
    this.wanted = [...new Set(optionValue.split(','))];
  }
  operatorStr(texts: AppLocalizations): string {
    return this.operator < 0 ? texts.habitOperatorMatchAll : texts.habitOperatorPartialMatch;
  }
  optionName(): string {
    return this.name;
  }
  protected override storedName(): string {
    return this.name;
  }
  copyWith(named: { optionValue?: string; operator?: number; optionName?: string }): TagOption {
    return new TagOption(
      named.optionValue ?? this.optionValue,
      named.optionName ?? this.name,
      named.operator ?? this.operator,
    );
  }
  protected negated(): TagOption {
    return this.copyWith({ operator: -this.operator });
  }
  match(tagIds: string): boolean {
    // An event carries a tag or two: a list beats building a set per event.
    const has = tagIds.split(',');
    // Whole ids are compared, so 3 does not match 13. With 3 and 5 wanted, an event tagged "3"
    // passes for operator 1 and fails for -1, while extra tags on the event never hurt.
    return this.operator < 0
      ? this.wanted.every((id) => has.includes(id))
      : this.wanted.some((id) => has.includes(id));
  }
  toJson(): Record<string, string | number> {
    return { optionValue: this.optionValue, operator: this.operator, optionName: this.name };
  }
  static fromJson(map: JsonMap): TagOption {
    return new TagOption(
      text(map, 'optionValue'),
      text(map, 'optionName'),
      integer(map, 'operator'),
    );
  }
}

/**
 * The shown time follows from the minutes, so these kinds leave the stored name at null and differ
 * only by value and operator. Judging an event needs the day's date as well, so there is no match
 * method here.
 */
abstract class TimeOfDayOption extends OptionBase<number> {
  operatorStr(texts: AppLocalizations): string {
    // Zero counts as before, unlike in the title and tag conditions, where it goes with 1.
    return this.operator < 1 ? texts.habitOperatorBefore : texts.habitOperatorAfter;
  }
  optionName(): string {
    return clockText(this.optionValue);
  }
  /**
   * The name is written along with the value, but the readers below take only the value and the
   * operator.
   */
  toJson(): Record<string, string | number> {
    return {
      optionValue: this.optionValue,
      operator: this.operator,
      optionName: this.optionName(),
    };
  }
}

/** Minutes after midnight; 1: after the time, -1: before it. */
export class FromTimeOption extends TimeOfDayOption {
  /**
   * The kind decides the field, not the direction: toggling can turn a from-time into "before".
   */
  readonly kind = HabitOptionEnum.fromTime;
  copyWith(named: { optionValue?: number; operator?: number }): FromTimeOption {
    return new FromTimeOption(
      named.optionValue ?? this.optionValue,
      named.operator ?? this.operator,
    );
  }
  protected negated(): FromTimeOption {
    return this.copyWith({ operator: -this.operator });
  }
  /** A stored name is ignored: it follows from the value. */
  static fromJson(map: JsonMap): FromTimeOption {
    return new FromTimeOption(integer(map, 'optionValue'), integer(map, 'operator'));
  }
}

/** Minutes after midnight; 1: after the time, -1: before it. */
export class ToTimeOption extends TimeOfDayOption {
  /**
   * A habit can hold one of these beside a from-time, and together they can describe a span such
   * as after 9:05 and before 21:30.
   */
  readonly kind = HabitOptionEnum.toTime;
  copyWith(named: { optionValue?: number; operator?: number }): ToTimeOption {
    return new ToTimeOption(named.optionValue ?? this.optionValue, named.operator ?? this.operator);
  }
  protected negated(): ToTimeOption {
    return this.copyWith({ operator: -this.operator });
  }
  static fromJson(map: JsonMap): ToTimeOption {
    return new ToTimeOption(integer(map, 'optionValue'), integer(map, 'operator'));
  }
}

/**
 * Compares a number counted elsewhere with a limit. The caller must supply it in the unit of the
 * condition: events for one kind, minutes for the other.
 */
abstract class CountingOption extends OptionBase<number> {
  operatorStr(texts: AppLocalizations): string {
    return this.operator < 0 ? texts.habitOperatorLessThan : texts.habitOperatorGreaterThan;
  }
  /** Strict in both directions; operator 0 never passes. */
  passes(actual: number): boolean {
    // With a limit of 30 and operator 1, 30 fails and 31 passes; with -1, 29 passes and 30 fails.
    // A limit of 1 with operator 1 therefore asks for two events.
    if (this.operator > 0) return actual > this.optionValue;
    if (this.operator < 0) return actual < this.optionValue;
    return false;
  }
  /**
   * No name is written, unlike the other kinds: it is made from the number when shown.
   */
  toJson(): Record<string, string | number> {
    return { optionValue: this.optionValue, operator: this.operator };
  }
}

/** A count of events; 1: more than, -1: fewer than. */
export class NumberOfOccurrencesOption extends CountingOption {
  readonly kind = HabitOptionEnum.numberOfOccurrences;
  optionName(): string {
    return String(this.optionValue);
  }
  copyWith(named: { optionValue?: number; operator?: number }): NumberOfOccurrencesOption {
    return new NumberOfOccurrencesOption(
      named.optionValue ?? this.optionValue,
      named.operator ?? this.operator,
    );
  }
  protected negated(): NumberOfOccurrencesOption {
    return this.copyWith({ operator: -this.operator });
  }
  static fromJson(map: JsonMap): NumberOfOccurrencesOption {
    return new NumberOfOccurrencesOption(integer(map, 'optionValue'), integer(map, 'operator'));
  }
}

/** Minutes; 1: more than, -1: less than. */
export class TotalConsumingTimeOption extends CountingOption {
  readonly kind = HabitOptionEnum.totalConsumingTime;
  /**
   * The only name that depends on the language, because the hour and minute units do.
   */
  optionName(texts: AppLocalizations): string {
    return durationText(this.optionValue, texts);
  }
  copyWith(named: { optionValue?: number; operator?: number }): TotalConsumingTimeOption {
    return new TotalConsumingTimeOption(
      named.optionValue ?? this.optionValue,
      named.operator ?? this.operator,
    );
  }
  protected negated(): TotalConsumingTimeOption {
    return this.copyWith({ operator: -this.operator });
  }
  static fromJson(map: JsonMap): TotalConsumingTimeOption {
    return new TotalConsumingTimeOption(integer(map, 'optionValue'), integer(map, 'operator'));
  }
}

/**
 * Null and absent mean the same here, but what they mean depends on the receiver: no condition for
 * the constructor, no change for copyWith.
 */
export interface HabitConditions {
  readonly titleOption?: TitleOption | null;
  readonly tagOption?: TagOption | null;
  readonly fromTimeOption?: FromTimeOption | null;
  readonly toTimeOption?: ToTimeOption | null;
  readonly numberOfOccurrencesOption?: NumberOfOccurrencesOption | null;
  readonly totalConsumingTimeOption?: TotalConsumingTimeOption | null;
}

/**
 * The field names double as JSON keys, so renaming one would make stored habits lose that
 * condition on reading. The record type demands an entry for each kind.
 */
const FIELD_OF: Record<HabitOptionEnum, keyof HabitConditions> = {
  title: 'titleOption',
  tag: 'tagOption',
  fromTime: 'fromTimeOption',
  toTime: 'toTimeOption',
  numberOfOccurrences: 'numberOfOccurrencesOption',
  totalConsumingTime: 'totalConsumingTimeOption',
};

/**
 * Each reader expects an object already checked by asMap and throws if a required key inside is
 * missing or of another type.
 */
const READERS: Record<HabitOptionEnum, (map: JsonMap) => HabitOption> = {
  title: (map) => TitleOption.fromJson(map),
  tag: (map) => TagOption.fromJson(map),
  fromTime: (map) => FromTimeOption.fromJson(map),
  toTime: (map) => ToTimeOption.fromJson(map),
  numberOfOccurrences: (map) => NumberOfOccurrencesOption.fromJson(map),
  totalConsumingTime: (map) => TotalConsumingTimeOption.fromJson(map),
};

/**
 * Made once and shared, so that reading an icon does not build a new segmenter each time.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The JSON of one habit, keys in their written order. */
export interface HabitSettingJson {
  id: string;
  habitName: string;
  color: number;
  /**
   * Null and not optional, so that the key is present even without a condition.
   */
  titleOption: Record<string, string | number> | null;
  tagOption: Record<string, string | number> | null;
  fromTimeOption: Record<string, string | number> | null;
  toTimeOption: Record<string, string | number> | null;
  numberOfOccurrencesOption: Record<string, string | number> | null;
  totalConsumingTimeOption: Record<string, string | number> | null;
}

/** One habit: a named, coloured rule of conditions on the events of a day. */
export class HabitSettingData {
  /**
   * Null means no condition of this kind. These fields are never undefined, which the strict null
   * checks below rely on.
   */
  readonly titleOption: TitleOption | null;
  readonly tagOption: TagOption | null;
  readonly fromTimeOption: FromTimeOption | null;
  readonly toTimeOption: ToTimeOption | null;
  readonly numberOfOccurrencesOption: NumberOfOccurrencesOption | null;
  readonly totalConsumingTimeOption: TotalConsumingTimeOption | null;
  /** ARGB. */
  readonly color: number;

  constructor(
    readonly id: string,
    readonly habitName: string,
    color: number | null = null,
    conditions: HabitConditions = {},
    random: () => number = Math.random,
  ) {
    // Only a missing colour is replaced; the valid number 0 is kept. The random source is not
    // touched when a colour is given.
    this.color = color ?? ColorsUtils.randomColor(random);
    // Turns an absent condition into null. Left undefined, it would not count as empty in
    // isEmptyOption.
    this.titleOption = conditions.titleOption ?? null;
    this.tagOption = conditions.tagOption ?? null;
    this.fromTimeOption = conditions.fromTimeOption ?? null;
    this.toTimeOption = conditions.toTimeOption ?? null;
    this.numberOfOccurrencesOption = conditions.numberOfOccurrencesOption ?? null;
    this.totalConsumingTimeOption = conditions.totalConsumingTimeOption ?? null;
  }

  /** The template of a new habit. */
  static d(random: () => number = Math.random): HabitSettingData {
    // The random source is handed on so that a fixed one gives a repeatable colour. With its empty
    // name the template is not valid until it is named.
    return new HabitSettingData('-1', '', null, {}, random);
  }

  /** The first user-perceived character of the name. */
  get icon(): string {
    // Returns within the first round, so only the start of the name is examined. An empty name has
    // no segments and falls through to the empty text.
    for (const { segment } of segmenter.segment(this.habitName)) return segment;
    return '';
  }

  /**
   * Builds a new object on each access, so a caller can spread or alter it without touching the
   * habit.
   */
  get conditions(): Required<HabitConditions> {
    return {
      titleOption: this.titleOption,
      tagOption: this.tagOption,
      fromTimeOption: this.fromTimeOption,
      toTimeOption: this.toTimeOption,
      numberOfOccurrencesOption: this.numberOfOccurrencesOption,
      totalConsumingTimeOption: this.totalConsumingTimeOption,
    };
  }

  option(kind: HabitOptionEnum): HabitOption | null {
    return this.conditions[FIELD_OF[kind]];
  }

  /** A field not given, or given as null, keeps its value: this never removes a condition. */
  copyWith(
    named: {
      id?: string | null;
      habitName?: string | null;
      color?: number | null;
    } & HabitConditions = {},
  ): HabitSettingData {
    // Read once, because the getter builds a new object each time.
    const kept = this.conditions;
    return new HabitSettingData(
      named.id ?? this.id,
      named.habitName ?? this.habitName,
      named.color ?? this.color,
      {
        titleOption: named.titleOption ?? kept.titleOption,
        tagOption: named.tagOption ?? kept.tagOption,
        fromTimeOption: named.fromTimeOption ?? kept.fromTimeOption,
        toTimeOption: named.toTimeOption ?? kept.toTimeOption,
        numberOfOccurrencesOption:
          named.numberOfOccurrencesOption ?? kept.numberOfOccurrencesOption,
        totalConsumingTimeOption: named.totalConsumingTimeOption ?? kept.totalConsumingTimeOption,
      },
    );
  }

  /** The habit with the given condition in place of the one of its kind. */
  withOption(option: HabitOption): HabitSettingData {
    // The condition given is never null, so the rule that null keeps the old value cannot get in
    // the way here.
    return this.copyWith({ [FIELD_OF[option.kind]]: option });
  }

  /** The default condition of the kind, replacing any; times start at the local time of `now`. */
  initOption(kind: HabitOptionEnum, now: Date = new Date()): HabitSettingData {
    // 7:42 becomes 7 * 60 + 42 = 462; seconds are dropped.
    const minutes = now.getHours() * 60 + now.getMinutes();
    // Functions and not finished conditions, so that only the one asked for is built.
    const option: Record<HabitOptionEnum, () => HabitOption> = {
      // The empty value makes the habit invalid until a keyword is entered; the tag default below
      // works the same way.
      title: () => new TitleOption('', 1, '?'),
      tag: () => new TagOption('', '?', 1),
      fromTime: () => new FromTimeOption(minutes, 1),
      toTime: () => new ToTimeOption(minutes, -1),
      numberOfOccurrences: () => new NumberOfOccurrencesOption(1, 1),
      totalConsumingTime: () => new TotalConsumingTimeOption(30, 1),
    };
    return this.withOption(option[kind]());
  }

  removeOption(kind: HabitOptionEnum): HabitSettingData {
    // Calls the constructor directly because copyWith would read the null as "keep". The null must
    // come after the spread, or the old condition would overwrite it. The colour is passed on so
    // that none is drawn.
    return new HabitSettingData(this.id, this.habitName, this.color, {
      ...this.conditions,
      [FIELD_OF[kind]]: null,
    });
  }

  isEmptyOption(kind: HabitOptionEnum): boolean {
    return this.option(kind) === null;
  }

  /** A name, and no title or tag condition left without a value. */
  get isValid(): boolean {
    // A condition that is absent is fine; one that is present must have a value. Times and counts
    // have no empty state and are not looked at.
    return (
      this.habitName !== '' &&
      (this.titleOption === null || this.titleOption.optionValue !== '') &&
      (this.tagOption === null || this.tagOption.optionValue !== '')
    );
  }

  equals(other: HabitSettingData): boolean {
    return (
      this.id === other.id &&
      this.habitName === other.habitName &&
      this.icon === other.icon &&
      this.color === other.color &&
      HABIT_OPTION_KINDS.every((kind) => {
        const mine = this.option(kind);
        const theirs = other.option(kind);
        // When only the other habit lacks the condition, equals receives null and answers false,
        // so both directions are covered.
        return mine === null ? theirs === null : mine.equals(theirs);
      })
    );
  }

  /** Every key always; an absent condition is null. */
  toJson(): HabitSettingJson {
    // A missing condition would give undefined, and JSON.stringify drops such keys; null keeps
    // them in the text.
    const json = (kind: HabitOptionEnum) => this.option(kind)?.toJson() ?? null;
    return {
      id: this.id,
      habitName: this.habitName,
      color: this.color,
      titleOption: json('title'),
      tagOption: json('tag'),
      fromTimeOption: json('fromTime'),
      toTimeOption: json('toTime'),
      numberOfOccurrencesOption: json('numberOfOccurrences'),
      totalConsumingTimeOption: json('totalConsumingTime'),
    };
  }

  /** Required keys are never filled in: no random colour replaces a missing one. */
  static fromJson(value: unknown): HabitSettingData {
    // Conditions are read first, then id, name and colour. The first fault throws, so no half-read
    // habit is returned.
    const map = asMap(value, 'the habit');
    const conditions: Record<string, HabitOption | null> = {};
    for (const kind of HABIT_OPTION_KINDS) {
      const field = FIELD_OF[kind];
      const stored = map[field];
      // The loose comparison treats a missing key and a stored null alike as no condition. Any
      // other value must be an object: 0 or an empty text throws.
      conditions[field] = stored == null ? null : READERS[kind](asMap(stored, `"${field}"`));
    }
    return new HabitSettingData(
      text(map, 'id'),
      text(map, 'habitName'),
      integer(map, 'color'),
      conditions,
    );
  }
}

/** The configuration of a habit-list chart: its title and the habits in display order. */
export class HabitListChartConfig {
  /**
   * Keeps the list it is handed without copying it, so the caller should not change that array
   * afterwards.
   */
  constructor(
    readonly title: string,
    readonly habitList: readonly HabitSettingData[],
  ) {}

  static init(texts: AppLocalizations): HabitListChartConfig {
    return new HabitListChartConfig(texts.habitListChartTitle, []);
  }

  /**
   * Both values are required, and their order is the reverse of the constructor's.
   */
  copyWith(habitList: readonly HabitSettingData[], title: string): HabitListChartConfig {
    return new HabitListChartConfig(title, habitList);
  }

  toJson(): { title: string; habitList: HabitSettingJson[] } {
    return { title: this.title, habitList: this.habitList.map((habit) => habit.toJson()) };
  }

  static fromJson(value: unknown): HabitListChartConfig {
    const map = asMap(value, 'the configuration');
    const title = text(map, 'title');
    const list = map['habitList'];
    // Checked by hand because asMap refuses arrays. An empty list is accepted, a missing one is
    // not.
    if (!Array.isArray(list)) throw new HabitFormatError('"habitList" is not a list');
    // One unreadable habit makes the whole configuration fail; it is not skipped.
    return new HabitListChartConfig(
      title,
      list.map((habit) => HabitSettingData.fromJson(habit)),
    );
  }
}
