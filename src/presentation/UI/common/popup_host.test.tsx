/*
 * Opens popups through the real `PopupHost` and checks both sides of each one: what is on the page
 * and what the caller's promise resolves with. The tests call the API from outside React, so
 * opening is wrapped in `act` to have the popup rendered before it is queried. The last group
 * replaces `getAnimations` to hold a popup in its exit, which separates the moment the caller
 * hears from the moment the popup leaves the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Popups } from './popup_host';
import { PopupHost, usePopups } from './popup_host';

afterEach(cleanup);

/**
 * Renders a host with a fixed 400 by 800 screen and hands out its `Popups`. `Grab` exists because
 * `usePopups` works only in a component below the host; `render` runs it synchronously, so the
 * variable is set by the return.
 */
function setup() {
  let popups: Popups | undefined;
  function Grab() {
    popups = usePopups();
    return null;
  }
  render(
    <PopupHost screenSize={() => ({ width: 400, height: 800 })} barrierLabel="Dismiss">
      <Grab />
    </PopupHost>,
  );
  return popups!;
}

const barrier = () => screen.getByRole('button', { name: 'Dismiss' });

describe('showCenterPopup', () => {
  it('limits the child to 90 % by 80 % of the screen and closes empty on a barrier tap', async () => {
    const popups = setup();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = popups.showCenterPopup<string>(() => <p>hello</p>);
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('hello');
    // 90 % of 400 is 360 and 80 % of 800 is 640.
    expect([dialog.style.maxWidth, dialog.style.maxHeight]).toEqual(['360px', '640px']);
    expect(barrier().style.backgroundColor).toBe('rgba(0, 0, 0, 0.4)');

    fireEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes constraints of the caller, also computed from the screen', () => {
    const popups = setup();
    act(() => {
      void popups.showCenterPopup(
        () => <p>repeat</p>,
        (screen) => ({
          maxWidth: screen.width * 0.95,
          maxHeight: screen.height * 0.8,
        }),
      );
    });
    const dialog = screen.getByRole('dialog');
    // 400 × 0.95 = 380, so the caller's limit replaces the default 360.
    expect([dialog.style.maxWidth, dialog.style.maxHeight]).toEqual(['380px', '640px']);
  });

  it('resolves with the value the popup closes with, once', async () => {
    const popups = setup();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = popups.showCenterPopup<number>((close) => (
        <button type="button" onClick={() => close(7)}>
          seven
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'seven' }));
    await expect(result).resolves.toBe(7);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Only the topmost open popup listens for the key, so one press leaves the first dialog in
  // place.
  it('closes the top popup only on Escape', async () => {
    const popups = setup();
    let second: Promise<unknown> | undefined;
    act(() => {
      void popups.showCenterPopup(() => <p>first</p>);
      second = popups.showCenterPopup(() => <p>second</p>);
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('dialog').textContent).toBe('first');
  });
});

describe('showFloatingModalBottomSheet', () => {
  it('shows over a light barrier and resolves with the sheet result or nothing', async () => {
    const popups = setup();
    let picked: Promise<string | undefined> | undefined;
    act(() => {
      picked = popups.showFloatingModalBottomSheet<string>((close) => (
        <button type="button" onClick={() => close('10:30')}>
          pick
        </button>
      ));
    });
    expect(barrier().style.backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(picked).resolves.toBe('10:30');

    // The same host is used again, which also shows that a closed sheet does not get in the way of
    // the next one.
    let dismissed: Promise<string | undefined> | undefined;
    act(() => {
      dismissed = popups.showFloatingModalBottomSheet<string>(() => <p>sheet</p>);
    });
    fireEvent.click(barrier());
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('follows a drag down and closes on a flick', async () => {
    const popups = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = popups.showFloatingModalBottomSheet(() => <p>sheet</p>);
    });
    const sheet = screen.getByRole('dialog');
    // The sheet ignores buttons other than 0 and moves of another pointer, so both fields must be
    // given and the id must stay the same.
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 160 });
    // 160 - 100 = 60.
    expect(sheet.style.transform).toBe('translateY(60px)');
    // The drag ends 300 px below its start. Where the DOM has no layout the sheet measures 0 high,
    // which rules out closing by distance, so the speed decides: 300 px must take less than 0.6 s
    // to exceed 500 px/s.
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 400 });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('closing a popup', () => {
  // The stubs sit on the shared prototype and would reach later tests. Deleting removes just this
  // own property.
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  });

  it.each([
    ['sheet', (popups: Popups) => popups.showFloatingModalBottomSheet(() => <p>content</p>)],
    ['centre popup', (popups: Popups) => popups.showCenterPopup(() => <p>content</p>)],
  ])('plays the %s exit, ignoring input, and takes it off the page after', async (_kind, open) => {
    // A placeholder until the promise executor, which runs synchronously, stores the real
    // resolver.
    let finish: () => void = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    // One animation that ends when the test calls `finish`, so the exit lasts as long as needed.
    HTMLElement.prototype.getAnimations = () => [{ finished } as unknown as Animation];
    const popups = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = open(popups);
    });
    fireEvent.click(barrier());
    // The caller hears at once; the popup stays for its exit.
    await expect(result).resolves.toBeUndefined();
    // The content is still found here because `close` only marks the entry as closing; the layer
    // is removed later.
    const layer = screen.getByText('content').closest('[data-popup-layer]')!;
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.className).toMatch(/closing/);

    // Awaiting inside `act` lets the removal that follows the promise be rendered before the final
    // query.
    await act(async () => {
      finish();
      await finished;
    });
    expect(screen.queryByText('content')).toBeNull();
  });

  it('lets Escape close the popup under one that is leaving', async () => {
    // This animation never ends, so the second popup stays on the page as closing for the whole
    // test.
    HTMLElement.prototype.getAnimations = () => [
      { finished: new Promise(() => {}) } as unknown as Animation,
    ];
    const popups = setup();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = popups.showCenterPopup(() => <p>first</p>);
      void popups.showCenterPopup(() => <p>second</p>);
    });
    // The first press closes the second popup. It is still mounted, but closing entries are
    // skipped when the top is chosen, so the next press reaches the first.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(first).resolves.toBeUndefined();
  });
});
