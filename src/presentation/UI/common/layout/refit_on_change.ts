/**
 * Runs `fit` again when the element's width changes or a web font arrives, the two things that
 * change how much of a text a width holds; only the width counts, as a fit may change the height.
 * A fit that runs later than this call names the width it met through `fittedWidth`, so that
 * nothing is laid out here to read it; without it the width is read now. Returns the stop.
 * Without layout (a test's document) neither can change.
 */
export function refitOnWidthOrFont(
  element: HTMLElement,
  fit: () => void,
  fittedWidth?: () => number | undefined,
): () => void {
  let width: number | undefined = fittedWidth ? undefined : element.clientWidth;
  const resized =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          const before = width ?? fittedWidth?.();
          width = element.clientWidth;
          if (width !== before) fit();
        });
  resized?.observe(element);
  const fonts = document.fonts as FontFaceSet | undefined;
  fonts?.addEventListener('loadingdone', fit);
  return () => {
    resized?.disconnect();
    fonts?.removeEventListener('loadingdone', fit);
  };
}
