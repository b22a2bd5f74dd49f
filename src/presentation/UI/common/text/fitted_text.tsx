import { useLayoutEffect, useRef, useState } from 'react';
import { fittingFontSize } from '../intro_card/intro_card_layout';
import { refitOnWidthOrFont } from '../layout/refit_on_change';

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
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const fit = () => {
      const fitted = fittingFontSize(
        (candidate) => {
          node.style.fontSize = `${candidate}px`;
          return (
            node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= node.clientWidth + 1
          );
        },
        max,
        min,
      );
      // The trial sizes end below the result when nothing fits; the node shows the result.
      node.style.fontSize = `${fitted}px`;
      setSize(fitted);
    };
    fit();
    return refitOnWidthOrFont(node, fit);
  }, [text, max, min]);
  return (
    <span ref={ref} className={className} style={{ fontSize: size }}>
      {text}
    </span>
  );
}
