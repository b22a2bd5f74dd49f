/** The two kinds of tap feedback the screens play. */
export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'vibrate';

/** Short tap feedback of the device; where it cannot vibrate, playing does nothing. */
export interface Haptics {
  /** A picker or a switch moved by one step. */
  selectionClick(): Promise<void>;
  /** A light knock: a tab chosen, an item picked up. */
  lightImpact(): Promise<void>;
  /** A firmer knock: a dial handle moved a minute, or the focus timer started or stopped. */
  mediumImpact(): Promise<void>;
  /** A short buzz: a countdown reached its end. */
  vibrate(): Promise<void>;
}
