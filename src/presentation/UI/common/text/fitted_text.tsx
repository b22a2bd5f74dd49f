import { useLayoutEffect, useRef } from 'react';
import { refitOnWidthOrFont } from '../layout/refit_on_change';

interface Fit {
  readonly node: HTMLElement;
  /** The sizes still to try, from `low` to `high`; `best` fits, or is the minimum. */
  low: number;
  high: number;
  best: number;
}

const waiting: Fit[] = [];
let flushing = false;
/** The width each text was last fitted at, read with the fit's own reads. */
const fittedWidths = new WeakMap<HTMLElement, number>();

function fits(node: HTMLElement): boolean {
  const width = node.clientWidth;
  fittedWidths.set(node, width);
  return node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= width + 1;
}

/**
 * Fits every text that asked since the last run together: each round sets all their trial sizes,
 * then reads them all, so a list of rows costs one layout a round (a halving of the sizes left),
 * not one a row and a size.
 */
function fitWaiting(): void {
  flushing = false;
  let active = waiting.splice(0).filter((fit) => fit.node.isConnected);
  while (active.length > 0) {
    const trials = active.map((fit) => {
      const size = (fit.low + fit.high + 1) >> 1;
      fit.node.style.fontSize = `${size}px`;
      return size;
    });
    active.forEach((fit, index) => {
      const size = trials[index]!;
      if (fits(fit.node)) {
        fit.best = size;
        fit.low = size + 1;
      } else fit.high = size - 1;
    });
    active = active.filter((fit) => {
      if (fit.low <= fit.high) return true;
      // The trials may have ended elsewhere; the node shows the result.
      fit.node.style.fontSize = `${fit.best}px`;
      return false;
    });
  }
}

function askFit(node: HTMLElement, max: number, min: number): void {
  const known = waiting.find((fit) => fit.node === node);
  if (known) waiting.splice(waiting.indexOf(known), 1);
  // The largest size above `min` that fits, else `min`; the maximum is tried first.
  waiting.push({ node, low: min + 1, high: max, best: min });
  if (!flushing) {
    flushing = true;
    // After the commit that asked, before its paint: the rows of one render fit together.
    queueMicrotask(fitWaiting);
  }
}

/**
 * A text whose font size is lowered from `max` to `min` in steps of 1 until it fits the lines
 * its class allows (a line clamp) and no word runs past its width. It fits again when its width
 * changes or a web font arrives, as either changes how much a line holds.
 */
export function FittedText({
  text,
  className,
  max,
  min,
}: {
  text: string;
  className: string | undefined;
  max: number;
  min: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // The size lives on the node alone, which a render leaves as it is: a fit needs no render.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const fit = () => askFit(node, max, min);
    fit();
    return refitOnWidthOrFont(node, fit, () => fittedWidths.get(node));
  }, [text, max, min]);
  return (
    <span ref={ref} className={className}>
      {text}
    </span>
  );
}
