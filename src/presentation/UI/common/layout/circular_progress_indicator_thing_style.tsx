/** Four decimals keep path data free of float noise. */
const fixed = (value: number) => String(Number(value.toFixed(4)));

/**
 * The small progress mark of projects and tasks: a ring, and inside it a pie slice growing
 * clockwise from 12 o'clock, full once the value reaches 1.
 */
export function CircularProgressIndicatorThingStyle({
  value,
  size,
  strokeWidth,
  gap,
  trackColor,
  progressColor,
}: {
  value: number;
  /** The side of the square. */
  size: number;
  strokeWidth: number;
  /** Between the ring and the fill. */
  gap: number;
  /** CSS colours. */
  trackColor: string;
  progressColor: string;
}) {
  const v = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const fillRadius = Math.max(0, r - gap);
  let fill = null;
  if (v >= 1) {
    fill = <circle cx={c} cy={c} r={fillRadius} fill={progressColor} />;
  } else if (v > 0) {
    const end = -Math.PI / 2 + v * 2 * Math.PI;
    const d =
      `M${fixed(c)} ${fixed(c)} L${fixed(c)} ${fixed(c - fillRadius)} ` +
      `A${fixed(fillRadius)} ${fixed(fillRadius)} 0 ${v > 0.5 ? 1 : 0} 1 ` +
      `${fixed(c + fillRadius * Math.cos(end))} ${fixed(c + fillRadius * Math.sin(end))} Z`;
    fill = <path d={d} fill={progressColor} />;
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flex: 'none', margin: 'auto' }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
    >
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={v > 0 ? progressColor : trackColor}
        strokeWidth={strokeWidth}
      />
      {fill}
    </svg>
  );
}
