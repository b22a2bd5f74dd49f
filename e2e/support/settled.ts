import type { Locator } from 'playwright-core';

/**
 * Waits until nothing animates in the page of `target` and `target` has kept its place and
 * size for a few frames: an opening slide, a spring or a scroll into place has ended.
 */
export async function settled(target: Locator, frames = 3): Promise<void> {
  await target.evaluate(async (element, still) => {
    // A frame of the document's timeline: it runs on even where a test holds the page clock,
    // which stops requestAnimationFrame.
    const frame = () => element.animate([], { duration: 16 }).finished;
    const place = () => {
      const box = element.getBoundingClientRect();
      return `${box.x},${box.y},${box.width},${box.height}`;
    };
    let last = place();
    let unchanged = 0;
    while (unchanged < still) {
      // A spinner's endless turn never finishes: only animations with an end are waited for;
      // one cancelled on the way counts as over. One inside a page that is not drawn (a tab's
      // page out of view) is not updated, so its end would never be announced.
      const ending = document.getAnimations().filter((animation) => {
        if (animation.effect?.getComputedTiming().endTime === Infinity) return false;
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return animation.playState !== 'finished' && target?.checkVisibility() !== false;
      });
      await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
      await frame();
      const now = place();
      unchanged = now === last ? unchanged + 1 : 0;
      last = now;
    }
  }, frames);
}
