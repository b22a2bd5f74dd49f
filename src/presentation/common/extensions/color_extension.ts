import type { ArgbColor } from '../../../common/utils/colors_utils';

/** Texts of colours. */
export abstract class ColorExtension {
  /** The 32-bit value (alpha highest) in upper-case hexadecimal, always 8 characters. */
  static toHex32(color: ArgbColor): string {
    // `>>> 0` reads a value with the alpha's top bit set as unsigned, never as a negative number.
    return (color >>> 0).toString(16).toUpperCase().padStart(8, '0');
  }
}
