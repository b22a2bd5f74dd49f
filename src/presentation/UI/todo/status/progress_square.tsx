/**
 * An empty square whose outline is painted clockwise from 12 o'clock: the done share in the
 * accent, the rest in the icon colour.
 */
export function ProgressSquare({ value, size }: { value: number; size: number }) {
  const v = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  const stroke = size * 0.09;
  const inset = size * 0.14;
  const side = size - 2 * inset;
  const radius = size * 0.08;
  const perimeter = 4 * (side - 2 * radius) + 2 * Math.PI * radius;
  // Starts at the top middle, runs clockwise.
  const c = size / 2;
  const [l, t, r, b] = [inset, inset, inset + side, inset + side];
  const d =
    `M${c} ${t} H${r - radius} A${radius} ${radius} 0 0 1 ${r} ${t + radius} ` +
    `V${b - radius} A${radius} ${radius} 0 0 1 ${r - radius} ${b} ` +
    `H${l + radius} A${radius} ${radius} 0 0 1 ${l} ${b - radius} ` +
    `V${t + radius} A${radius} ${radius} 0 0 1 ${l + radius} ${t} Z`;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{ display: 'block' }}
    >
      <path d={d} fill="none" stroke="var(--color-primary-icon)" strokeWidth={stroke} />
      {v > 0 && (
        <path
          d={d}
          fill="none"
          stroke="var(--color-primary)"
          strokeWidth={stroke}
          strokeDasharray={`${v * perimeter} ${perimeter}`}
        />
      )}
    </svg>
  );
}
