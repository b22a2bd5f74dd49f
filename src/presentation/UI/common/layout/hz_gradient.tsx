/** A horizontal gradient box that lets taps through to what lies beneath, e.g. a tab row's fade. */
export function HzGradient({
  colors,
  stops,
  width,
  height,
}: {
  /** CSS colours, left to right. */
  colors: readonly string[];
  /** One position from 0 to 1 per colour; evenly spread when absent. */
  stops?: readonly number[];
  width: number | string;
  height: number | string;
}) {
  const parts = colors.map((color, index) => {
    const stop = stops?.[index];
    return stop === undefined ? color : `${color} ${Number((stop * 100).toFixed(4))}%`;
  });
  return (
    <div
      aria-hidden="true"
      style={{
        width,
        height,
        flex: 'none',
        pointerEvents: 'none',
        backgroundImage: `linear-gradient(to right, ${parts.join(', ')})`,
      }}
    />
  );
}
