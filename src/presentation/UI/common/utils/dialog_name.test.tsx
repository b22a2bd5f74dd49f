/*
 * Checks which title names a dialog when its caller gives no name. The table renders titles that
 * are shown, hidden or nested and looks the dialog up by its accessible name; the last test
 * reveals a title after the first render, so the name has to come through the hook's observer.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDialogNamedByHeading } from './dialog_name';

/**
 * Carries no `aria-label`, since the hook leaves a dialog that has one alone. The test id finds it
 * even while it has no name.
 */
function Dialog({ children }: { children: ReactNode }) {
  const ref = useDialogNamedByHeading<HTMLDivElement>();
  return (
    <div ref={ref} role="dialog" data-testid="outer">
      {children}
    </div>
  );
}

/**
 * `data-bar-title` is what makes the hook count this plain `div` as a title.
 */
const bar = (title: ReactNode) => (
  <header>
    <div data-bar-title="">{title}</div>
  </header>
);

describe('a dialog named by its title', () => {
  afterEach(cleanup);

  it.each([
    {
      name: 'the bar title when it is shown',
      content: (
        <>
          {bar(<span>Settings</span>)}
          <h2>Large</h2>
        </>
      ),
      expected: 'Settings',
    },
    {
      name: 'the heading below when the bar holds only a hidden title',
      content: (
        <>
          {bar(<span aria-hidden="true">Inbox</span>)}
          <div role="heading" aria-level={2}>
            <button type="button">Inbox</button>
          </div>
        </>
      ),
      expected: 'Inbox',
    },
    {
      name: 'only the shown part of a partly hidden title',
      content: (
        <>
          {bar(
            <>
              <span aria-hidden="true">Hidden</span>
              <span>Shown</span>
            </>,
          )}
        </>
      ),
      expected: 'Shown',
    },
    {
      name: 'its own heading, not one of a dialog inside it',
      content: (
        <>
          <div role="dialog" aria-label="Inner">
            <h2>Inner title</h2>
          </div>
          <h3>Outer title</h3>
        </>
      ),
      expected: 'Outer title',
    },
  ])('takes $name', ({ content, expected }) => {
    render(<Dialog>{content}</Dialog>);
    // The name has to come by reference to a title element, and the lookup below then proves that
    // the reference leads to the expected text.
    expect(screen.getByTestId('outer').getAttribute('aria-labelledby')).not.toBeNull();
    expect(screen.getByRole('dialog', { name: expected })).toBe(screen.getByTestId('outer'));
  });

  it('stays unnamed while its only title is hidden, and takes the title once it shows', async () => {
    function Page() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setShown(true)}>
            scroll
          </button>
          <Dialog>{bar(<span aria-hidden={!shown}>Inbox</span>)}</Dialog>
        </>
      );
    }
    // The title is in the page from the start but reads as empty, so the first pass sets no name.
    render(<Page />);
    expect(screen.getByTestId('outer').getAttribute('aria-labelledby')).toBeNull();
    // The click changes just the `aria-hidden` value from "true" to "false". No node or text is
    // added, so the name depends on the observer watching that attribute.
    fireEvent.click(screen.getByRole('button', { name: 'scroll' }));
    // The dialog hears of the change through its observer, after the render.
    expect(await screen.findByRole('dialog', { name: 'Inbox' })).toBe(screen.getByTestId('outer'));
  });
});
