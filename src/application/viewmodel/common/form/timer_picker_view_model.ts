import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { CUSTOM_MAX_MINUTES, CUSTOM_MIN_MINUTES } from './config/timing_element_data';

/** The hours of a length between 5 minutes and 4 hours. */
export function getHourItems(): readonly number[] {
  return [0, 1, 2, 3, 4];
}

/** Hour 0 starts at 5 minutes, hour 4 has only 0; the others run 0 to 55 in steps of 5. */
export function getMinuteItems(hour: number): readonly number[] {
  if (hour >= 4) return [0];
  const all = Array.from({ length: 12 }, (_, i) => i * 5);
  return hour === 0 ? all.slice(1) : all;
}

/** The position of the minute, else of the nearest item (the earlier one on a tie). */
export function getMinuteIndex(hour: number, minute: number): number {
  const items = getMinuteItems(hour);
  let best = 0;
  items.forEach((item, i) => {
    if (Math.abs(item - minute) < Math.abs((items[best] ?? 0) - minute)) best = i;
  });
  return best;
}

export class TimerPickerData extends StateData {
  constructor(
    readonly selectedHour: number,
    readonly selectedMinute: number,
    /** The minute last chosen on the minute wheel: it comes back after a shorter hour. */
    readonly desiredMinute: number,
  ) {
    super();
  }

  protected get props() {
    return [this.selectedHour, this.selectedMinute, this.desiredMinute];
  }

  get minuteIndex(): number {
    return getMinuteIndex(this.selectedHour, this.selectedMinute);
  }
}

/** The two wheels of a length: hours and minutes. */
export class TimerPickerViewModel extends ViewModel<TimerPickerData> {
  static readonly containerKey = 'TimerPickerViewModel';
  private onDurationChanged: (minutes: number) => void = () => undefined;

  constructor() {
    super(new TimerPickerData(0, CUSTOM_MIN_MINUTES, CUSTOM_MIN_MINUTES));
  }

  /** The length is kept between 5 and 240 minutes; the minute itself is not rounded. */
  start(initialMinutes: number, onDurationChanged: (minutes: number) => void): void {
    this.onDurationChanged = onDurationChanged;
    const m = Math.min(
      CUSTOM_MAX_MINUTES,
      Math.max(CUSTOM_MIN_MINUTES, Math.trunc(initialMinutes)),
    );
    this.stateData = new TimerPickerData(Math.trunc(m / 60), m % 60, m % 60);
  }

  onHourChanged(hour: number): void {
    const state = this.value;
    if (hour === state.selectedHour) return;
    const minute = getMinuteItems(hour)[getMinuteIndex(hour, state.desiredMinute)] ?? 0;
    this.stateData = new TimerPickerData(hour, minute, state.desiredMinute);
    this.notify();
  }

  onMinuteChanged(index: number): void {
    const minute = getMinuteItems(this.value.selectedHour)[index];
    if (minute === undefined) return;
    this.stateData = new TimerPickerData(this.value.selectedHour, minute, minute);
    this.notify();
  }

  private notify(): void {
    this.onDurationChanged(this.value.selectedHour * 60 + this.value.selectedMinute);
  }
}
