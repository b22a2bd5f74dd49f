/**
 * Runs `fit` again when the element's width changes or a web font arrives, the two things that
 * change how much of a text a width holds; only the width counts, as a fit may change the height.
 * Returns the stop. Without layout (a test's document) neither can change.
 */
export function refitOnWidthOrFont(element: HTMLElement, fit: () => void): () => void {
  let width = element.clientWidth;
  const resized =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          if (element.clientWidth === width) return;
          width = element.clientWidth;
          fit();
        });
  resized?.observe(element);
  const fonts = document.fonts as FontFaceSet | undefined;
  fonts?.addEventListener('loadingdone', fit);
  return () => {
    resized?.disconnect();
    fonts?.removeEventListener('loadingdone', fit);
  };
}
