import { StateData } from '../../data/state_data';
import type { EventData } from '../../../domain/record/event_data';

/** The quick buttons of the focus tab, in their default order. */
export const EventTimerButtonType = {
  pomodoro: 'pomodoro',
  remark: 'remark',
  camera: 'camera',
  photo: 'photo',
  editTimer: 'editTimer',
  startOther: 'startOther',
} as const;

export type EventTimerButtonType = (typeof EventTimerButtonType)[keyof typeof EventTimerButtonType];

/** Every type in index order: the default order and the full list wherever one is needed. */
export const eventTimerButtonTypes: readonly EventTimerButtonType[] =
  Object.values(EventTimerButtonType);

function byName(name: unknown, fallback: EventTimerButtonType): EventTimerButtonType {
  return eventTimerButtonTypes.find((type) => type === name) ?? fallback;
}

function namesOf(value: unknown, fallback: EventTimerButtonType): EventTimerButtonType[] {
  return Array.isArray(value) ? value.map((name) => byName(name, fallback)) : [];
}

/** Which quick buttons show, in which order, and which are hidden. */
export class QuickButtonsData {
  constructor(
    readonly visibleButtons: readonly EventTimerButtonType[] = eventTimerButtonTypes,
    readonly hiddenButtons: readonly EventTimerButtonType[] = [],
  ) {}

  /**
   * Unknown visible names read as `pomodoro`, unknown hidden ones as `remark`; an empty visible
   * list as all six; types in neither list are appended to the hidden ones.
   */
  static fromJson(json: Record<string, unknown>): QuickButtonsData {
    const visible = namesOf(json['visibleButtons'], EventTimerButtonType.pomodoro);
    const hidden = namesOf(json['hiddenButtons'], EventTimerButtonType.remark);
    return new QuickButtonsData(
      visible.length === 0 ? eventTimerButtonTypes : visible,
      hidden,
    ).updateAndValidate();
  }

  toJson(): { visibleButtons: EventTimerButtonType[]; hiddenButtons: EventTimerButtonType[] } {
    return { visibleButtons: [...this.visibleButtons], hiddenButtons: [...this.hiddenButtons] };
  }

  /** Appends every type in neither list to the hidden ones; unchanged when none is missing. */
  updateAndValidate(): QuickButtonsData {
    const missing = eventTimerButtonTypes.filter(
      (type) => !this.visibleButtons.includes(type) && !this.hiddenButtons.includes(type),
    );
    return missing.length === 0 ? this : this.copyWith([...this.hiddenButtons, ...missing]);
  }

  copyWith(hiddenButtons?: readonly EventTimerButtonType[]): QuickButtonsData {
    return new QuickButtonsData(this.visibleButtons, hiddenButtons ?? this.hiddenButtons);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuickButtonsData &&
      sameList(this.visibleButtons, other.visibleButtons) &&
      sameList(this.hiddenButtons, other.hiddenButtons)
    );
  }
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

export interface FocusScreenFields {
  /** True until the first loads have finished. */
  readonly isLoading: boolean;
  /** The running event or the placeholder; absent only before the first load. */
  readonly doingEvent: EventData | null;
  readonly todayEvents: readonly EventData[];
  readonly isWakeLockEnabled: boolean;
  readonly isShowSecond: boolean;
  /** The dial draws simple rather than detailed markers. */
  readonly isSimpleTimeMarkers: boolean;
  readonly quickButtonsPreference: QuickButtonsData;
}

const initial: FocusScreenFields = {
  isLoading: true,
  doingEvent: null,
  todayEvents: [],
  isWakeLockEnabled: false,
  isShowSecond: true,
  isSimpleTimeMarkers: true,
  quickButtonsPreference: new QuickButtonsData(),
};

/** The focus tab's state; an absent change keeps its field, so nothing returns to absent. */
export class FocusScreenData extends StateData implements FocusScreenFields {
  readonly isLoading: boolean;
  readonly doingEvent: EventData | null;
  readonly todayEvents: readonly EventData[];
  readonly isWakeLockEnabled: boolean;
  readonly isShowSecond: boolean;
  readonly isSimpleTimeMarkers: boolean;
  readonly quickButtonsPreference: QuickButtonsData;

  constructor(fields: Partial<FocusScreenFields> = {}) {
    super();
    const all = { ...initial, ...fields };
    this.isLoading = all.isLoading;
    this.doingEvent = all.doingEvent;
    this.todayEvents = all.todayEvents;
    this.isWakeLockEnabled = all.isWakeLockEnabled;
    this.isShowSecond = all.isShowSecond;
    this.isSimpleTimeMarkers = all.isSimpleTimeMarkers;
    this.quickButtonsPreference = all.quickButtonsPreference;
  }

  protected get props() {
    return [
      this.isLoading,
      this.doingEvent,
      this.todayEvents,
      this.isWakeLockEnabled,
      this.isShowSecond,
      this.isSimpleTimeMarkers,
      this.quickButtonsPreference,
    ];
  }

  copyWith(changes: { [K in keyof FocusScreenFields]?: FocusScreenFields[K] }): FocusScreenData {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    return new FocusScreenData({ ...this, ...kept });
  }

  /** Nothing runs: the doing event is absent or the placeholder. */
  get isIdle(): boolean {
    return this.doingEvent === null || !this.doingEvent.isNotDefault;
  }
}
