/*
 * Runs a piece of work while an animation-frame loop and a long-task observer watch the page, then
 * returns its result with the measurements.
 */
import type { TimedWork } from './harness_api';

/** `work` timed, with the longest gap between the page's frames while it runs. */
export async function withFrames<T>(
  work: () => Promise<T>,
): Promise<{ result: T; timed: TimedWork }> {
  let longestFrameMs = 0;
  let frames = 0;
  let running = true;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  let last = performance.now();
  const tick = (now: number) => {
    // Frames at 0, 16 and 120 ms give gaps of 16 and 104, so 104 is kept.
    longestFrameMs = Math.max(longestFrameMs, now - last);
    last = now;
    frames++;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  let longestTaskMs = 0;
  const taken = (entries: PerformanceEntryList) => {
    for (const entry of entries) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  };
  const observer = new PerformanceObserver((list) => taken(list.getEntries()));
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  try {
    const result = await work();
    const ms = performance.now() - start;
    return { result, timed: { ms, longestFrameMs, longestTaskMs, frames } };
  } finally {
    // Ends the frame loop even when the work throws; otherwise tick would keep requesting frames.
    running = false;
    taken(observer.takeRecords());
    observer.disconnect();
  }
}
