/*
 * Pins down the geometry that the progress mark writes into its SVG for values below, inside and
 * past the range 0 to 1. The cases draw through one helper with size 22, stroke 2 and gap 2, which
 * puts the centre at 11 and the fill radius at 8.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CircularProgressIndicatorThingStyle } from './circular_progress_indicator_thing_style';

afterEach(cleanup);

function draw(value: number) {
  const { container } = render(
    <CircularProgressIndicatorThingStyle
      value={value}
      size={22}
      strokeWidth={2}
      gap={2}
      trackColor="grey"
      progressColor="blue"
    />,
  );
  // The ring comes first in the SVG, so a second circle exists only when the fill is a whole disc;
  // a partial fill is a path.
  const [ring, disc] = Array.from(container.querySelectorAll('circle'));
  return { ring: ring!, disc, pie: container.querySelector('path') };
}

describe('CircularProgressIndicatorThingStyle', () => {
  it('at 0 draws only the ring, in the track colour', () => {
    const { ring, disc, pie } = draw(0);
    expect(ring.getAttribute('stroke')).toBe('grey');
    // r = (size − stroke) ÷ 2
    expect(ring.getAttribute('r')).toBe('10');
    expect(disc).toBeUndefined();
    expect(pie).toBeNull();
  });

  it('at 0.25 fills a quarter from 12 to 3 o’clock inside the gap', () => {
    const { ring, disc, pie } = draw(0.25);
    expect(ring.getAttribute('stroke')).toBe('blue');
    expect(disc).toBeUndefined();
    // From the centre up to 12 o'clock at radius 10 − 2, clockwise along the short arc to 3 o'clock.
    expect(pie?.getAttribute('d')).toBe('M11 11 L11 3 A8 8 0 0 1 19 11 Z');
    expect(pie?.getAttribute('fill')).toBe('blue');
  });

  it('past one half takes the long way round', () => {
    // The end angle is −90° + 270° = 180°, so the slice ends at x = 11 − 8 = 3, and the large-arc
    // flag is 1 because 0.75 exceeds 0.5.
    expect(draw(0.75).pie?.getAttribute('d')).toBe('M11 11 L11 3 A8 8 0 1 1 3 11 Z');
  });

  // The value 1.2 is clamped to 1. A full turn needs a circle, as an SVG arc that ends where it
  // starts draws nothing.
  it.each([1, 1.2])('at %s fills a whole disc', (value) => {
    const { ring, disc, pie } = draw(value);
    expect(ring.getAttribute('stroke')).toBe('blue');
    expect(disc?.getAttribute('r')).toBe('8');
    expect(disc?.getAttribute('fill')).toBe('blue');
    expect(pie).toBeNull();
  });

  it('treats values below 0 as 0', () => {
    const { ring, pie } = draw(-0.5);
    expect(ring.getAttribute('stroke')).toBe('grey');
    expect(pie).toBeNull();
  });
});
