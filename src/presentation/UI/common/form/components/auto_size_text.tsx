import { useLayoutEffect, useRef } from 'react';

/** The smallest size the value text shrinks to: the extra-small body text. */
const MIN_DESIGN_SIZE = 12;

/**
 * A text of at most two lines that shrinks its font in steps of 1 until it fits. The class gives
 * the starting size and clamps the lines, so the text never takes a third one.
 */
export function AutoSizeText({ text, className }: { text: string; className: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = '';
    const style = getComputedStyle(el);
    let size = parseFloat(style.fontSize);
    const scale = parseFloat(style.getPropertyValue('--scale')) || 1;
    const min = MIN_DESIGN_SIZE * scale;
    const lineHeight = () => parseFloat(getComputedStyle(el).lineHeight) || size * 1.2;
    // The clamp hides a third line; its height is what shows that the text does not fit.
    while (size > min && el.scrollHeight > lineHeight() * 2 + 1) {
      size = Math.max(min, size - 1);
      el.style.fontSize = `${size}px`;
    }
  }, [text]);
  return (
    <span ref={ref} className={className}>
      {text}
    </span>
  );
}
