import { useSyncExternalStore } from 'react';
import { canvasFont } from '../../../style/css_variables';
import type { TextStyle } from '../../../style/styles';

let context: OffscreenCanvasRenderingContext2D | null | undefined;
let contextFont = '';

function measuring(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    // A test's document has no canvas: nothing is measured there, as nothing is laid out.
    context =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return context;
}

/**
 * The width of one line of text in the style, at `sizePx` or the style's own size, measured on a
 * canvas: no element is laid out for it. Null where nothing can be measured.
 */
export function textWidth(text: string, style: TextStyle, sizePx?: number): number | null {
  const ctx = measuring();
  if (!ctx) return null;
  const font = canvasFont(style, sizePx);
  if (font !== contextFont) {
    ctx.font = font;
    ctx.fontKerning = style.kerning === false ? 'auto' : 'normal';
    contextFont = font;
  }
  return ctx.measureText(text).width;
}

/**
 * The largest whole font size from `max` down to `min` at which the text fits `width` on one
 * line; `min` when none does. Null when the text cannot be measured or there is no width yet.
 */
export function fittingLineSize(
  text: string,
  style: TextStyle,
  width: number,
  max: number,
  min: number,
): number | null {
  if (width <= 0) return null;
  const full = textWidth(text, style, max);
  if (full === null) return null;
  if (full <= width) return max;
  // Widths grow with the size: start near the proportional guess and step to the exact size.
  let size = Math.max(min, Math.min(max - 1, Math.floor((max * width) / full)));
  while (size < max - 1 && (textWidth(text, style, size + 1) ?? Infinity) <= width) size += 1;
  while (size > min && (textWidth(text, style, size) ?? Infinity) > width) size -= 1;
  return size;
}

let fontsVersion = 0;
const fontListeners = new Set<() => void>();
const fontsArrived = () => {
  fontsVersion++;
  for (const listener of fontListeners) listener();
};

function subscribeFonts(changed: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return () => undefined;
  if (fontListeners.size === 0) fonts.addEventListener('loadingdone', fontsArrived);
  fontListeners.add(changed);
  return () => {
    fontListeners.delete(changed);
    if (fontListeners.size === 0) fonts.removeEventListener('loadingdone', fontsArrived);
  };
}

/** Changes when a web font arrives, which changes what a canvas measures for its family. */
export function useFontsVersion(): number {
  return useSyncExternalStore(
    subscribeFonts,
    () => fontsVersion,
    () => 0,
  );
}
