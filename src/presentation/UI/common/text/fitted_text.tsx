import { useLayoutEffect, useRef, useState } from 'react';
import { fittingFontSize } from '../intro_card/intro_card_layout';

/**
 * A text whose font size is lowered from `max` to `min` in steps of 1 until it fits the lines
 * its class allows (a line clamp) and no word runs past its width.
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
    setSize(
      fittingFontSize(
        (candidate) => {
          node.style.fontSize = `${candidate}px`;
          return (
            node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= node.clientWidth + 1
          );
        },
        max,
        min,
      ),
    );
  }, [text, max, min]);
  return (
    <span ref={ref} className={className} style={{ fontSize: size }}>
      {text}
    </span>
  );
}
