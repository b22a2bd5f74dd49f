/*
 * Drives three menu buttons inside the app that `createUiTestApp` builds. The component tests
 * share one path: show a button, click its trigger, find the rows by ARIA role, click a row or the
 * barrier, then check that the menu is gone and what the callbacks recorded. Arrays filled by
 * those callbacks show both which action ran and how often. The last suite calls a plain function
 * and checks the timing it gives each menu item.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { EventSheetPopupMenuButton } from '../sheets/custom_popup_menu_button';
import { AppPopupMenuButton, type ItemModel } from './popup_menu_button';
import { SettingsMenuButton, settingsMenuItemInterval } from './settings_menu_button';

afterEach(cleanup);

const menu = () => screen.queryByRole('menu');
/**
 * The `!` only quiets the type checker: with no anchored menu open the query gives null, so call
 * this after the trigger was clicked.
 */
const barrier = () => document.querySelector<HTMLElement>('[data-anchored-menu] [data-barrier]')!;

describe('SettingsMenuButton', () => {
  it('opens on a tap; an item hides the menu, plays a light tick and runs once', async () => {
    const app = await createUiTestApp();
    const taps: string[] = [];
    app.show(
      <SettingsMenuButton
        label="More"
        items={['Show Seconds', 'Pomodoro Settings'].map((title) => ({
          icon: 'settings' as const,
          title,
          onTap: () => taps.push(title),
        }))}
      />,
    );
    expect(menu()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const items = screen.getAllByRole('menuitem');
    // The order is checked as well, because the steps below pick the second row by its position.
    expect(items.map((item) => item.textContent)).toEqual(['Show Seconds', 'Pomodoro Settings']);
    // The second item starts 0.3 into the 200 ms and lasts 0.3 of it.
    expect([items[1]!.style.animationDelay, items[1]!.style.animationDuration]).toEqual([
      '60ms',
      '60ms',
    ]);

    fireEvent.click(items[1]!);
    expect(menu()).toBeNull();
    expect(taps).toEqual(['Pomodoro Settings']);
    // The list covers the whole test, so this also shows that opening the menu recorded no haptic;
    // the single entry comes from the chosen item.
    expect(app.platform.haptics.played).toEqual(['lightImpact']);
  });

  it('closes on a barrier tap without running anything', async () => {
    const app = await createUiTestApp();
    const taps: string[] = [];
    app.show(
      <SettingsMenuButton
        label="More"
        items={[{ icon: 'settings', title: 'A', onTap: () => taps.push('A') }]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(barrier());
    expect(menu()).toBeNull();
    // The array would hold 'A' if closing through the barrier also ran the item.
    expect(taps).toEqual([]);
  });
});

/**
 * These items carry no callback of their own; the button reports a choice by index through
 * `onSelected`, so positions here matter to the cases below.
 */
const items: ItemModel[] = [
  { title: 'Line', icon: 'timer' },
  { title: 'List', icon: 'listAlt' },
  { title: 'Day', icon: 'today' },
  { title: 'Week', icon: 'viewWeek' },
];

describe('AppPopupMenuButton', () => {
  // Each row gives the test name, the selected index, the index tapped and the indexes expected in
  // `onSelected`. With 1 selected, tapping 2 reports [2] and tapping 1 reports nothing; -1 matches
  // no row, so tapping 0 reports [0].
  it.each([
    ['another row reports its index', 1, 2, [2]],
    ['the selected row only closes', 1, 1, []],
    ['with none selected every row reports', -1, 0, [0]],
  ])('%s', async (_, selectedIndex, tapped, reported) => {
    const app = await createUiTestApp();
    const chosen: number[] = [];
    app.show(
      <AppPopupMenuButton
        child={<button type="button">Kind</button>}
        selectedIndex={selectedIndex}
        items={items}
        onSelected={(index) => chosen.push(index)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Kind' }));
    const rows = screen.getAllByRole('menuitemradio');
    // `aria-checked` is read as text, hence `String`. For a selected index of 1 the list is false,
    // true, false, false; for -1 it is false throughout.
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(
      items.map((_, index) => String(index === selectedIndex)),
    );
    // Four items, three dividers between them.
    expect(screen.getByRole('menu').querySelectorAll('[role="separator"]')).toHaveLength(3);
    expect(rows[0]!.style.minHeight).toBe('calc(var(--scale) * 48px)');
    fireEvent.click(rows[tapped]!);
    // Closing is expected in all three cases, including the tap on the selected row that reports
    // nothing.
    expect(menu()).toBeNull();
    expect(chosen).toEqual(reported);
  });

  it('hides the other icons, keeping their space, when only the selected one shows', async () => {
    const app = await createUiTestApp();
    app.show(
      <AppPopupMenuButton
        child={<button type="button">Kind</button>}
        selectedIndex={2}
        items={items}
        onSelected={() => {}}
        selectedIconOnly
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Kind' }));
    // The rows are still found by role, so only the icon is hidden, not the entry. Matching part
    // of the class name tolerates whatever the CSS module build puts around it.
    const hidden = screen
      .getAllByRole('menuitemradio')
      .map((row) => row.className.includes('hiddenIcon'));
    // Index 2 is selected, so the third row alone keeps its icon.
    expect(hidden).toEqual([true, true, false, true]);
  });
});

describe('EventSheetPopupMenuButton', () => {
  it('lists the sub-actions, destructive in red, and runs the chosen one after closing', async () => {
    const app = await createUiTestApp();
    const ran: string[] = [];
    app.show(
      <EventSheetPopupMenuButton
        subActions={[
          {
            icon: 'timer',
            title: 'Start',
            subtitle: 'Now',
            onPressed: () => ran.push('start'),
            isDestructive: false,
          },
          {
            icon: 'close',
            title: 'Delete',
            onPressed: () => ran.push('delete'),
            isDestructive: true,
          },
        ]}
        child={<button type="button">More</button>}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const tiles = screen.getAllByRole('menuitem');
    // `textContent` joins title and subtitle without a space, giving 'StartNow'; the second action
    // has no subtitle and shows its title alone.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['StartNow', 'Delete']);
    expect(tiles.map((tile) => tile.className.includes('destructive'))).toEqual([false, true]);
    // `act` applies the state updates caused by the click before the menu is looked up again.
    act(() => {
      fireEvent.click(tiles[1]!);
    });
    expect(menu()).toBeNull();
    expect(ran).toEqual(['delete']);
  });

  it('shows the failure of a sub-action as a toast instead of throwing', async () => {
    // The locale is fixed because the toast is matched by its English text below.
    const app = await createUiTestApp({ locale: 'en' });
    app.show(
      <EventSheetPopupMenuButton
        subActions={[
          {
            icon: 'close',
            title: 'Delete',
            // Fails through a rejected promise rather than a synchronous throw, so the failure
            // arrives after the click has returned.
            onPressed: () => Promise.reject(new Error('disk full')),
            isDestructive: true,
          },
        ]}
        child={<button type="button">More</button>}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem'));
    // `findByText` keeps looking until the toast appears, which an immediate query could miss. The
    // expected text is the general message, not the error's own 'disk full'.
    expect(await screen.findByText('That did not work. Please try again.')).toBeTruthy();
  });
});

describe('settingsMenuItemInterval', () => {
  // Starts step by 0.2 from 0.1 and each interval lasts 0.3, up to index 3 at 0.7 to 1. Index 4
  // would run from 0.9 to 1.2 by that rule, past the end of the animation, so later items share
  // the last interval.
  it.each([
    [0, [0.1, 0.4]],
    [1, [0.3, 0.6]],
    [2, [0.5, 0.8]],
    [3, [0.7, 1]],
    [4, [0.7, 1]],
    [9, [0.7, 1]],
  ])('item %i enters over %j of the animation', (index, interval) => {
    // `toEqual` compares numbers exactly, so a floating-point residue such as 0.30000000000000004
    // in place of 0.3 fails here.
    expect(settingsMenuItemInterval(index)).toEqual(interval);
  });
});
