/*
 * Checks when `EChartsView` makes, keeps and disposes its chart, without loading ECharts. A fake
 * chart module records the box of every chart made, and fake timers let a test step through
 * painted frames. The tests change the `shown` flag or the list of ids, step some frames, then
 * compare the recorded boxes with the `onDrawn` calls.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp, type UiTestApp } from '../../testing/ui_test_app';
import { TabPageShownProvider } from '../../UI/common/layout/tab_page_shown';
import { EChartsView } from './echarts_view';

/**
 * `vi.mock` is moved above the imports, so the list its factory writes to has to be hoisted as
 * well.
 */
const charts = vi.hoisted(() => ({ made: [] as { box: HTMLElement; disposed: boolean }[] }));

vi.mock('./echarts_core', () => ({
  echarts: {
    // The returned object has just the methods the view calls. `made` stays in the list after
    // disposal, so a test can still read its flag.
    init(box: HTMLElement) {
      const made = { box, disposed: false };
      charts.made.push(made);
      return {
        setOption() {},
        on() {},
        getZr: () => ({ on() {} }),
        getWidth: () => 0,
        getHeight: () => 0,
        resize() {},
        dispose() {
          made.disposed = true;
        },
      };
    },
  },
}));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  // The view creates an observer after drawing. This one never calls back, so no resize takes
  // place in these tests.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  charts.made = [];
});

afterEach(() => {
  // Unmounting comes first, while the fake timers and the stubbed observer are still in place for
  // the view's cleanup.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The chart module arrives, then `frames` frames are drawn and painted. */
async function frames(count: number) {
  // A chart queues for its turn only once the import has resolved, so stepping frames before that
  // would draw nothing.
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  for (let i = 0; i < count; i++) {
    await act(async () => {
      // A step is just longer than one 16 ms fake frame, so it lets a single chart draw.
      await vi.advanceTimersByTimeAsync(17);
    });
  }
}

/**
 * Keys come from the ids, so dropping `b` unmounts that view alone and leaves the others mounted.
 */
function Charts({ shown, ids, drawn }: { shown: boolean; ids: string[]; drawn: string[] }) {
  return (
    <TabPageShownProvider value={shown}>
      {ids.map((id) => (
        <EChartsView key={id} option={{}} testId={id} onDrawn={() => drawn.push(id)} />
      ))}
    </TabPageShownProvider>
  );
}

const drawnBoxes = () => charts.made.map((chart) => chart.box.dataset['testid']);

describe('EChartsView', () => {
  let app: UiTestApp;
  beforeEach(async () => {
    app = await createUiTestApp();
  });

  it('draws nothing on a page out of view, draws once the page is shown, and keeps it when hidden again', async () => {
    const drawn: string[] = [];
    const view = app.show(<Charts shown={false} ids={['a']} drawn={drawn} />);
    await frames(3);
    expect(drawnBoxes()).toEqual([]);
    view.rerender(app.wrap(<Charts shown ids={['a']} drawn={drawn} />));
    await frames(1);
    expect(drawnBoxes()).toEqual(['a']);
    expect(drawn).toEqual(['a']);
    view.rerender(app.wrap(<Charts shown={false} ids={['a']} drawn={drawn} />));
    await frames(2);
    expect(charts.made.map((chart) => chart.disposed)).toEqual([false]);
    expect(drawnBoxes()).toEqual(['a']);
  });

  it('draws the charts of a shown page one per painted frame, and none taken away before its turn', async () => {
    const drawn: string[] = [];
    const view = app.show(<Charts shown ids={['a', 'b', 'c']} drawn={drawn} />);
    await frames(1);
    expect(drawnBoxes()).toEqual(['a']);
    // The turn taken back was the next one: the frame it would have had draws nothing.
    view.rerender(app.wrap(<Charts shown ids={['a', 'c']} drawn={drawn} />));
    await frames(1);
    expect(drawnBoxes()).toEqual(['a']);
    await frames(1);
    expect(drawnBoxes()).toEqual(['a', 'c']);
    await frames(2);
    expect(drawn).toEqual(['a', 'c']);
    view.unmount();
    // Two entries and not three: `b` left before its turn, so no chart was ever made for it.
    expect(charts.made.map((chart) => chart.disposed)).toEqual([true, true]);
  });
});
