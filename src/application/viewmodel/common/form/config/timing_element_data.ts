import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';

/** The timer choices in the order the timing element offers them. */
export const TimingMode = {
  countUp: 'countUp',
  countdown30: 'countdown30',
  countdown45: 'countdown45',
  countdown60: 'countdown60',
  countdown75: 'countdown75',
  countdown90: 'countdown90',
  countdown105: 'countdown105',
  custom: 'custom',
} as const;
export type TimingMode = (typeof TimingMode)[keyof typeof TimingMode];

export const timingModes: readonly TimingMode[] = Object.values(TimingMode);

/** The minutes of each fixed choice; -1 is the count-up timer. */
export const timingModeMinutes: Readonly<Partial<Record<TimingMode, number>>> = {
  countUp: -1,
  countdown30: 30,
  countdown45: 45,
  countdown60: 60,
  countdown75: 75,
  countdown90: 90,
  countdown105: 105,
};

/** The shortest and longest custom length in minutes. */
export const CUSTOM_MIN_MINUTES = 5;
export const CUSTOM_MAX_MINUTES = 240;

function timingModeOf(durationMinutes: number): TimingMode {
  const fixed = timingModes.find((mode) => timingModeMinutes[mode] === durationMinutes);
  return fixed ?? TimingMode.custom;
}

/** "2小时30分钟", "2hour30minute": whole hours and the rest, without spaces. */
function formatDuration(minutes: number, texts: AppLocalizations): string {
  const h = Math.trunc(minutes / 60);
  const r = minutes % 60;
  if (minutes < 60) return `${minutes}${texts.formDurationMinute}`;
  if (r === 0) return `${h}${texts.formDurationHour}`;
  return `${h}${texts.formDurationHour}${r}${texts.formDurationMinute}`;
}

/** A mode's name; the custom mode with a length shows that length. */
export function timingModeDisplayName(
  mode: TimingMode,
  texts: AppLocalizations,
  customValue?: number,
): string {
  if (mode === TimingMode.custom && customValue !== undefined) {
    return formatDuration(customValue, texts);
  }
  return texts.formTimingModeNames[timingModes.indexOf(mode)] ?? mode;
}

/** The value of a timing element; compared by identity. */
export class TimingElementData {
  /** Follows the minutes: -1 is count-up, the six fixed lengths their countdowns, else custom. */
  readonly mode: TimingMode;

  constructor(
    /** -1 for a count-up timer, else the countdown's length in minutes. */
    readonly durationMinutes: number,
  ) {
    this.mode = timingModeOf(durationMinutes);
  }

  /** -1 for count-up, else the length. */
  get minutes(): number {
    return this.durationMinutes;
  }

  copyWith(durationMinutes: number): TimingElementData {
    return new TimingElementData(durationMinutes);
  }

  displayName(texts: AppLocalizations): string {
    return timingModeDisplayName(this.mode, texts, this.durationMinutes);
  }
}
