/*
 * Checks where a menu lands around a 44 px square button on one fixed screen: centring, edge
 * clamping, arrow spacing and flipping between below and above.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu, type MenuPosition } from './anchored_menu_placement';

const screen = { width: 390, height: 844 };
/**
 * At this height a button at top 760 has no room below, since 804 + 150 passes the limit of 836,
 * so the menu flips to 760 - 150 = 610.
 */
const menu = { width: 200, height: 150 };
const at = (left: number, top: number) => ({ left, top, width: 44, height: 44 });

describe('placeMenu', () => {
  it.each<[string, ReturnType<typeof at>, MenuPosition, number, boolean, object]>([
    [
      'under a button in the middle, centred',
      at(173, 100),
      'bottom',
      0,
      false,
      { left: 95, top: 144, above: false, arrowX: 100 },
    ],
    ['a negative margin overlaps the button', at(173, 100), 'bottom', -16, false, { top: 128 }],
    ['the arrow adds its height', at(173, 100), 'bottom', -3, true, { top: 149 }],
    ['kept 8 from the left edge', at(0, 100), 'bottom', 0, false, { left: 8, arrowX: 14 }],
    ['kept 8 from the right edge', at(346, 100), 'bottom', 0, false, { left: 182, arrowX: 186 }],
    [
      'aligned to the right edge of a top-right button',
      at(330, 50),
      'topRight',
      0,
      false,
      { left: 174, top: 94 },
    ],
    ['over the button when asked', at(173, 400), 'top', 0, true, { top: 242, above: true }],
    [
      'flipped over the button at the bottom of the screen',
      at(173, 760),
      'bottom',
      0,
      false,
      { top: 610, above: true },
    ],
    [
      'kept under a button at the top although asked for above',
      at(173, 20),
      'top',
      0,
      false,
      { top: 64, above: false },
    ],
  ])('%s', (_, anchor, position, margin, arrow, expected) => {
    // Matches only the fields a row lists. At left 346 the centred position 268 is clamped to 390
    // - 8 - 200 = 182, and the arrow moves to 368 - 182 = 186 to stay on the button's centre.
    expect(placeMenu(anchor, menu, screen, position, margin, arrow)).toMatchObject(expected);
  });
});
