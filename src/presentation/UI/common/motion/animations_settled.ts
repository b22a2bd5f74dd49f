/** The animations and transitions `element` (with `subtree`, also what lies inside) runs now. */
function runningAnimations(element: Element, subtree = false): Animation[] {
  // Reading them also starts the ones that a class set just before asks for.
  return typeof element.getAnimations === 'function' ? element.getAnimations({ subtree }) : [];
}

/**
 * Calls `then` once every animation `element` runs now has finished or been cancelled: at once,
 * before the next paint, where nothing runs. The returned function stops the wait.
 */
export function whenAnimationsSettled(
  element: Element,
  then: () => void,
  subtree = false,
): () => void {
  // An endless one (a busy indicator) never finishes, so it must not hold the wait.
  const running = runningAnimations(element, subtree).filter(
    (animation) => animation.effect?.getComputedTiming().endTime !== Infinity,
  );
  if (running.length === 0) {
    then();
    return () => {};
  }
  let waiting = true;
  void Promise.allSettled(running.map((animation) => animation.finished)).then(() => {
    if (waiting) then();
  });
  return () => {
    waiting = false;
  };
}
