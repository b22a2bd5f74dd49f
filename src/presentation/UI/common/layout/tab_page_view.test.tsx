/*
 * Drives the tab page view through a real render and checks that controller, scroll offset,
 * selected tab and drawn pages agree. Since no layout engine runs, a test plays the browser's
 * part: it writes `scrollLeft`, then fires the scroll, touch, wheel or scroll end event that would
 * go with it. What the view does next depends on whether a slide runs, a finger is down or a wheel
 * turned the pages, so the order of these events is the substance of a test. Slides, the rest
 * delay and idle building happen only as a test advances the faked clock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { TabPageView } from './tab_page_view';
import { useTabPageShown } from './tab_page_shown';
import { TabPageViewController } from '../../../../application/viewmodel/common/layout/tab_page_view_controller';

const PAGE_WIDTH = 390;

beforeEach(() => {
  // The slide takes its start from `performance.now` and its progress from the frame times, so
  // both have to be faked on one clock. Frames then come 16 ms apart.
  vi.useFakeTimers({
    toFake: [
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // jsdom lays nothing out: every box is one phone wide, and scroll offsets are kept as set.
  const offsets = new WeakMap<Element, number>();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(PAGE_WIDTH);
  // An offset is stored without clamping, snapping or a scroll event, so a test has to fire the
  // event itself. `configurable` is what lets the teardown delete the property again.
  Object.defineProperty(HTMLElement.prototype, 'scrollLeft', {
    configurable: true,
    get(this: Element) {
      return offsets.get(this) ?? 0;
    },
    set(this: Element, value: number) {
      offsets.set(this, value);
    },
  });
});

afterEach(() => {
  // Unmounting comes first, so that the view cancels its frame and its timers while the faked
  // functions that made them are still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes the `clientWidth` spy but knows nothing of a property defined by
  // hand, so this one is removed separately.
  delete (HTMLElement.prototype as { scrollLeft?: number }).scrollLeft;
});

/**
 * `pageCount` may differ from the number of titles to get a view with titles but no pages. `pager`
 * is a function because such a view has no pager element, and looking it up here would throw.
 */
async function show(titles: string[], pageCount = titles.length, locale = 'en') {
  const app = await createUiTestApp({ locale });
  const controller = new TabPageViewController();
  const pages = Array.from({ length: pageCount }, (_, i) => <p key={i}>page {i}</p>);
  app.show(<TabPageView controller={controller} titles={titles} pages={pages} />);
  return { controller, pager: () => screen.getByTestId('tab-pages') };
}

describe('the tab page view', () => {
  it('shows a single title as a heading, without a tab bar', async () => {
    await show(['Charts']);
    expect(screen.getByRole('heading').textContent).toBe('Charts');
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('shows two or more titles as tabs, the controller’s one selected', async () => {
    await show(['One', 'Two']);
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.ariaSelected])).toEqual([
      ['One', 'true'],
      ['Two', 'false'],
    ]);
  });

  it.each([
    ['en', 'No charts available'],
    ['zh', '暂无统计图'],
    ['zh_HK', '暫無統計圖'],
  ])('without pages says so (%s) and keeps the titles', async (locale, message) => {
    await show(['One', 'Two'], 0, locale);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('a tap on a title moves the controller and jumps the pages there at once', async () => {
    const { controller, pager } = await show(['One', 'Two', 'Three']);
    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));
    expect(controller.page.value).toBe(2);
    // No timer has been advanced, so the offset of 2 * 390 = 780 can only come from the click
    // handler. The effect that follows the index then finds the pages already there and starts no
    // slide.
    expect(pager().scrollLeft).toBe(2 * PAGE_WIDTH);
    expect(screen.getByRole('tab', { name: 'Three' }).ariaSelected).toBe('true');
  });

  it('a move from outside slides the pages in 200 ms with an ease-in-out', async () => {
    const { controller, pager } = await show(['One', 'Two', 'Three']);
    act(() => controller.jumpToPage(1));
    act(() => {
      vi.advanceTimersByTime(16);
    });
    act(() => {
      vi.advanceTimersByTime(84);
    });
    // Halfway in time is halfway in distance on a symmetric curve.
    expect(pager().scrollLeft).toBeGreaterThan(PAGE_WIDTH * 0.4);
    // 100 of the 200 ms have passed, but the last frame ran at about 96 ms, so the offset is a
    // little short of 195. The band from 156 to 234 allows for that.
    expect(pager().scrollLeft).toBeLessThan(PAGE_WIDTH * 0.6);
    // A scroll while sliding is the slide itself, not a swipe back.
    fireEvent.scroll(pager());
    // While a slide runs, `onScroll` returns before it reaches the controller. Otherwise an offset
    // still nearer to page 0 would be written back and undo the move.
    expect(controller.page.value).toBe(1);
    act(() => {
      // This makes 220 ms in all. The first frame past 200 ms caps the progress at 1, which lands
      // the pages on exactly 390.
      vi.advanceTimersByTime(120);
    });
    expect(pager().scrollLeft).toBe(PAGE_WIDTH);
  });

  it('moving the controller to the page already shown does not slide', async () => {
    const { controller, pager } = await show(['One', 'Two']);
    // The app's own start may leave a timer; a slide would add frames.
    const timers = vi.getTimerCount();
    // The touch marks the scroll as the user's; without it the view would put the offset back to
    // 0. The finger also stays down, so the scroll starts no rest timer that would upset the timer
    // count.
    fireEvent.touchStart(pager());
    pager().scrollLeft = PAGE_WIDTH;
    fireEvent.scroll(pager());
    expect(controller.page.value).toBe(1);
    act(() => controller.jumpToPage(1));
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('a swipe past half a page moves the controller and the selected tab', async () => {
    const { controller, pager } = await show(['One', 'Two', 'Three']);
    const timers = vi.getTimerCount();
    fireEvent.touchStart(pager());
    // 0.4 of a page is 156, still nearest to page 0. The later 1.6 pages are 624, nearest to page
    // 2 at 780, so one swipe may pass over a page.
    pager().scrollLeft = PAGE_WIDTH * 0.4;
    fireEvent.scroll(pager());
    expect(controller.page.value).toBe(0);
    pager().scrollLeft = PAGE_WIDTH * 1.6;
    fireEvent.scroll(pager());
    expect(controller.page.value).toBe(2);
    expect(screen.getByRole('tab', { name: 'Three' }).ariaSelected).toBe('true');
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('a scroll that no touch or wheel made is put back: a page never turns by itself', async () => {
    const { controller, pager } = await show(['One', 'Two', 'Three']);
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    fireEvent.scroll(pager());
    expect(controller.page.value).toBe(1);
    // Something brought into view at the pages' edge, and the pages snapped on to the next one.
    pager().scrollLeft = PAGE_WIDTH * 2;
    // Neither a touch nor a wheel came before, and the offset lands on page 2 while the controller
    // holds 1. `onScroll` writes 390 back and returns without moving the controller.
    fireEvent.scroll(pager());
    expect(pager().scrollLeft).toBe(PAGE_WIDTH);
    expect(controller.page.value).toBe(1);
    // An upright wheel scrolls the shown page, not the pages.
    fireEvent.wheel(pager(), { deltaY: 120 });
    pager().scrollLeft = PAGE_WIDTH * 2;
    fireEvent.scroll(pager());
    expect(controller.page.value).toBe(1);
    // A sideways wheel turns them, until they rest.
    fireEvent.wheel(pager(), { deltaX: 120 });
    pager().scrollLeft = PAGE_WIDTH * 2;
    fireEvent.scroll(pager());
    // The pages lie exactly on page 2, so the scroll end counts as rest and ends the user's turn.
    // That is why the next scroll, to 585, is put back to 780.
    fireEvent(pager(), new Event('scrollend'));
    expect(controller.page.value).toBe(2);
    pager().scrollLeft = PAGE_WIDTH * 1.5;
    fireEvent.scroll(pager());
    expect(pager().scrollLeft).toBe(PAGE_WIDTH * 2);
  });

  it('rest once they stop scrolling where the browser sends no scroll end', async () => {
    const { controller, pager } = await show(['One', 'Two', 'Three']);
    fireEvent.touchStart(pager());
    pager().scrollLeft = PAGE_WIDTH * 0.6;
    fireEvent.scroll(pager());
    // At 234 the pages are between two pages, so lifting the finger does not count as rest and the
    // scroll that settles them is still accepted.
    fireEvent.touchEnd(pager());
    pager().scrollLeft = PAGE_WIDTH;
    fireEvent.scroll(pager());
    expect(controller.page.value).toBe(1);
    act(() => {
      // The scroll after the finger was lifted started the 150 ms rest timer. Once it has run out,
      // the turn is over and a further scroll is put back.
      vi.advanceTimersByTime(200);
    });
    pager().scrollLeft = PAGE_WIDTH * 2;
    fireEvent.scroll(pager());
    expect(pager().scrollLeft).toBe(PAGE_WIDTH);
    expect(controller.page.value).toBe(1);
  });
});

// Nothing is painted here, so whether a page is drawn is read from its class name: a skipped page
// carries the `away` class. The query needs `hidden` because the pages not shown are
// `aria-hidden`.
describe('the pages out of view', () => {
  // At rest only the shown page is drawn; while the pages move its neighbours are drawn too.
  const drawn = () =>
    screen.getAllByRole('tabpanel', { hidden: true }).map((page) => !/away/.test(page.className));

  it('are skipped at rest and drawn from a swipe until the pages rest on a page', async () => {
    const { pager } = await show(['One', 'Two', 'Three']);
    expect(drawn()).toEqual([true, false, false]);
    // A touch may be a tap on the page: nothing more is drawn until the pages move.
    fireEvent.touchStart(pager());
    expect(drawn()).toEqual([true, false, false]);
    pager().scrollLeft = PAGE_WIDTH * 0.2;
    fireEvent.scroll(pager());
    // 78 pixels off page 0 is between pages, which sets the view moving. That lifts the `away`
    // class from all pages at once, not just from the neighbours.
    expect(drawn()).toEqual([true, true, true]);
    pager().scrollLeft = PAGE_WIDTH * 0.7;
    fireEvent.scroll(pager());
    // Lifting the finger between pages leaves them moving until the scroll ends on one.
    fireEvent.touchEnd(pager());
    expect(drawn()).toEqual([true, true, true]);
    pager().scrollLeft = PAGE_WIDTH;
    fireEvent.scroll(pager());
    fireEvent(pager(), new Event('scrollend'));
    expect(drawn()).toEqual([false, true, false]);
  });

  it('show the last page when the shown one is gone', async () => {
    const app = await createUiTestApp({ locale: 'en' });
    const controller = new TabPageViewController();
    const view = (count: number) => (
      <TabPageView
        controller={controller}
        titles={['One', 'Two', 'Three'].slice(0, count)}
        pages={Array.from({ length: count }, (_, i) => (
          <p key={i}>page {i}</p>
        ))}
      />
    );
    const { rerender } = app.show(view(3));
    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));
    rerender(app.wrap(view(2)));
    // The controller still held 2 when only pages 0 and 1 were left. The view moves it to the last
    // page in a layout effect, before a paint could show no page at all.
    expect(controller.page.value).toBe(1);
    expect(drawn()).toEqual([false, true]);
    expect(screen.getByRole('tab', { name: 'Two' }).ariaSelected).toBe('true');
  });

  it('stay skipped on a tap of a title, and are drawn during a slide from outside', async () => {
    const { controller, pager } = await show(['One', 'Two', 'Three']);
    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));
    fireEvent.scroll(pager());
    expect(drawn()).toEqual([false, false, true]);
    act(() => controller.jumpToPage(1));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(drawn()).toEqual([true, true, true]);
    act(() => {
      // The scroll after the tap left a rest timer that ends during this slide and is ignored
      // because the slide is running. The slide's own last frame puts the pages at rest.
      vi.advanceTimersByTime(150);
    });
    expect(drawn()).toEqual([false, true, false]);
  });
});

describe('a page of the tab view', () => {
  // Shows the context value as text, so a page that is built but not shown can be told from one
  // not built yet, which has no text at all.
  function Probe({ name }: { name: string }) {
    return <p>{`${name} ${useTabPageShown() ? 'shown' : 'kept'}`}</p>;
  }

  it('knows whether it is the page shown, and is shown outside a tab view', async () => {
    const app = await createUiTestApp({ locale: 'en' });
    const controller = new TabPageViewController();
    app.show(
      <>
        <TabPageView
          controller={controller}
          titles={['One', 'Two']}
          pages={[<Probe key="a" name="one" />, <Probe key="b" name="two" />]}
        />
        <Probe name="alone" />
      </>,
    );
    expect(screen.getByText('one shown')).toBeTruthy();
    // The page out of view is built once the shown one has painted and the page is idle.
    expect(screen.queryByText('two kept')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByText('two kept')).toBeTruthy();
    expect(screen.getByText('alone shown')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    expect(screen.getByText('one kept')).toBeTruthy();
    expect(screen.getByText('two shown')).toBeTruthy();
  });

  it('are built the shown one first, then one per idle moment, nearest first', async () => {
    const app = await createUiTestApp({ locale: 'en' });
    const controller = new TabPageViewController();
    // Moved before the first render, so page 2 is the one built at once and the order of the
    // others is measured from it.
    controller.jumpToPage(2);
    const names = ['zero', 'one', 'two', 'three', 'four'];
    app.show(
      <TabPageView
        controller={controller}
        titles={names}
        pages={names.map((name) => (
          <Probe key={name} name={name} />
        ))}
      />,
    );
    const builtNames = () =>
      names.filter((name) => screen.queryByText(new RegExp(`^${name} (shown|kept)$`)) !== null);
    expect(builtNames()).toEqual(['two']);
    const order: string[][] = [];
    // One step lets one idle wait end; the next begins only after the new page has rendered. From
    // page 2 of 5, distance 1 gives 3 then 1, and distance 2 gives 4 then 0. `builtNames` lists
    // them in page order, not in the order built.
    for (let i = 0; i < 4; i++) {
      act(() => {
        vi.advanceTimersByTime(300);
      });
      order.push(builtNames());
    }
    expect(order).toEqual([
      ['two', 'three'],
      ['one', 'two', 'three'],
      ['one', 'two', 'three', 'four'],
      ['zero', 'one', 'two', 'three', 'four'],
    ]);
  });

  it('a swipe builds the pages beside the shown one at once', async () => {
    const app = await createUiTestApp({ locale: 'en' });
    const controller = new TabPageViewController();
    const names = ['zero', 'one', 'two'];
    app.show(
      <TabPageView
        controller={controller}
        titles={names}
        pages={names.map((name) => (
          <Probe key={name} name={name} />
        ))}
      />,
    );
    const pager = screen.getByTestId('tab-pages');
    expect(screen.queryByText('one kept')).toBeNull();
    fireEvent.touchStart(pager);
    // 117 pixels keep page 0 the shown one but set the pages moving, which makes pages -1, 0 and 1
    // due; -1 is dropped as out of range. Page 2 is no neighbour and still waits for an idle
    // moment.
    pager.scrollLeft = PAGE_WIDTH * 0.3;
    fireEvent.scroll(pager);
    expect(screen.getByText('one kept')).toBeTruthy();
    expect(screen.queryByText(/^two /)).toBeNull();
  });
});
