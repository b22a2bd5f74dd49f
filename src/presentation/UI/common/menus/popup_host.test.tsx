/*
 * Exercises `PopupHost` through the `Popups` object that views get from context. Tests open a
 * popup inside `act`, keep the returned promise, then click, press Escape or drag, and check both
 * the promise and the page. Those two outcomes are separate: the promise settles as soon as the
 * popup closes, while its layer leaves the page once its exit animations have settled. Some tests
 * replace `getAnimations` to hold that exit open. The guard tests add content that uses the
 * sheet's context to refuse, allow or delay leaving.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Popups } from './popup_host';
import { PopupHost, usePopGuard, usePopups, useSheetRoute } from './popup_host';
import { flushTasks } from '../../../../common/testing/flush_tasks';

// Unmounting also removes the host's keydown listener from `document`; a host left over would
// answer Escape in the next test and add its dialogs to the role queries.
afterEach(cleanup);

/**
 * Renders a host with a fixed 400 by 800 screen, so expected sizes can be worked out by hand, and
 * hands back its `Popups`.
 */
function setup() {
  let popups: Popups | undefined;
  // `usePopups` works only in a component below the host, so this one exists just to carry the
  // value out to the test.
  function Grab() {
    popups = usePopups();
    return null;
  }
  render(
    <PopupHost screenSize={() => ({ width: 400, height: 800 })} barrierLabel="Dismiss">
      <Grab />
    </PopupHost>,
  );
  // Rendering is synchronous here, so `Grab` has already assigned the value.
  return popups!;
}

/**
 * Relies on the label given in `setup`: a barrier without one is hidden from role queries.
 * `getByRole` throws on several matches, so use this while a single popup is on the page.
 */
const barrier = () => screen.getByRole('button', { name: 'Dismiss' });

describe('showCenterPopup', () => {
  it('limits the child to 90 % by 80 % of the screen and closes empty on a barrier tap', async () => {
    const popups = setup();
    let result: Promise<string | undefined> | undefined;
    // The popup is added to the host's state during this call, and `act` renders it before the
    // dialog is looked up.
    act(() => {
      result = popups.showCenterPopup<string>(() => <p>hello</p>);
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('hello');
    // 400 × 0.9 = 360 and 800 × 0.8 = 640.
    expect([dialog.style.maxWidth, dialog.style.maxHeight]).toEqual(['360px', '640px']);
    expect(barrier().style.backgroundColor).toBe('rgba(0, 0, 0, 0.4)');

    fireEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes constraints of the caller, also computed from the screen', () => {
    const popups = setup();
    act(() => {
      // `void` marks the promise as deliberately not awaited; this popup stays open until cleanup.
      void popups.showCenterPopup(
        () => <p>repeat</p>,
        (screen) => ({
          maxWidth: screen.width * 0.95,
          maxHeight: screen.height * 0.8,
        }),
      );
    });
    const dialog = screen.getByRole('dialog');
    // The function receives the host's screen size: 400 × 0.95 = 380 and 800 × 0.8 = 640. Its
    // result replaces the default limits instead of being merged with them.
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
    // The value passed to `close` is what the promise resolves with. Later calls to `close` for
    // the same popup return early.
    await expect(result).resolves.toBe(7);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the top popup only on Escape', async () => {
    const popups = setup();
    let second: Promise<unknown> | undefined;
    act(() => {
      void popups.showCenterPopup(() => <p>first</p>);
      second = popups.showCenterPopup(() => <p>second</p>);
    });
    // The host listens on `document` for the last entry that is not closing, here the second
    // popup.
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(second).resolves.toBeUndefined();
    // `getByRole` also fails if two dialogs remain, so this shows that the second is gone and the
    // first stayed.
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
    // Sheets of this kind use a fainter barrier than the 0.4 of a centre popup.
    expect(barrier().style.backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(picked).resolves.toBe('10:30');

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
    // Button 0 matters: a press with another button does not start a drag.
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 160 });
    // The sheet moves by the distance from the press: 160 − 100 = 60.
    expect(sheet.style.transform).toBe('translateY(60px)');
    // The finger ends 300 px below the start. Without layout the sheet's height reads 0, which
    // rules out closing by share of height, so speed decides: 300 px must take less than 0.6 s to
    // exceed 500 px per second.
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 400 });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a modal sheet that drags do not close', () => {
  it('stays put under a flick, and a barrier tap still closes it', async () => {
    const popups = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      // With `enableDrag` false the press is not recorded as a drag, so the move and release that
      // follow find nothing to act on.
      result = popups.showModalSheet(() => <p>form</p>, { enableDrag: false });
    });
    const sheet = screen.getByRole('dialog');
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 160 });
    expect(sheet.style.transform).toBe('');
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 400 });
    // Gives a close started by the release time to show up, so that the check below does not pass
    // merely by being early.
    await flushTasks();
    expect(screen.getByRole('dialog').textContent).toBe('form');
    // The barrier calls `dismiss` directly and does not look at `enableDrag`.
    fireEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('a modal sheet given a name', () => {
  it('is named by its label, not by a heading inside it', () => {
    const popups = setup();
    act(() => {
      // The heading competes with the label on purpose: a dialog named 'Inside' would not match
      // the query below.
      void popups.showModalSheet(() => <h2>Inside</h2>, { label: 'Create Task' });
    });
    expect(screen.getByRole('dialog', { name: 'Create Task' })).toBeTruthy();
  });
});

describe('closing a popup', () => {
  // The tests here put a stub on the shared prototype; left in place, it would hold up exits in
  // later tests. `Partial` makes the property optional, which TypeScript requires for `delete`.
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  });

  it.each([
    ['sheet', (popups: Popups) => popups.showFloatingModalBottomSheet(() => <p>content</p>)],
    ['centre popup', (popups: Popups) => popups.showCenterPopup(() => <p>content</p>)],
  ])('plays the %s exit, ignoring input, and takes it off the page after', async (_kind, open) => {
    // `finish` is taken out of the promise so that the test decides when the exit animation ends.
    let finish: () => void = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    // Every element now reports one animation that is still running, so the host has to wait
    // before it removes the closed layer.
    HTMLElement.prototype.getAnimations = () => [{ finished } as unknown as Animation];
    const popups = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = open(popups);
    });
    fireEvent.click(barrier());
    // The caller hears at once; the popup stays for its exit.
    await expect(result).resolves.toBeUndefined();
    // The layer is reached from its content, and finding that content at all shows the popup is
    // still on the page after its promise has settled.
    const layer = screen.getByText('content').closest('[data-popup-layer]')!;
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.className).toMatch(/closing/);

    // Awaiting inside `act` lets the host react to the finished animation and render the removal
    // before the next check.
    await act(async () => {
      finish();
      await finished;
    });
    expect(screen.queryByText('content')).toBeNull();
  });

  it('lets Escape close the popup under one that is leaving', async () => {
    // These animations do not finish, so the closed second popup stays in the host's list, marked
    // as closing, for the rest of the test.
    HTMLElement.prototype.getAnimations = () => [
      { finished: new Promise(() => {}) } as unknown as Animation,
    ];
    const popups = setup();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = popups.showCenterPopup(() => <p>first</p>);
      void popups.showCenterPopup(() => <p>second</p>);
    });
    // The first Escape closes the second popup. Without a guard, `maybePop` reaches `close` before
    // any await, so the host has already moved its listener to the first popup when the next key
    // arrives. If closing entries still counted as the top, that second key would be lost.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(first).resolves.toBeUndefined();
  });
});

describe('showModalSheet and its pop guard', () => {
  /** Content whose guard answers with `answers` in turn and records each question. */
  function Guarded({ answers, asked }: { answers: boolean[]; asked: string[] }) {
    const route = useSheetRoute();
    // The guard is a new function on each render; `usePopGuard` installs the newest one and takes
    // the previous one away.
    usePopGuard(() => {
      asked.push('asked');
      // `shift` uses up the array handed in by the test; once it is empty the guard allows
      // leaving.
      return Promise.resolve(answers.shift() ?? true);
    });
    // The two buttons take the two ways out: `close` skips the guard, `maybePop` asks it first.
    // Their distinct values show which one settled the promise.
    return (
      <>
        <button type="button" onClick={() => route?.close('own')}>
          own button
        </button>
        <button type="button" onClick={() => void route?.maybePop('maybe')}>
          maybe
        </button>
      </>
    );
  }

  it.each([
    ['a tap beside it', () => fireEvent.click(barrier())],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('asks the guard on %s, staying while it refuses', async (_, leave) => {
    const popups = setup();
    const asked: string[] = [];
    let result: Promise<unknown> | undefined;
    // A pending promise cannot be inspected directly, so this flag records whether it has settled.
    let settled = false;
    act(() => {
      result = popups.showModalSheet(() => <Guarded answers={[false, true]} asked={asked} />);
      void result.then(() => (settled = true));
    });
    leave();
    // The refusal has to be processed before the next attempt: while a guard is still being asked,
    // `maybePop` returns false without asking again, and the second `leave` would be lost.
    await act(flushTasks);
    expect(settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeTruthy();
    leave();
    await expect(result).resolves.toBeUndefined();
    // One question per attempt: the first answer, false, keeps the sheet, and the second, true,
    // lets it go.
    expect(asked).toEqual(['asked', 'asked']);
  });

  it("lets the sheet's own buttons close past the guard, and maybePop through it", async () => {
    const popups = setup();
    const asked: string[] = [];
    let own: Promise<unknown> | undefined;
    act(() => {
      own = popups.showModalSheet(() => <Guarded answers={[false]} asked={asked} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'own button' }));
    await expect(own).resolves.toBe('own');
    // The guard would have refused, so an empty list shows that it was not consulted.
    expect(asked).toEqual([]);

    let maybe: Promise<unknown> | undefined;
    act(() => {
      maybe = popups.showModalSheet(() => <Guarded answers={[false, true]} asked={asked} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'maybe' }));
    // Waits for the first answer, false, so that the second click asks anew and gets true.
    await act(flushTasks);
    fireEvent.click(screen.getByRole('button', { name: 'maybe' }));
    await expect(maybe).resolves.toBe('maybe');
    expect(asked).toEqual(['asked', 'asked']);
  });

  /** Content whose guard asks in a popup of its own whether the sheet may go. */
  function AskingGuard() {
    // The question opens in the same host as the sheet, which makes it the top popup and marks the
    // sheet below as covered.
    const popups = usePopups();
    usePopGuard(async () => {
      const answer = await popups.showCenterPopup<boolean>((close) => (
        <>
          <button type="button" onClick={() => close(true)}>
            leave
          </button>
          <button type="button" onClick={() => close(false)}>
            stay
          </button>
        </>
      ));
      // Dismissing the question without choosing gives undefined, which counts as staying.
      return answer === true;
    });
    return <p>form</p>;
  }

  /** A flick down on the sheet, past the speed that closes it. */
  const flick = (sheet: HTMLElement) => {
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
    // Moving before the release gives the sheet an offset of 300 px, so there is a position to
    // spring back from or go on from.
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 400 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 400 });
  };

  it('springs back open while its guard asks, and leaves only when the answer lets it', async () => {
    const popups = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = popups.showModalSheet(() => <AskingGuard />);
    });
    // Holds on to the sheet's own element, because a query for the dialog role would match two
    // once the question is open.
    const sheet = screen.getByText('form').closest<HTMLElement>('[role="dialog"]')!;
    flick(sheet);
    await screen.findByRole('button', { name: 'stay' });
    // The guard has not answered yet; the offset is dropped because a popup now covers the sheet.
    expect(sheet.style.transform).toBe('');
    expect(sheet.className).not.toMatch(/dragging/);
    fireEvent.click(screen.getByRole('button', { name: 'stay' }));
    await act(() => Promise.resolve());
    expect(sheet.style.transform).toBe('');
    // A sheet that was closing would be inert, so this shows that 'stay' kept it open and usable.
    expect(sheet.closest('[data-popup-layer]')!.hasAttribute('inert')).toBe(false);

    // A second flick can ask again because the first question was answered.
    flick(sheet);
    fireEvent.click(await screen.findByRole('button', { name: 'leave' }));
    await expect(result).resolves.toBeUndefined();
    // It slides out from the open position it sprang back to.
    expect(sheet.style.transform).toBe('');
  });

  it('goes on from where the finger left it when its guard lets it go without asking', async () => {
    const popups = setup();
    const asked: string[] = [];
    let result: Promise<unknown> | undefined;
    act(() => {
      // This guard answers without opening a popup, so the sheet is not covered and nothing resets
      // its offset.
      result = popups.showModalSheet(() => <Guarded answers={[true]} asked={asked} />);
    });
    const sheet = screen.getByRole('dialog');
    flick(sheet);
    await expect(result).resolves.toBeUndefined();
    expect(asked).toEqual(['asked']);
    // 400 − 100 = 300. The offset is cleared after a release only if the guard refuses, and the
    // kept element can be read even once it is off the page.
    expect(sheet.style.transform).toBe('translateY(300px)');
  });

  // Each row gives the options, the barrier colour and whether the sheet is expanded. Empty
  // options fall back to dimmed and as tall as the content; `dimmed: false` makes the barrier
  // transparent, but it is still rendered.
  it.each([
    [{}, 'rgba(0, 0, 0, 0.3)', false],
    [{ expand: true, dimmed: false }, 'transparent', true],
  ])('with %o dims with %s; expanded: %s', (options, color, expanded) => {
    const popups = setup();
    act(() => {
      void popups.showModalSheet(() => <p>sheet</p>, options);
    });
    expect(barrier().style.backgroundColor).toBe(color);
    expect(/expanded/.test(screen.getByRole('dialog').className)).toBe(expanded);
  });
});
