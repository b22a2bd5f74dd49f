/** The two kinds of tap feedback the screens play. */
export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact';

/** Short tap feedback of the device; where it cannot vibrate, playing does nothing. */
export interface Haptics {
  /** A picker or a switch moved by one step. */
  selectionClick(): Promise<void>;
  /** A light knock: a tab chosen, an item picked up. */
  lightImpact(): Promise<void>;
  /** A firmer knock: the focus dial's handle moved by a minute. */
  mediumImpact(): Promise<void>;
}

/** Keeps what was played, for tests. */
export class InMemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  selectionClick(): Promise<void> {
    this.played.push('selectionClick');
    return Promise.resolve();
  }

  lightImpact(): Promise<void> {
    this.played.push('lightImpact');
    return Promise.resolve();
  }

  mediumImpact(): Promise<void> {
    this.played.push('mediumImpact');
    return Promise.resolve();
  }
}
