/** A damped spring: mass, stiffness and damping of the force that pulls toward the target. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** The thumb's spring of the platform's segmented control: critically damped, settles in ~0.4 s. */
export const thumbSpring: SpringDescription = { mass: 1, stiffness: 503.551, damping: 44.8799 };

/** Closer than this to the target, and slower than this, counts as at rest. */
const DISTANCE_TOLERANCE = 1e-3;
const VELOCITY_TOLERANCE = 1e-3;

export interface SpringState {
  readonly position: number;
  readonly velocity: number;
}

/**
 * Where a spring released at `from` with `velocity` stands after `t` seconds while it pulls
 * toward `to`: the closed-form solution of m·x″ + c·x′ + k·x = 0 for the offset x from the target.
 */
export function springAt(
  spring: SpringDescription,
  t: number,
  from = 0,
  to = 1,
  velocity = 0,
): SpringState {
  const { mass: m, stiffness: k, damping: c } = spring;
  const x0 = from - to;
  const v0 = velocity;
  const discriminant = c * c - 4 * m * k;
  if (discriminant === 0) {
    // Critically damped: x = (c1 + c2·t)·e^(r·t).
    const r = -c / (2 * m);
    const c2 = v0 - r * x0;
    const e = Math.exp(r * t);
    return { position: to + (x0 + c2 * t) * e, velocity: (c2 + r * (x0 + c2 * t)) * e };
  }
  if (discriminant > 0) {
    // Overdamped: two decaying exponentials.
    const root = Math.sqrt(discriminant);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    const e1 = Math.exp(r1 * t);
    const e2 = Math.exp(r2 * t);
    return { position: to + c1 * e1 + c2 * e2, velocity: c1 * r1 * e1 + c2 * r2 * e2 };
  }
  // Underdamped: a decaying oscillation.
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const a = x0;
  const b = (v0 - r * x0) / w;
  const e = Math.exp(r * t);
  const cos = Math.cos(w * t);
  const sin = Math.sin(w * t);
  return {
    position: to + e * (a * cos + b * sin),
    velocity: e * (r * (a * cos + b * sin) + w * (b * cos - a * sin)),
  };
}

export function springIsDone(state: SpringState, to = 1): boolean {
  return (
    Math.abs(state.position - to) < DISTANCE_TOLERANCE &&
    Math.abs(state.velocity) < VELOCITY_TOLERANCE
  );
}

/** The frame clock: `requestAnimationFrame` in a page, a hand-driven one in tests. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Steps a spring from 0 to 1, one value per frame, timed from the first frame; the last value is
 * exactly 1. The returned function stops it without a last value.
 */
export function runSpring(
  spring: SpringDescription,
  onValue: (value: number) => void,
  frames: FrameScheduler = animationFrames,
  onDone: () => void = () => undefined,
): () => void {
  let start: number | null = null;
  let handle = 0;
  let stopped = false;
  const frame = (timeMs: number) => {
    if (stopped) return;
    start ??= timeMs;
    const state = springAt(spring, (timeMs - start) / 1000);
    if (springIsDone(state)) {
      stopped = true;
      onValue(1);
      onDone();
      return;
    }
    onValue(state.position);
    handle = frames.request(frame);
  };
  handle = frames.request(frame);
  return () => {
    stopped = true;
    frames.cancel(handle);
  };
}
