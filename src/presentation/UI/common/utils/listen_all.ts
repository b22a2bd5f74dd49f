type Handlers = { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void };

/**
 * Adds each handler to the element (touch moves non-passive, so that a handler may keep the page
 * from scrolling) and returns the function that removes them all again.
 */
export function listenAll(element: HTMLElement, handlers: Handlers): () => void {
  const entries = Object.entries(handlers) as [string, EventListener][];
  for (const [type, handler] of entries) {
    element.addEventListener(type, handler, { passive: type !== 'touchmove' });
  }
  return () => {
    for (const [type, handler] of entries) element.removeEventListener(type, handler);
  };
}
