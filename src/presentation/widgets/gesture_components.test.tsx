/*
 * Fires pointer, touch and click events at small pages and checks the callbacks, styles and focus
 * that follow. PageListener has two drivers: `swipe` sends a plain press and release and records
 * all three callbacks, while `play` replays a timed script of pointer and touch events and records
 * only the end of a move. The other parts cover a switch that keeps its own value, pages that
 * follow a drag, a collapsed sheet, and a route whose result comes back as a promise.
 */
import { act, cleanup, createEvent, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../testing/ui_test_app';
import { BottomDragSheet } from '../UI/common/sheets/bottom_drag_sheet';
import { PageNavigatorHost } from '../router/page_navigator';
import { DragToPopDirection, OverscrollPop, usePushOverscrollRoute } from './overscroll_pop';
import { MoveDirection, PageListener, type PointerHorizontalEvent } from './page_listener';
import { SwitchButton } from './switch_button';

afterEach(cleanup);

describe('PageListener', () => {
  // Sends no moves between press and release, so what is reported comes from those two points. The
  // calls share one array, which lets the table check their order across the callbacks.
  async function swipe(from: [number, number], to: [number, number]) {
    const app = await createUiTestApp();
    const calls: [string, MoveDirection | PointerHorizontalEvent][] = [];
    app.show(
      <PageListener
        onVerticalMove={(d) => calls.push(['vertical', d])}
        onHorizontalMove={(e) => calls.push(['horizontal', e])}
        onMoveDone={(e) => calls.push(['done', e])}
      >
        <p>page</p>
      </PageListener>,
    );
    const page = screen.getByText('page');
    fireEvent.pointerDown(page, { clientX: from[0], clientY: from[1], timeStamp: 100 });
    fireEvent.pointerUp(page, { clientX: to[0], clientY: to[1], timeStamp: 340 });
    // A vertical call carries the direction itself, the other two an event object, of which only
    // direction and distance are compared here.
    return calls.map(([kind, value]) =>
      typeof value === 'string' ? [kind, value] : [kind, value.direction, value.distance],
    );
  }

  // The horizontal and done callbacks are expected even for a tap, with no direction and distance
  // 0. The 10 px limit differs by side: exactly 10 up gives a vertical call, exactly 10 down does
  // not, though both end as a move of 10. In the diagonal swipe, 120 px left and 20 px down, the
  // end reports the horizontal part.
  it.each([
    [
      'a tap',
      [50, 50],
      [50, 50],
      [
        ['horizontal', undefined, 0],
        ['done', undefined, 0],
      ],
    ],
    [
      'exactly 10 up',
      [50, 50],
      [50, 40],
      [
        ['vertical', MoveDirection.up],
        ['horizontal', undefined, 0],
        ['done', MoveDirection.up, 10],
      ],
    ],
    [
      'exactly 10 down',
      [50, 50],
      [50, 60],
      [
        ['horizontal', undefined, 0],
        ['done', MoveDirection.down, 10],
      ],
    ],
    [
      'a swipe to the left',
      [200, 50],
      [80, 70],
      [
        ['vertical', MoveDirection.down],
        ['horizontal', MoveDirection.left, 120],
        ['done', MoveDirection.left, 120],
      ],
    ],
  ] as const)('reports %s in order', async (_, from, to, expected) => {
    expect(await swipe(from as [number, number], to as [number, number])).toEqual(expected);
  });

  /** Type, pointer kind, pointer id, x, time. */
  type PointerStep = readonly [
    'pointerDown' | 'pointerUp' | 'pointerCancel',
    string,
    number,
    number,
    number,
  ];
  /** Type, the fingers down after it, the finger that changed, its x, time. */
  type TouchStep = readonly [
    'touchStart' | 'touchMove' | 'touchEnd',
    readonly number[],
    number,
    number,
    number,
  ];
  type Step = PointerStep | TouchStep | readonly ['touchCancel'];
  const isPointer = (step: Step): step is PointerStep => step[0].startsWith('pointer');

  // Fires the steps in order at one listener and returns each finished move as direction, distance
  // and duration. An empty result means that no move was reported.
  async function play(steps: readonly Step[]) {
    const app = await createUiTestApp();
    const calls: [string, MoveDirection | undefined, number, number][] = [];
    app.show(
      <PageListener onMoveDone={(e) => calls.push(['done', e.direction, e.distance, e.duration])}>
        <p>page</p>
      </PageListener>,
    );
    const page = screen.getByText('page');
    // The init dictionary cannot carry the time stamp of an event.
    const fire = (type: keyof typeof createEvent, init: object, t: number) => {
      const event = createEvent[type](page, init);
      Object.defineProperty(event, 'timeStamp', { value: t });
      fireEvent(page, event);
    };
    for (const step of steps) {
      if (step[0] === 'touchCancel') {
        fire('touchCancel', { touches: [], changedTouches: [] }, 0);
      } else if (isPointer(step)) {
        const [type, pointerType, pointerId, x, t] = step;
        fire(type, { pointerType, pointerId, clientX: x, clientY: 300 }, t);
      } else {
        const [type, down, id, x, t] = step;
        const point = (identifier: number) => ({ identifier, clientX: x, clientY: 300 });
        // `touches` holds the fingers still down and `changedTouches` the one this event is about,
        // so at a lift the finger's last position is found only in the latter.
        fire(type, { touches: down.map(point), changedTouches: [point(id)] }, t);
      }
    }
    return calls;
  }

  // What Chromium sends for a finger: pointer down, then touch start; once it scrolls the page
  // itself, a pointer cancel and no pointer up, while the touch moves and ends still come.
  it.each([
    [
      'a flick the browser scrolls ends at the lift of the finger',
      [
        ['pointerDown', 'touch', 7, 300, 1000],
        ['touchStart', [3], 3, 300, 1000],
        ['touchMove', [3], 3, 290, 1016],
        ['pointerCancel', 'touch', 7, 290, 1016],
        ['touchMove', [3], 3, 200, 1100],
        ['touchEnd', [], 3, 180, 1150],
      ],
      [['done', MoveDirection.left, 120, 150]],
    ],
    [
      'a finger the browser leaves alone ends once, at its pointer up',
      [
        ['pointerDown', 'touch', 7, 100, 1000],
        ['touchStart', [3], 3, 100, 1000],
        ['pointerUp', 'touch', 7, 160, 1200],
        ['touchEnd', [], 3, 160, 1200],
      ],
      [['done', MoveDirection.right, 60, 200]],
    ],
    [
      'a flick stopped by the system is no move',
      [
        ['pointerDown', 'touch', 7, 300, 1000],
        ['touchStart', [3], 3, 300, 1000],
        ['pointerCancel', 'touch', 7, 290, 1016],
        ['touchCancel'],
        ['touchEnd', [], 3, 180, 1150],
      ],
      [],
    ],
    [
      'a second finger makes a pinch, no move',
      [
        ['pointerDown', 'touch', 7, 300, 1000],
        ['touchStart', [3], 3, 300, 1000],
        ['pointerCancel', 'touch', 7, 290, 1016],
        ['touchStart', [3, 4], 4, 250, 1050],
        ['touchEnd', [4], 3, 180, 1150],
        ['touchEnd', [], 4, 180, 1160],
      ],
      [],
    ],
    [
      'a lift of another finger does not end the move',
      [
        ['pointerDown', 'touch', 7, 300, 1000],
        ['touchStart', [3], 3, 300, 1000],
        ['pointerCancel', 'touch', 7, 290, 1016],
        ['touchEnd', [3], 9, 250, 1100],
        ['touchEnd', [], 3, 200, 1200],
      ],
      [['done', MoveDirection.left, 100, 200]],
    ],
  ] as const)('%s', async (_, steps, expected) => {
    // In the first case the finger goes from 300 at 1000 ms to 180 at 1150 ms: 120 to the left in
    // 150 ms, despite the pointer cancel between. Pointer id 7 and touch id 3 belong to the same
    // finger, so the two kinds of id cannot be matched with each other. Where both a pointer up
    // and a touch end arrive, just one move may be reported.
    expect(await play(steps)).toEqual(expected);
  });
});

describe('SwitchButton', () => {
  it('two quick taps report true and then false, one call each', async () => {
    const app = await createUiTestApp();
    const calls: boolean[] = [];
    app.show(<SwitchButton value={false} label="Sound" onChanged={(v) => calls.push(v)} />);
    const button = screen.getByRole('switch', { name: 'Sound' });
    expect(button.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(button);
    fireEvent.click(button);
    // The value prop stays false throughout, yet the second tap reports false: the button goes on
    // from its own value, not from the prop.
    expect(calls).toEqual([true, false]);
    fireEvent.click(button);
    expect(button.getAttribute('aria-checked')).toBe('true');
  });

  it('takes a new value from its owner', async () => {
    const app = await createUiTestApp();
    const view = app.show(<SwitchButton value={false} label="Sound" onChanged={() => {}} />);
    // The button keeps a value of its own, so a changed prop has to replace it without a tap.
    view.rerender(app.wrap(<SwitchButton value={true} label="Sound" onChanged={() => {}} />));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('OverscrollPop', () => {
  // Each event names finger 1 at a fixed x of 100, so a series of calls forms one vertical drag.
  const touch = (target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    fireEvent[type](target, { changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] });

  it('when disabled shows the page alone, still closing the keyboard on a tap', async () => {
    const app = await createUiTestApp();
    app.show(
      <OverscrollPop direction={DragToPopDirection.vertical} enable={false}>
        <input aria-label="field" />
        <p>page</p>
      </OverscrollPop>,
    );
    expect(document.querySelector('[data-overscroll-pop]')).toBeNull();
    const field = screen.getByRole('textbox');
    // The last check would pass by itself if the field had never held the focus.
    field.focus();
    fireEvent.click(screen.getByText('page'));
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['an upward first move of a downward page', DragToPopDirection.toBottom, [300, 290, 200], ''],
    ['a downward drag of a downward page', DragToPopDirection.toBottom, [300, 310, 400], 'scale'],
  ] as const)('moves on %s: %s', async (_, direction, ys, expected) => {
    const app = await createUiTestApp();
    app.show(
      <OverscrollPop direction={direction}>
        <p>page</p>
      </OverscrollPop>,
    );
    const page = screen.getByText('page');
    // The finger lands at the first y and moves through the others: 300, 290, 200 goes up and 300,
    // 310, 400 down. Leaving act applies the state updates before the style is read.
    act(() => {
      touch(page, 'touchStart', ys[0]);
      for (const y of ys.slice(1)) touch(page, 'touchMove', y);
    });
    expect(page.parentElement!.style.transform).toContain(expected);
    // Every string contains the empty one, so the case without movement needs this exact
    // comparison.
    if (expected === '') expect(page.parentElement!.style.transform).toBe('');
  });
});

describe('BottomDragSheet', () => {
  it('starts collapsed: 80 of a panel one pixel taller than asked shows', async () => {
    const app = await createUiTestApp();
    app.show(<BottomDragSheet background={<p>page</p>} sheet={<p>panel</p>} height={400} />);
    const panel = document.querySelector<HTMLElement>('[data-drag-sheet]')!;
    // Asked for 400, the panel is 401 px high; with 80 px showing, 401 - 80 = 321 px lie below the
    // edge.
    expect([panel.style.height, panel.style.bottom]).toEqual(['401px', '-321px']);
    expect(screen.getByText('page')).toBeTruthy();
  });
});

describe('pushOverscrollRoute', () => {
  it('pushes the page on a transparent route inside a drag-to-close frame', async () => {
    const app = await createUiTestApp();
    let push!: ReturnType<typeof usePushOverscrollRoute>;
    function Grab() {
      // A hook can run only while a component renders, so Grab hands the function out for the test
      // to call later.
      push = usePushOverscrollRoute();
      return null;
    }
    app.show(
      <PageNavigatorHost>
        <Grab />
      </PageNavigatorHost>,
    );
    let result!: Promise<string | undefined>;
    // The promise resolves with what the page passes to close, so it is stored here and awaited
    // only after the click; act renders the pushed page before it is looked up.
    act(() => {
      result = push<string>(
        (close) => (
          <button type="button" onClick={() => close('kept')}>
            inside
          </button>
        ),
        DragToPopDirection.toRight,
      );
    });
    const inside = screen.getByRole('button', { name: 'inside' });
    expect(inside.closest('[data-overscroll-pop]')).not.toBeNull();
    // Matched by pattern, as class names from CSS modules can carry a generated part.
    expect(inside.closest('[role=dialog]')!.className).toMatch(/transparent/);
    fireEvent.click(inside);
    await expect(result).resolves.toBe('kept');
  });
});
