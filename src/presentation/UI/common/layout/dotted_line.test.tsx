/*
 * Checks how many dashes a line of a given length holds, how they are styled and how the axis
 * swaps width and height. The cases pass an explicit length, so the count comes straight from it
 * and not from a measurement.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DottedLine } from './dotted_line';

afterEach(cleanup);

describe('DottedLine', () => {
  // One step is 8 + 4 = 12 and the count rounds down: 100 / 12 gives 8, while 11 gives none
  // although a single dash would fit.
  it.each([
    [100, 8],
    [11, 0],
    [12, 1],
    [0, 0],
  ])('%s px wide holds %s dashes of 8 with gaps of 4', (length, dashes) => {
    const { container } = render(<DottedLine length={length} />);
    const found = container.querySelectorAll('[data-dash]');
    expect(found).toHaveLength(dashes);
    for (const dash of Array.from(found)) {
      const style = (dash as HTMLElement).style;
      expect([style.width, style.height, style.borderRadius]).toEqual(['8px', '0.6px', '99px']);
    }
  });

  it('spreads the dashes so that the first and last touch the ends', () => {
    const { container } = render(<DottedLine length={100} />);
    const line = container.firstElementChild as HTMLElement;
    expect(line.style.justifyContent).toBe('space-between');
    expect(line.style.width).toBe('100px');
  });

  it('lays a vertical line along its height', () => {
    const { container } = render(<DottedLine axis="vertical" length={30} dashLength={4} gap={2} />);
    const dashes = container.querySelectorAll<HTMLElement>('[data-dash]');
    // 30 / (4 + 2) = 5.
    expect(dashes).toHaveLength(5);
    expect([dashes[0]!.style.width, dashes[0]!.style.height]).toEqual(['0.6px', '4px']);
  });
});
