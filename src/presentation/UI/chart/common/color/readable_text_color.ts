import type { Brightness } from '../../../../style/styles';
/** The page's background in each brightness, as the theme paints it. */
const CARD_BACKGROUND: Record<Brightness, number> = { light: 0xffffffff, dark: 0xff0e121b };
/** Small text in a chosen colour still reads at this contrast. */
const TEXT_CONTRAST = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A chosen colour (a goal's, a habit's) for texts: a light one (yellow, lime) vanishes on a light
 * page, so it is mixed toward black (or, on a dark page, toward white) in tenths until it reads.
 */
export function readableTextColor(argb: number, brightness: Brightness): number {
  const background = CARD_BACKGROUND[brightness];
  const target = brightness === 'light' ? 0 : 255;
  for (let step = 0; step <= 10; step++) {
    const keep = 1 - step / 10;
    const mix = (shift: number) =>
      Math.round(((argb >>> shift) & 0xff) * keep + target * (1 - keep)) << shift;
    const colour = (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
    if (contrastRatio(colour, background) >= TEXT_CONTRAST) return colour;
  }
  return brightness === 'light' ? 0xff000000 : 0xffffffff;
}
