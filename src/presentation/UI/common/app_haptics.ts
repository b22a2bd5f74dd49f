/** Plays a vibration of this many milliseconds. */
export type Vibrate = (durationMs: number) => void;

function browserVibrate(): Vibrate | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (durationMs) => {
    navigator.vibrate(durationMs);
  };
}

/** Short haptic feedback; silent where the device cannot vibrate (iPhone browsers among them). */
export class AppHaptics {
  static readonly selectionClickMs = 10;
  static readonly lightImpactMs = 15;

  constructor(private readonly vibrate: Vibrate | undefined = browserVibrate()) {}

  /** A picker wheel or a switch moved by one step. */
  selectionClick(): void {
    this.vibrate?.(AppHaptics.selectionClickMs);
  }

  /** A light knock: a drag picked an item up, a card snapped into place. */
  lightImpact(): void {
    this.vibrate?.(AppHaptics.lightImpactMs);
  }
}
