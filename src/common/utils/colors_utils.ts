/** A colour as 0xAARRGGBB, the form in which tags store theirs. */
export type ArgbColor = number;

/** Shade 300 of the primary Material swatches, in their fixed order. */
const materialShades300: readonly ArgbColor[] = [
  0xffe57373, // red
  0xfff06292, // pink
  0xffba68c8, // purple
  0xff9575cd, // deep purple
  0xff7986cb, // indigo
  0xff64b5f6, // blue
  0xff4fc3f7, // light blue
  0xff4dd0e1, // cyan
  0xff4db6ac, // teal
  0xff81c784, // green
  0xffaed581, // light green
  0xffdce775, // lime
  0xfffff176, // yellow
  0xffffd54f, // amber
  0xffffb74d, // orange
  0xffff8a65, // deep orange
  0xffa1887f, // brown
  0xff90a4ae, // blue grey
];

/** The iOS secondary label colour, for things that have no identity yet. */
const secondaryLabelLight: ArgbColor = 0x993c3c43;
const secondaryLabelDark: ArgbColor = 0x99ebebf5;

/** Default colours of tags and tag groups. */
export abstract class ColorsUtils {
  /** The same identifier always gives the same colour; a negative one the secondary label colour. */
  static generateByInt(n: number, dark: boolean): ArgbColor {
    if (n < 0) return dark ? secondaryLabelDark : secondaryLabelLight;
    return materialShades300[Math.trunc(n) % materialShades300.length]!;
  }

  /** The first colour of a new tag; `random` returns a number in [0, 1). */
  static randomColor(random: () => number = Math.random): ArgbColor {
    const count = materialShades300.length;
    return materialShades300[Math.min(count - 1, Math.floor(random() * count))]!;
  }
}
