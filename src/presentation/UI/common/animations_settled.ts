/**
 * Settles once every animation and transition that `element` (and, with `subtree`, what lies
 * inside it) runs now has finished or been cancelled; at once where nothing runs or the browser
 * reports no animations.
 */
export async function animationsSettled(element: Element, subtree = false): Promise<void> {
  if (typeof element.getAnimations !== 'function') return;
  const running = element.getAnimations({ subtree });
  await Promise.allSettled(running.map((animation) => animation.finished));
}
