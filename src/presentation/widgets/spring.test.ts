/*
 * Checks the closed-form spring against hand-computed values and its own differential equation,
 * then the frame loop that samples it. The loop runs on a hand-driven scheduler, so each tick
 * yields a known time and the number of frames does not depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { runSpring, springAt, springIsDone, thumbSpring, type FrameScheduler } from './spring';

/** Frames by hand: `tick` runs the waiting callback at the next frame time. */
class ManualFrames implements FrameScheduler {
  private waiting = new Map<number, (timeMs: number) => void>();
  private next = 1;
  timeMs = 0;

  request(callback: (timeMs: number) => void): number {
    this.waiting.set(this.next, callback);
    return this.next++;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /**
   * The waiting callbacks are copied and cleared before they run, so a frame requested from inside
   * a callback waits for the next tick instead of running in this one. Time advances afterwards,
   * which makes the first frame time 0.
   */
  tick(stepMs: number): void {
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of callbacks) callback(this.timeMs);
    this.timeMs += stepMs;
  }
}

describe('springAt', () => {
  it.each([
    // All but critically damped (ω0 = √503.551 ≈ 22.44): 1 − (1 + ω0·t)·e^(−ω0·t), by hand.
    [0, 0],
    [0.05, 0.309],
    [0.1, 0.656],
    [0.2, 0.9383],
    [0.412, 0.999],
  ])('the thumb spring at %s s stands at %s', (t, expected) => {
    // The discriminant 44.8799² − 4·503.551 is slightly above zero, so this spring takes the
    // overdamped branch, yet agrees with the critical formula to three digits.
    expect(springAt(thumbSpring, t).position).toBeCloseTo(expected, 3);
  });

  it.each([
    ['underdamped', { mass: 1, stiffness: 100, damping: 4 }],
    ['critically damped', { mass: 1, stiffness: 100, damping: 20 }],
    ['overdamped', { mass: 1, stiffness: 100, damping: 40 }],
  ])('an %s spring satisfies its equation of motion', (_name, spring) => {
    // m·a + c·v + k·x = 0, with the acceleration from neighbouring velocities.
    for (const t of [0.01, 0.1, 0.3, 0.7]) {
      const h = 1e-5;
      const now = springAt(spring, t, 0, 1, 2);
      const acceleration =
        (springAt(spring, t + h, 0, 1, 2).velocity - springAt(spring, t - h, 0, 1, 2).velocity) /
        (2 * h);
      // The spring term uses the offset from the target 1, not the position itself.
      const residual =
        spring.mass * acceleration +
        spring.damping * now.velocity +
        spring.stiffness * (now.position - 1);
      expect(Math.abs(residual)).toBeLessThan(1e-3);
    }
    // At t = 0 each branch must give back the release position 0 and velocity 2.
    const start = springAt(spring, 0, 0, 1, 2);
    expect(start.position).toBeCloseTo(0, 9);
    expect(start.velocity).toBeCloseTo(2, 9);
  });

  it('overshoots only when underdamped', () => {
    const peak = (damping: number) =>
      Math.max(
        ...Array.from(
          { length: 200 },
          (_, i) => springAt({ mass: 1, stiffness: 100, damping }, i / 100).position,
        ),
      );
    // With damping 4 the first peak is 1 + e^(−2·0.32), about 1.53.
    expect(peak(4)).toBeGreaterThan(1.5);
    expect(peak(20)).toBeLessThanOrEqual(1);
  });

  it('is done only near the target and nearly at rest', () => {
    expect(springIsDone({ position: 0.9995, velocity: 0.0005 })).toBe(true);
    // Passing the target at speed must not count as rest.
    expect(springIsDone({ position: 0.9995, velocity: 0.5 })).toBe(false);
    expect(springIsDone({ position: 0.99, velocity: 0 })).toBe(false);
  });
});

describe('runSpring', () => {
  it('gives one rising value per frame, from the first frame, and ends at exactly 1', () => {
    const frames = new ManualFrames();
    const values: number[] = [];
    let done = 0;
    runSpring(
      thumbSpring,
      (value) => values.push(value),
      frames,
      () => done++,
    );
    // A finished spring requests no further frame, so pending drops to 0; the cap of 100 ends the
    // loop if it never settles.
    for (let i = 0; i < 100 && frames.pending > 0; i++) frames.tick(16);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(done).toBe(1);
    expect(values.every((value, i) => i === 0 || value >= values[i - 1]!)).toBe(true);
    // About 0.6 s of 16 ms frames until it rests.
    expect(values.length).toBeGreaterThan(25);
    expect(values.length).toBeLessThan(60);
  });

  it('stops without a last value when cancelled', () => {
    const frames = new ManualFrames();
    const values: number[] = [];
    const stop = runSpring(thumbSpring, (value) => values.push(value), frames);
    frames.tick(16);
    frames.tick(16);
    // The second tick has already requested a third frame, which the stop must cancel.
    stop();
    frames.tick(16);
    expect(values).toHaveLength(2);
    expect(frames.pending).toBe(0);
  });
});
