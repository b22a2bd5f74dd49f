/*
 * Checks AppHaptics with a recording function in place of the browser's vibration, so the
 * durations and their order show, and with undefined, where calls must not throw.
 */
import { describe, expect, it } from 'vitest';
import { AppHaptics } from './app_haptics';

describe('AppHaptics', () => {
  it('vibrates 10 ms for a selection click and 15 ms for a light impact', () => {
    const played: number[] = [];
    const haptics = new AppHaptics((ms) => played.push(ms));
    haptics.selectionClick();
    haptics.lightImpact();
    expect(played).toEqual([10, 15]);
  });

  it('stays silent where nothing can vibrate', () => {
    expect(() => new AppHaptics(undefined).lightImpact()).not.toThrow();
  });
});
