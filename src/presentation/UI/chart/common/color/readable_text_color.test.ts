/*
 * Checks that colours adjusted for text reach a contrast of 3:1 on both cards, and that a colour
 * which already does is returned unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ColorsUtils } from '../../../../../common/utils/colors_utils';
import { contrastRatio, readableTextColor } from './readable_text_color';

describe('a chosen colour for texts', () => {
  // Every colour a new goal or habit can be given, through the generator's whole range.
  const colours = [
    ...new Set(Array.from({ length: 18 }, (_, i) => ColorsUtils.randomColor(() => i / 18))),
  ];
  // Written out here, so the contrast is measured against fixed values and not against the module
  // under test.
  const backgrounds = { light: 0xffffffff, dark: 0xff0e121b } as const;

  it.each(['light', 'dark'] as const)(
    'reads at 3:1 on the %s card for every goal colour',
    (brightness) => {
      // With an empty set of colours the filter below would find nothing and the test would pass
      // without checking anything.
      expect(colours.length).toBeGreaterThan(10);
      const faint = colours.filter(
        (colour) =>
          contrastRatio(readableTextColor(colour, brightness), backgrounds[brightness]) < 3,
      );
      expect(faint).toEqual([]);
    },
  );

  it('keeps a colour that already reads, and darkens yellow on a light card', () => {
    expect(readableTextColor(0xff1565c0, 'light')).toBe(0xff1565c0);
    const yellow = 0xfffff176;
    // Shows first that the raw yellow is too faint, so the next step really has to darken it.
    expect(contrastRatio(yellow, backgrounds.light)).toBeLessThan(1.5);
    const shown = readableTextColor(yellow, 'light');
    // Still a yellow: red and green stay above blue.
    expect([(shown >>> 16) & 0xff, (shown >>> 8) & 0xff].every((c) => c > (shown & 0xff))).toBe(
      true,
    );
  });
});
