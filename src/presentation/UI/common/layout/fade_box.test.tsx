/*
 * Drives the fade box through its phases by rerendering it with `shown` flipped and reading the
 * wrapper's attributes and class. A helper stubs getAnimations so that a case decides when the
 * fade ends; without the stub the box is expected to leave the layout at once.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FadeBox } from './fade_box';
import { flushTasks } from '../../../../common/testing/flush_tasks';

afterEach(() => {
  cleanup();
  // The stub sits on the prototype that all elements share, so without this removal the next case
  // would inherit a running fade.
  delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
});

/** Makes every element report one running fade that ends when `finish` is called. */
function runningFade() {
  // The promise executor runs synchronously, so this placeholder is replaced by the real resolve
  // before the helper returns.
  let finish: () => void = () => {};
  const finished = new Promise<void>((resolve) => (finish = resolve));
  HTMLElement.prototype.getAnimations = () => [{ finished } as unknown as Animation];
  return () =>
    act(async () => {
      // Awaiting the promise inside act lets the reactions to it run and applies the state updates
      // they cause before the assertions.
      finish();
      await finished;
    });
}

const box = () => screen.getByText('bar').parentElement!;

describe('FadeBox', () => {
  it('fades out in place and leaves the layout only when the fade has ended', async () => {
    const finish = runningFade();
    const { rerender } = render(
      <FadeBox shown>
        <span>bar</span>
      </FadeBox>,
    );
    rerender(
      <FadeBox shown={false}>
        <span>bar</span>
      </FadeBox>,
    );
    // During the fade the box keeps its place and ignores taps.
    expect(box().hidden).toBe(false);
    expect(box().hasAttribute('inert')).toBe(true);
    expect(box().className).toMatch(/fading/);

    await finish();
    expect(box().hidden).toBe(true);
  });

  it('leaves the layout at once where nothing animates', () => {
    const { rerender } = render(
      <FadeBox shown>
        <span>bar</span>
      </FadeBox>,
    );
    rerender(
      <FadeBox shown={false}>
        <span>bar</span>
      </FadeBox>,
    );
    expect(box().hidden).toBe(true);
  });

  it('stays when shown again before the fade has ended, and comes back after it', async () => {
    const finish = runningFade();
    const { rerender } = render(
      <FadeBox shown>
        <span>bar</span>
      </FadeBox>,
    );
    const show = (shown: boolean) =>
      rerender(
        <FadeBox shown={shown}>
          <span>bar</span>
        </FadeBox>,
      );
    show(false);
    show(true);
    // The box went from fading straight back to shown, so the late end of the first fade must not
    // take it out of the layout.
    await finish();
    expect(box().hidden).toBe(false);
    expect(box().className).not.toMatch(/fading/);

    show(false);
    // The stubbed promise is already resolved, so this second fade ends without another call to
    // finish.
    await act(flushTasks);
    expect(box().hidden).toBe(true);
    show(true);
    expect(box().hidden).toBe(false);
    // Only a box that was gone passes through entering; the interrupted fade above skipped it.
    expect(box().className).toMatch(/entering/);
  });

  it('starts out of the layout when first given hidden', () => {
    render(
      <FadeBox shown={false}>
        <span>bar</span>
      </FadeBox>,
    );
    expect(box().hidden).toBe(true);
  });
});
