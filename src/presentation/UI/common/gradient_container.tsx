/** CSS `linear-gradient` directions by their alignments. */
export type GradientAlignment = 'centerLeft' | 'centerRight' | 'topCenter' | 'bottomCenter';

const sides: Record<GradientAlignment, string> = {
  centerLeft: 'left',
  centerRight: 'right',
  topCenter: 'top',
  bottomCenter: 'bottom',
};

export function gradientCss(
  colors: readonly string[],
  stops: readonly number[],
  end: GradientAlignment,
): string {
  const parts = colors.map((color, index) => {
    const stop = stops[index];
    return stop === undefined ? color : `${color} ${Number((stop * 100).toFixed(4))}%`;
  });
  return `linear-gradient(to ${sides[end]}, ${parts.join(', ')})`;
}

/** A box filled with a linear gradient; touches pass through to what lies beneath. */
export function GradientContainer({
  colors,
  stops,
  width,
  height,
  end = 'centerRight',
}: {
  colors: readonly string[];
  stops: readonly number[];
  width?: number | string;
  height: number | string;
  /** The gradient runs from the opposite side to this one. */
  end?: GradientAlignment;
}) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: width ?? '100%',
        height,
        flex: 'none',
        pointerEvents: 'none',
        backgroundImage: gradientCss(colors, stops, end),
      }}
    />
  );
}

/** The same gradient from top to bottom. */
export function VtGradient(props: Omit<Parameters<typeof GradientContainer>[0], 'end'>) {
  return <GradientContainer {...props} end="bottomCenter" />;
}

/**
 * Laid over a list's edge so its content fades out there: transparent at the top when `down`,
 * transparent at the bottom otherwise.
 */
export function ListOverscollGradient({ down, height = 20 }: { down: boolean; height?: number }) {
  const clear = 'color-mix(in srgb, var(--color-background) 0%, transparent)';
  const solid = 'var(--color-background)';
  return (
    <VtGradient colors={down ? [clear, solid] : [solid, clear]} stops={[0, 1]} height={height} />
  );
}
