/**
 * Runs `fit` again when the element's width changes or a web font arrives, the two things that
 * change how much of a text a width holds; only the width counts, as a fit may change the height.
 * The width comes from the observer's own entries, so watching reads no layout; its first entry
 * is the width the fit just met. Returns the stop. Without layout (a test's document) neither can
 * change.
 */
export function refitOnWidthOrFont(element: HTMLElement, fit: () => void): () => void {
  let width: number | null = null;
  const resized =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const seen = entries[entries.length - 1]?.contentRect.width ?? null;
          if (seen === null || seen === width) return;
          const first = width === null;
          width = seen;
          if (!first) fit();
        });
  resized?.observe(element);
  const fonts = document.fonts as FontFaceSet | undefined;
  fonts?.addEventListener('loadingdone', fit);
  return () => {
    resized?.disconnect();
    fonts?.removeEventListener('loadingdone', fit);
  };
}
