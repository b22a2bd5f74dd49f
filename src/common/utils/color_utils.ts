import type { ArgbColor } from './colors_utils';

export const BLACK: ArgbColor = 0xff000000;
export const WHITE: ArgbColor = 0xffffffff;

export class ColorUtils {
  /** Black text on a light background, white on a dark one; the alpha channel is ignored. */
  static getTextColorForBackground(color: ArgbColor): ArgbColor {
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    const brightness = (r * 299 + g * 587 + b * 114) / 1000;
    return brightness >= 128 ? BLACK : WHITE;
  }
}
