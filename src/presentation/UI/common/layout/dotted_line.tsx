import { useEffect, useRef, useState, type CSSProperties } from 'react';

/** How many dashes fit: as many whole dash-and-gap steps as the length holds. */
function dashCount(length: number, dashLength: number, gap: number): number {
  const step = dashLength + gap;
  if (!(length > 0) || !(step > 0)) return 0;
  return Math.floor(length / step);
}

/**
 * A dashed divider: the dashes are spread over the whole length, the first and last at the ends.
 * `length` fixes the length; without it the line fills its parent and measures itself.
 */
export function DottedLine({
  thickness = 0.6,
  color = 'var(--color-outline)',
  axis = 'horizontal',
  dashLength = 8,
  gap = 4,
  length,
}: {
  thickness?: number;
  /** Any CSS colour; dividers use the outline role. */
  color?: string;
  axis?: 'horizontal' | 'vertical';
  dashLength?: number;
  gap?: number;
  length?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  const horizontal = axis === 'horizontal';

  useEffect(() => {
    const element = ref.current;
    if (length !== undefined || !element || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size as soon as it starts watching.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      setMeasured(horizontal ? entry.contentRect.width : entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [length, horizontal]);

  const count = dashCount(length ?? measured, dashLength, gap);
  const extent = length === undefined ? '100%' : length;
  const lineStyle: CSSProperties = {
    display: 'flex',
    flexDirection: horizontal ? 'row' : 'column',
    justifyContent: 'space-between',
    flex: 'none',
    width: horizontal ? extent : thickness,
    height: horizontal ? thickness : extent,
  };
  const dashStyle: CSSProperties = {
    flex: 'none',
    width: horizontal ? dashLength : thickness,
    height: horizontal ? thickness : dashLength,
    borderRadius: 99,
    background: color,
  };
  return (
    <div ref={ref} style={lineStyle} role="separator" aria-orientation={axis}>
      {Array.from({ length: count }, (_, index) => (
        <span key={index} data-dash="" style={dashStyle} />
      ))}
    </div>
  );
}
