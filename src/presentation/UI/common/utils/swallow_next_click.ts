/**
 * Drops the click the lifted finger makes after a long press: the press may have opened a menu or
 * closed the page, and the click would land on whatever lies under the finger by then.
 */
export function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A lift that made no click: the next touch is a new gesture whose click counts.
  window.addEventListener(
    'pointerdown',
    () => window.removeEventListener('click', swallow, { capture: true }),
    { capture: true, once: true },
  );
}
