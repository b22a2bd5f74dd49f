/*
 * Opens the segmented control in a real browser, taps the third segment and records the thumb's
 * left edge on each animation frame. The first test wants those positions to form a gradual,
 * one-way slide that ends on the target; the second adds a segment during the slide and wants no
 * large jump. Target positions are measured in the page by segmentLeft, so they follow the
 * rendered layout. The second test measures its target only after sampling, when the added segment
 * is already in place.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

/**
 * The thumb's left edge at every frame for `ms` after a tap on the third segment; with
 * `addMidway`, a segment is added 90 ms into the slide.
 */
function sampleThumb(page: Page, ms: number, addMidway: boolean): Promise<number[]> {
  return page.evaluate(
    ([duration, add]) =>
      new Promise<number[]>((done) => {
        const thumb = document.querySelector<HTMLElement>('[data-testid="segment-thumb"]')!;
        const track = thumb.parentElement!;
        const samples: number[] = [];
        // Rectangles include running transforms, so a thumb in mid-slide is seen where it is
        // drawn; subtracting the track's edge makes the figure independent of page position.
        const left = () => thumb.getBoundingClientRect().left - track.getBoundingClientRect().left;
        // Taken before the click, so samples[0] is the resting position both tests rely on.
        samples.push(left());
        const start = performance.now();
        document.querySelectorAll<HTMLElement>('[role="radio"]')[2]!.click();
        if (add) {
          setTimeout(() => {
            [...document.querySelectorAll('button')]
              .find((button) => button.textContent === 'add group')!
              .click();
          }, 90);
        }
        const frame = () => {
          samples.push(left());
          // The time is checked after the sample is pushed, so the last sample is taken at or
          // after the end of the duration.
          if (performance.now() - start < duration) requestAnimationFrame(frame);
          else done(samples);
        };
        requestAnimationFrame(frame);
      }),
    [ms, addMidway] as const,
  );
}

const segmentLeft = (page: Page, name: string) =>
  page.evaluate((label) => {
    const radio = [...document.querySelectorAll<HTMLElement>('[role="radio"]')].find(
      (r) => r.textContent?.includes(label) ?? false,
    )!;
    // offsetLeft is a layout position, which transforms do not alter.
    return radio.offsetLeft - 1;
  }, name);

describe('the sliding segmented control in the browser', () => {
  const browser = suiteBrowser();

  it('springs the thumb over many frames to the tapped segment', async () => {
    const page = await newPhonePage(browser());
    await page.goto(`${componentsUrl}/?component=sliding-segmented-control&locale=en`);
    await page.getByRole('radio', { name: 'Work' }).waitFor();
    const from = await segmentLeft(page, 'Work');
    const to = await segmentLeft(page, 'Health and sport');
    const samples = await sampleThumb(page, 800, false);
    expect(samples[0]).toBeCloseTo(from, 0);
    expect(samples.at(-1)).toBeCloseTo(to, 0);
    // Frames at rest within a pixel of either end do not count as movement.
    const between = samples.filter((x) => x > from + 1 && x < to - 1);
    // A spring, not a jump: many frames on the way, never going back, never past the target.
    expect(between.length).toBeGreaterThan(8);
    // Neighbouring samples may fall back by up to 0.01 px, which leaves room for rounding.
    expect(samples.every((x, i) => i === 0 || x >= samples[i - 1]! - 0.01)).toBe(true);
    expect(Math.max(...samples)).toBeLessThanOrEqual(to + 0.5);
    // The whole list is compared, so a second event for the same tap would fail.
    expect(await page.evaluate(() => (window as unknown as { events: unknown[] }).events)).toEqual([
      ['changed', 3],
    ]);
    await page.screenshot({ path: `${shots}/segmented_light_en.png` });
    await page.context().close();
  });

  it('goes on from where it stands when the segments change midway', async () => {
    const page = await newPhonePage(browser(), { colorScheme: 'dark' });
    await page.goto(`${componentsUrl}/?component=sliding-segmented-control&locale=zh`);
    await page.getByRole('radio', { name: 'Work' }).waitFor();
    const samples = await sampleThumb(page, 800, true);
    const to = await segmentLeft(page, 'Health and sport');
    expect(samples.at(-1)).toBeCloseTo(to, 0);
    // The largest step between frames stays a step of the slide, not a return to its start.
    const steps = samples.slice(1).map((x, i) => Math.abs(x - samples[i]!));
    // For a slide of 200 px, two neighbouring samples must lie less than 100 px apart.
    expect(Math.max(...steps)).toBeLessThan(Math.abs(to - samples[0]!) / 2);
    await page.screenshot({ path: `${shots}/segmented_dark_zh.png` });
    await page.context().close();
  });
});
