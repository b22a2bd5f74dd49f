/*
 * Appends the kind of each tap to one list in call order and resolves at once, so a test can
 * compare the whole list with the taps it expects.
 */
import type { HapticKind, Haptics } from './haptics';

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

  vibrate(): Promise<void> {
    this.played.push('vibrate');
    return Promise.resolve();
  }
}
