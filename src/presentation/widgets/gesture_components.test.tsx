import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../testing/ui_test_app';
import { BottomDragSheet } from '../UI/common/sheets/bottom_drag_sheet';
import { PageNavigatorHost } from '../router/page_navigator';
import { DragToPopDirection, OverscrollPop, usePushOverscrollRoute } from './overscroll_pop';
import { MoveDirection, PageListener, type PointerHorizontalEvent } from './page_listener';
import { SwitchButton } from './switch_button';

afterEach(cleanup);

describe('PageListener', () => {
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
    return calls.map(([kind, value]) =>
      typeof value === 'string' ? [kind, value] : [kind, value.direction, value.distance],
    );
  }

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
    expect(calls).toEqual([true, false]);
    fireEvent.click(button);
    expect(button.getAttribute('aria-checked')).toBe('true');
  });

  it('takes a new value from its owner', async () => {
    const app = await createUiTestApp();
    const view = app.show(<SwitchButton value={false} label="Sound" onChanged={() => {}} />);
    view.rerender(app.wrap(<SwitchButton value={true} label="Sound" onChanged={() => {}} />));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('OverscrollPop', () => {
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
    act(() => {
      touch(page, 'touchStart', ys[0]);
      for (const y of ys.slice(1)) touch(page, 'touchMove', y);
    });
    expect(page.parentElement!.style.transform).toContain(expected);
    if (expected === '') expect(page.parentElement!.style.transform).toBe('');
  });
});

describe('BottomDragSheet', () => {
  it('starts collapsed: 80 of a panel one pixel taller than asked shows', async () => {
    const app = await createUiTestApp();
    app.show(<BottomDragSheet background={<p>page</p>} sheet={<p>panel</p>} height={400} />);
    const panel = document.querySelector<HTMLElement>('[data-drag-sheet]')!;
    expect([panel.style.height, panel.style.bottom]).toEqual(['401px', '-321px']);
    expect(screen.getByText('page')).toBeTruthy();
  });
});

describe('pushOverscrollRoute', () => {
  it('pushes the page on a transparent route inside a drag-to-close frame', async () => {
    const app = await createUiTestApp();
    let push!: ReturnType<typeof usePushOverscrollRoute>;
    function Grab() {
      push = usePushOverscrollRoute();
      return null;
    }
    app.show(
      <PageNavigatorHost>
        <Grab />
      </PageNavigatorHost>,
    );
    let result!: Promise<string | undefined>;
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
    expect(inside.closest('[role=dialog]')!.className).toMatch(/transparent/);
    fireEvent.click(inside);
    await expect(result).resolves.toBe('kept');
  });
});
