/** Grey for a quick event whose tag is gone. */
export const MISSING_TAG_COLOR = 0xff8e8e93;
/** The default tag's colour, for an event without tags. */
export const DEFAULT_TAG_COLOR = 0xffb9b4c7;

/** The 32-bit value, alpha first, as 8 upper-case hexadecimal digits. */
export function hex32(color: number): string {
  return (color >>> 0).toString(16).toUpperCase().padStart(8, '0');
}
