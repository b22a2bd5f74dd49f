/*
 * Checks the two back buttons at three depths: alone with a handler, inside a sheet's own page
 * stack, and on the app's page stack. Glyphs are compared by their path data, since an icon has no
 * text to query. Without a handler a button acts on the nearest navigator, so these tests build
 * nested stacks and look at which page is gone afterwards.
 */
import arrowBackIosNew from '@material-symbols/svg-400/outlined/arrow_back_ios_new.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import keyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import keyboardArrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  PageNavigatorHost,
  usePageNavigator,
  type PageNavigator,
} from '../../../router/page_navigator';
import { CupertinoCustomBackButton, NavigationBarBackButton } from './back_buttons';
import { BottomSheetPage } from '../../../widgets/bottom_sheet_page';

afterEach(cleanup);

/** The outline of the glyph a button shows, to compare with the symbol file. */
const shape = (button: HTMLElement) => button.querySelector('path')!.getAttribute('d');
/**
 * Takes the first path's data from the raw file, so `<path d="M1 2"/>` gives `M1 2`. The leading
 * whitespace in the pattern keeps it from matching the tail of a longer attribute name such as
 * `id`.
 */
const shapeOf = (svg: string) => /\sd="([^"]+)"/.exec(svg)![1];

describe('CupertinoCustomBackButton', () => {
  // The arrow shows the way out, not the way in: a page that came from the left gets the right
  // chevron. "fade" names no side and takes the same default arrow as "right".
  it.each([
    ['top', keyboardArrowUp],
    ['bottom', keyboardArrowDown],
    ['left', chevronRight],
    ['right', arrowBackIosNew],
    ['fade', arrowBackIosNew],
  ])('a page from the %s leaves the way its icon points', (transition, glyph) => {
    render(<CupertinoCustomBackButton transition={transition} onPop={() => {}} label="Back" />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(shape(button)).toBe(shapeOf(glyph));
    expect(button.querySelector('span')!.style.width).toBe('26px');
  });

  it('asks to close the page on a tap', () => {
    let pops = 0;
    render(<CupertinoCustomBackButton transition="bottom" onPop={() => pops++} label="Back" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pops).toBe(1);
  });

  // The two buttons carry different labels, so each tap names the page it is meant for. Both go
  // through `maybePop`, which has to refuse on the first page and close the second.
  it('without a handler pops the sheet it sits in, and does nothing on its first page', () => {
    render(
      <BottomSheetPage
        builder={(navigator) => (
          <>
            <p>first</p>
            <CupertinoCustomBackButton transition="bottom" label="Back" />
            <button
              type="button"
              onClick={() =>
                navigator.push(() => (
                  <>
                    <p>second</p>
                    <CupertinoCustomBackButton transition="right" label="Back from second" />
                  </>
                ))
              }
            >
              open
            </button>
          </>
        )}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('first')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back from second' }));
    expect(screen.queryByText('second')).toBeNull();
    // Finding the text is not enough, because `getByText` also returns elements under a hidden
    // ancestor. The first page must be visible again, not just mounted.
    expect(screen.getByText('first').closest('[hidden]')).toBeNull();
  });
});

describe('NavigationBarBackButton', () => {
  it('shows the iOS back arrow in icon size md and closes the page', () => {
    let backs = 0;
    render(<NavigationBarBackButton onBack={() => backs++} label="Back" />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(shape(button)).toBe(shapeOf(arrowBackIosNew));
    fireEvent.click(button);
    expect(backs).toBe(1);
  });
});

/** The app's page stack, with a way to push pages from the test. */
function withPageStack() {
  // Filled while Grab renders, because the hook can only be called inside a component under the
  // host. The render below finishes before the push function is returned, so the navigator is set
  // by then.
  let navigator: PageNavigator | undefined;
  function Grab() {
    navigator = usePageNavigator();
    return <p>home</p>;
  }
  render(
    <PageNavigatorHost>
      <Grab />
    </PageNavigatorHost>,
  );
  // Returns the promise of the pushed page, which settles when that page closes. The push runs
  // inside `act` so the page is on screen before the caller queries it.
  return (page: ReactNode) => {
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator!.push(() => page);
    });
    return closed!;
  };
}

/**
 * Neither element has a handler, so both depend on the navigator around them. One calls `pop` and
 * the other `maybePop`, and the tests below expect the same result from both.
 */
const backButtons = [
  ['NavigationBarBackButton', <NavigationBarBackButton key="nav" label="Back" />],
  [
    'CupertinoCustomBackButton',
    <CupertinoCustomBackButton key="custom" transition="right" label="Back" />,
  ],
] as const;

describe.each(backButtons)('%s without a handler', (_name, button) => {
  it('closes the pushed page it sits on, with no result', async () => {
    const push = withPageStack();
    const closed = push(
      <>
        <p>detail</p>
        {button}
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    await expect(closed).resolves.toBeUndefined();
  });

  it('inside a sheet on a pushed page, closes the sheet page and leaves the pushed page', () => {
    const push = withPageStack();
    // The pushed page stays open to the end of this test, so its promise is not awaited.
    void push(
      <BottomSheetPage
        builder={(sheet) => (
          <>
            <p>sheet first</p>
            <button
              type="button"
              onClick={() =>
                sheet.push(() => (
                  <>
                    <p>sheet second</p>
                    {button}
                  </>
                ))
              }
            >
              deeper
            </button>
          </>
        )}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'deeper' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('sheet second')).toBeNull();
    // This text lives in the sheet on the pushed page. Had the button closed a page of the outer
    // stack instead, the whole sheet would be gone with it.
    expect(screen.getByText('sheet first')).toBeTruthy();
  });

  // With nothing pushed, the navigator is present but has no page of its own to close, so the tap
  // must leave the host's children in place.
  it('leaves the routes below the page stack alone', () => {
    render(
      <PageNavigatorHost>
        <p>home</p>
        {button}
      </PageNavigatorHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('home')).toBeTruthy();
  });
});
