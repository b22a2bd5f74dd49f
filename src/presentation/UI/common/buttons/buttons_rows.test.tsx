/*
 * Exercises the chevron, the expansion title, the option button and the search row inside a full
 * test app. The first two share one question: who decides the open state after a press. A press
 * changes the component's own state at once, and an owner that renders again then imposes its
 * value. The owners below therefore differ mainly in whether they re-render, which a plain
 * variable does not cause and a state setter does.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { usePopupMenuController } from '../menus/anchored_popup_menu';
import { ChevronRightButton } from './chevron_right_button';
import { ExpansionTitle } from '../layout/expansion_title';
import { OptionButton } from './option_button';
import { SearchRow } from '../form_fields/search_row';

afterEach(cleanup);

const chevron = () => document.querySelector<HTMLElement>('[data-chevron]')!;
const pointsDown = () => chevron().style.rotate === '0turn';
/**
 * Looks for part of the class name, since a CSS module may put other text around the local name.
 */
const turns = () => chevron().className.includes('turning');

describe('ChevronRightButton', () => {
  it('created open points down without turning; a press turns it right and reports once', async () => {
    const app = await createUiTestApp();
    let presses = 0;
    // The callback changes a plain variable, so the owner does not render again. `open` stays true
    // in the props while the press turns the chevron to closed.
    app.show(<ChevronRightButton open label="Lists" onPressed={() => presses++} />);
    expect([pointsDown(), turns()]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Lists' }));
    expect([pointsDown(), turns()]).toEqual([false, true]);
    expect(chevron().style.rotate).toBe('-0.25turn');
    expect(presses).toBe(1);
  });

  it('an owner that rebuilds it closed right after a press puts it back to closed', async () => {
    const app = await createUiTestApp();
    function Owner() {
      // The count itself is never read; setting it forces a render. That render passes a new props
      // object with `open` still false, which is what puts the chevron back.
      const [, setPresses] = useState(0);
      return (
        <ChevronRightButton open={false} label="Lists" onPressed={() => setPresses((n) => n + 1)} />
      );
    }
    app.show(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: 'Lists' }));
    // The press opened the chevron first, then the owner's render handed over false again.
    // Comparing just the value of `open`, false before and after, would miss this.
    expect(pointsDown()).toBe(false);
  });

  it('an owner that does not rebuild leaves the press its effect', async () => {
    const app = await createUiTestApp();
    app.show(<ChevronRightButton open={false} label="Lists" onPressed={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Lists' }));
    expect(pointsDown()).toBe(true);
  });

  it('in menu mode a press opens the menu and a barrier tap closes it and turns the chevron back', async () => {
    const app = await createUiTestApp();
    function Owner() {
      const controller = usePopupMenuController();
      return (
        <ChevronRightButton
          open={false}
          label="Sprints"
          onPressed={() => {}}
          menuMode
          popupController={controller}
          menuContent={<p>Sprint 1</p>}
        />
      );
    }
    app.show(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: 'Sprints' }));
    expect(screen.getByRole('menu').textContent).toBe('Sprint 1');
    expect(pointsDown()).toBe(true);
    // The tap lands on the menu's barrier, not on the button. The chevron learns of the closing
    // through the menu's state callback.
    act(() => {
      fireEvent.click(document.querySelector('[data-anchored-menu] [data-barrier]')!);
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(pointsDown()).toBe(false);
  });
});

describe('ExpansionTitle', () => {
  function Owner({ open }: { open?: boolean }) {
    // Gives the tests a way to render the owner again without touching the title's toggle or the
    // `open` value.
    const [, setRebuilds] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setRebuilds((n) => n + 1)}>
          rebuild
        </button>
        <ExpansionTitle
          open={open}
          titleBuilder={(toggle) => (
            <button type="button" onClick={toggle}>
              Archived
            </button>
          )}
          body={<p>Old list</p>}
        />
      </>
    );
  }
  // Uses the query that returns null, as a closed title takes its body out of the document.
  const bodyShown = () => screen.queryByText('Old list') !== null;

  it('with open none starts closed and keeps its own state across the owner’s rebuilds', async () => {
    const app = await createUiTestApp();
    app.show(<Owner />);
    expect(bodyShown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Archived' }));
    expect(bodyShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    // With `open` undefined the owner states no wish, so its render must not reset what the toggle
    // did.
    expect(bodyShown()).toBe(true);
  });

  it('with open given the owner’s rebuild wins over a toggle', async () => {
    const app = await createUiTestApp();
    app.show(<Owner open />);
    expect(bodyShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Archived' }));
    expect(bodyShown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    // The toggle had closed it, but the render passes `open` as true again and reopens the body.
    expect(bodyShown()).toBe(true);
  });
});

describe('OptionButton', () => {
  it('shows the title and extras and reports the cross', async () => {
    const app = await createUiTestApp();
    let removed = 0;
    app.show(
      <OptionButton
        title={<span>Title contains</span>}
        first={<button type="button">≥</button>}
        onRemove={() => removed++}
        removeLabel="Remove"
      />,
    );
    expect(screen.getByText('Title contains')).toBeTruthy();
    // The cross is an icon without text, so `removeLabel` is the name it is found by.
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(removed).toBe(1);
  });
});

describe('SearchRow', () => {
  it('input: starts with the text and the cursor at the end, and submits what was typed', async () => {
    const app = await createUiTestApp();
    const submitted: string[] = [];
    app.show(
      <SearchRow
        type="input"
        text="abc"
        autofocus
        onCancel={() => {}}
        onSubmitted={(t) => submitted.push(t)}
      />,
    );
    const field = screen.getByRole<HTMLInputElement>('searchbox');
    // The cursor position 3 is the length of "abc". Comparing the three values as one array shows
    // them all when one is off.
    expect([field.value, field.selectionStart, document.activeElement === field]).toEqual([
      'abc',
      3,
      true,
    ]);
    fireEvent.change(field, { target: { value: 'abd' } });
    // Fires the submit event on the search form directly, so the test depends on no key or submit
    // button.
    fireEvent.submit(screen.getByRole('search'));
    expect(submitted).toEqual(['abd']);
  });

  // Both types receive the same hint and text: "button" shows the hint even though a text is
  // given, while "preview" shows the text and adds a cancel button.
  it.each([
    ['button', 'Nickname/UserID', false],
    ['preview', 'run', true],
  ] as const)('%s: shows %s and reports a tap', async (type, shown, hasCancel) => {
    const app = await createUiTestApp();
    const events: string[] = [];
    app.show(
      <SearchRow
        type={type}
        hintText="Nickname/UserID"
        text="run"
        onCancel={() => events.push('cancel')}
        onTap={() => events.push('tap')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(hasCancel);
    if (hasCancel) fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The exact list also proves that pressing cancel does not count as a tap on the row.
    expect(events).toEqual(hasCancel ? ['tap', 'cancel'] : ['tap']);
  });

  // No label is passed in, so the wording has to come from the app's locale.
  it.each([
    ['zh', '取消'],
    ['zh_HK', '取消'],
    ['en', 'Cancel'],
  ])('the cancel button reads in %s: %s', async (locale, label) => {
    const app = await createUiTestApp({ locale });
    app.show(<SearchRow type="preview" text="x" onCancel={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
