/*
 * Tests how screens get, watch and dispose their view models. The first groups use a counter to
 * check change notices, one view model per screen, and renders limited to the slice that changed.
 * The later group uses a view model that subscribes to a shared source, so the size of the
 * listener set shows whether a discarded, replaced or unmounted one left a subscription behind. It
 * covers suspended mounts, strict mode, a change of generation and the first commit.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CounterData } from '../../application/testing/counter_view_models';
import {
  CounterViewModel,
  LoadingViewModel,
  UserChanges,
} from '../../application/testing/counter_view_models';
import { AppContainer } from '../../inject/registry';
import { ViewModelFactoryImpl } from '../view_model_factory';
import { ScreenStateProvider, useViewModel, useWatch, ViewModelFactoryContext } from './screen';

// Unmounts what a test rendered; otherwise elements left over would make the getByTestId lookups
// of the next test ambiguous.
afterEach(cleanup);

describe('ViewModel', () => {
  it('notifies only for a record of other value, and nothing after dispose', () => {
    const vm = new CounterViewModel();
    let calls = 0;
    vm.addListener(() => calls++);
    // A new empty array is another object but an equal value, so no listener may be called.
    vm.setTags([]);
    expect(calls).toBe(0);
    vm.increment();
    expect(calls).toBe(1);
    vm.dispose();
    vm.increment();
    expect(calls).toBe(1);
    // The count stays at 1: after dispose the second increment changes no value, besides notifying
    // nobody.
    expect(vm.value.count).toBe(1);
  });
});

describe('screen bases', () => {
  // Mounts two screens of the same kind over one container. The factory registration builds a new
  // view model per request, which is what lets the screens differ.
  function setup() {
    const container = new AppContainer();
    container.register(CounterViewModel, 'factory', () => new CounterViewModel());
    const factory = new ViewModelFactoryImpl(container);
    const created: CounterViewModel[] = [];
    // Counts the renders of Tags across both screens together.
    const renders = { tags: 0 };

    function Tags() {
      const tags = useWatch<CounterData, readonly string[]>((s) => s.tags);
      renders.tags++;
      return <span data-testid="tags">{tags.join(',')}</span>;
    }
    function Count() {
      const count = useWatch<CounterData, number>((s) => s.count);
      return <span data-testid="count">{count}</span>;
    }
    function CounterScreen({ id }: { id: string }) {
      // The callback collects the view models in mount order, so created[0] belongs to screen "a"
      // and created[1] to "b".
      const vm = useViewModel(CounterViewModel, (created_) => created.push(created_));
      return (
        <ScreenStateProvider viewModel={vm}>
          <div data-testid={id}>
            <Count />
            <Tags />
          </div>
        </ScreenStateProvider>
      );
    }
    const view = render(
      <ViewModelFactoryContext.Provider value={factory}>
        <CounterScreen id="a" />
        <CounterScreen id="b" />
      </ViewModelFactoryContext.Provider>,
    );
    return { view, created, renders };
  }

  it('gives each screen its own view model and rebuilds only the changed slice', () => {
    const { created, renders } = setup();
    expect(created).toHaveLength(2);
    expect(created[0]).not.toBe(created[1]);
    // Taken as a baseline because the number of renders during mounting is not what is tested.
    const tagRendersBefore = renders.tags;

    act(() => created[0]!.increment());
    expect(screen.getByTestId('a').textContent).toBe('1');
    expect(screen.getByTestId('b').textContent).toBe('0');
    expect(renders.tags).toBe(tagRendersBefore);

    act(() => created[0]!.setTags(['x']));
    // The screen's text is the count followed directly by the tags, so "1x" means count 1 and tag
    // x.
    expect(screen.getByTestId('a').textContent).toBe('1x');
    expect(renders.tags).toBe(tagRendersBefore + 1);
    act(() => created[0]!.incrementCopyingTags());
    expect(screen.getByTestId('a').textContent).toBe('2x');
    // The count went from 1 to 2 with the tags equal in value, so Tags must not render again.
    expect(renders.tags).toBe(tagRendersBefore + 1);
  });

  it('disposes the view model with its screen', () => {
    const { view, created } = setup();
    view.unmount();
    expect(created.every((vm) => vm.isDisposed)).toBe(true);
  });
});

describe('view model life under discarded renders', () => {
  // Keeps two lists apart: `made` holds each view model the factory built, including those from
  // renders React threw away, while `started` holds those whose creation callback ran.
  function harness() {
    const changes = new UserChanges();
    const made: LoadingViewModel[] = [];
    const started: LoadingViewModel[] = [];
    const container = new AppContainer();
    container.register(LoadingViewModel, 'factory', () => {
      const vm = new LoadingViewModel(changes);
      made.push(vm);
      return vm;
    });
    const factory = new ViewModelFactoryImpl(container);

    function LoadingScreen({
      generation,
      children,
    }: {
      /**
       * A changed value makes the hook replace its view model while the component stays mounted.
       */
      generation?: string;
      children?: ReactNode;
    }) {
      const vm = useViewModel(
        LoadingViewModel,
        (created) => {
          started.push(created);
          // Sets the count to 7 and subscribes to `changes`; each notice from there then adds one.
          created.start(7);
        },
        generation,
      );
      return (
        <ScreenStateProvider viewModel={vm}>
          <Count />
          {children}
        </ScreenStateProvider>
      );
    }
    function Count() {
      const count = useWatch<CounterData, number>((s) => s.count);
      return <span data-testid="count">{count}</span>;
    }
    const wrap = (node: ReactNode) => (
      <ViewModelFactoryContext.Provider value={factory}>{node}</ViewModelFactoryContext.Provider>
    );
    // Filters anew on each call, so it reflects disposals since the last one.
    const live = () => started.filter((vm) => !vm.isDisposed);
    return { changes, made, started, live, LoadingScreen, wrap };
  }

  /** A child that suspends until `release` is called, as data or code not yet at hand. */
  function suspender() {
    let release!: () => void;
    let done = false;
    const ready = new Promise<void>((resolve) => {
      // A promise executor runs at once, so `release` is assigned before this function returns.
      // `done` is set before resolving, so that the retried render no longer throws.
      release = () => {
        done = true;
        resolve();
      };
    });
    function Waiting() {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- suspends as data libraries do
      if (!done) throw ready;
      return <span data-testid="child">ready</span>;
    }
    // Releasing inside an awaited act lets React finish the retried render before the test goes
    // on.
    return { Waiting, release: () => act(() => Promise.resolve().then(release)) };
  }

  function lazyChild() {
    let release!: () => void;
    const Lazy = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          // Here `release` is assigned only when React first renders the lazy component and calls
          // its loader, so it must not be called before rendering.
          release = () => resolve({ default: () => <span data-testid="child">ready</span> });
        }),
    );
    return { Waiting: Lazy, release: () => act(() => Promise.resolve().then(release)) };
  }

  it.each([
    ['a child that throws a promise', suspender],
    ['a lazy child', lazyChild],
  ])('starts only the committed view model when %s suspends the first mount', async (_, make) => {
    const h = harness();
    const { Waiting, release } = make();
    const view = render(
      h.wrap(
        <Suspense fallback={<span data-testid="fallback" />}>
          <h.LoadingScreen>
            <Waiting />
          </h.LoadingScreen>
        </Suspense>,
      ),
    );
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // Effects do not run for a mount that never committed, so nothing has started or subscribed
    // although the factory has been used.
    expect(h.started).toHaveLength(0);
    expect(h.changes.listeners.size).toBe(0);

    await release();
    expect(screen.getByTestId('child').textContent).toBe('ready');
    // React drops the state of a first mount that suspended, so the retry asks the factory again.
    // Several view models are made, but only the committed one may start.
    expect(h.made.length).toBeGreaterThan(1);
    expect(h.started).toHaveLength(1);
    expect(h.changes.listeners.size).toBe(1);
    expect(screen.getByTestId('count').textContent).toBe('7');

    // The one subscription left belongs to the view model on show.
    act(() => h.changes.listeners.forEach((listener) => listener()));
    expect(screen.getByTestId('count').textContent).toBe('8');

    view.unmount();
    expect(h.live()).toHaveLength(0);
    expect(h.changes.listeners.size).toBe(0);
  });

  it('keeps one live view model under strict mode, disposed with the screen', () => {
    const h = harness();
    const view = render(h.wrap(<StrictMode>{<h.LoadingScreen />}</StrictMode>));
    // Strict mode runs effects, cleans them up and runs them again, so more than one view model
    // may have started. The test therefore counts the live ones.
    expect(h.live()).toHaveLength(1);
    expect(h.changes.listeners.size).toBe(1);
    expect(screen.getByTestId('count').textContent).toBe('7');
    act(() => h.changes.listeners.forEach((listener) => listener()));
    expect(screen.getByTestId('count').textContent).toBe('8');

    view.unmount();
    expect(h.live()).toHaveLength(0);
    expect(h.changes.listeners.size).toBe(0);
  });

  it('disposes the view model of the old generation', () => {
    const h = harness();
    const view = render(h.wrap(<h.LoadingScreen generation="a" />));
    const [first] = h.started;
    // Moves the count from 7 to 8, so that the 7 expected after the switch can only come from a
    // new view model.
    act(() => h.changes.listeners.forEach((listener) => listener()));
    expect(screen.getByTestId('count').textContent).toBe('8');

    // The same tree is rendered again with another generation, so the replacement happens without
    // an unmount.
    view.rerender(h.wrap(<h.LoadingScreen generation="b" />));
    expect(first!.isDisposed).toBe(true);
    expect(h.live()).toHaveLength(1);
    expect(h.live()[0]).not.toBe(first);
    // One listener means that the old view model unsubscribed and the new one subscribed; two
    // would be a leak.
    expect(h.changes.listeners.size).toBe(1);
    expect(screen.getByTestId('count').textContent).toBe('7');

    view.unmount();
    expect(h.live()).toHaveLength(0);
    expect(h.changes.listeners.size).toBe(0);
  });

  it('shows what onCreated set at once in the first committed frame', () => {
    const h = harness();
    const seen: string[] = [];
    // Sits inside the provider and renders nothing; it only records the count as each of its
    // commits sees it.
    function Probe() {
      const count = useWatch<CounterData, number>((s) => s.count);
      // Runs for every commit, before the browser paints it.
      useLayoutEffect(() => {
        seen.push(String(count));
      });
      return null;
    }
    render(
      h.wrap(
        <h.LoadingScreen>
          <Probe />
        </h.LoadingScreen>,
      ),
    );
    // Nothing is awaited after rendering, so the 7 must come from work that the render call itself
    // flushed.
    expect(screen.getByTestId('count').textContent).toBe('7');
    expect(seen.at(-1)).toBe('7');
  });
});
