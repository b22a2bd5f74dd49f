/** CSS `linear-gradient` directions by their alignments. */
export type GradientAlignment = 'centerLeft' | 'centerRight' | 'topCenter' | 'bottomCenter';

const sides: Record<GradientAlignment, string> = {
  centerLeft: 'left',
  centerRight: 'right',
  topCenter: 'top',
  bottomCenter: 'bottom',
};

/**
 * Colours and stops are paired by index: surplus stops are ignored, and a colour without a stop is
 * left for CSS to place.
 */
export function gradientCss(
  colors: readonly string[],
  stops: readonly number[],
  end: GradientAlignment,
): string {
  // Four decimals drop float noise: 0.07 * 100 is 7.000000000000001 and prints as 7.
  const parts = colors.map((color, index) => {
    const stop = stops[index];
    return stop === undefined ? color : `${color} ${Number((stop * 100).toFixed(4))}%`;
  });
  return `linear-gradient(to ${sides[end]}, ${parts.join(', ')})`;
}
