/*
 * Checks that a component's code loads once, renders without a fallback when preloaded, and can be
 * loaded again after a failure. The deferred module lets a test decide when the load finishes, so
 * the state before and after the arrival can both be seen.
 */
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A module load the test answers; counts how often it was asked for. */
function deferredModule() {
  // Stays null until `load` is called, so answering earlier does nothing and the later load would
  // remain pending.
  let answer: (() => void) | null = null;
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<{ default: typeof Greeting }>((resolve) => {
      answer = () => resolve({ default: Greeting });
    });
  };
  return { load, answer: () => answer?.(), loads: () => loads };
}

describe('preloadable', () => {
  it('renders a preloaded component at its first render, without its fallback', async () => {
    const module = deferredModule();
    const Lazy = preloadable(module.load);
    const loading = Lazy.preload();
    module.answer();
    // The wait lets the loaded component be stored before the first render; without it the lazy
    // path would suspend and show the fallback.
    await loading;
    const { container } = render(
      <Suspense fallback={<i>loading</i>}>
        <Lazy name="Ada" />
      </Suspense>,
    );
    expect(container.textContent).toBe('hello Ada');
    expect(module.loads()).toBe(1);
  });

  it('shows the fallback until the code arrives when it was not preloaded, loading it once', async () => {
    const module = deferredModule();
    const Lazy = preloadable(module.load);
    const { container } = render(
      <Suspense fallback={<i>loading</i>}>
        <Lazy name="Ada" />
      </Suspense>,
    );
    expect(container.textContent).toBe('loading');
    await act(async () => {
      module.answer();
      // Returns the promise the render already started, so it waits for that load rather than
      // starting a second one, and the count stays 1.
      await Lazy.preload();
    });
    expect(container.textContent).toBe('hello Ada');
    expect(module.loads()).toBe(1);
  });

  it('loads again after a failed load', async () => {
    let loads = 0;
    const Lazy = preloadable(() =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Greeting }),
    );
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    expect(loads).toBe(2);
    // No Suspense boundary is needed, as the second load has succeeded and the component renders
    // directly.
    const { container } = render(<Lazy name="Bo" />);
    expect(container.textContent).toBe('hello Bo');
  });
});
