/*
 * Exercises the tab-order sheet through the app's own settings and profile view model instead of
 * mocks. openSheet writes the preferences, lets a case store further data, then renders a button
 * that opens the sheet and waits for the visible list. Cases compare the rows under the two
 * headings and the order held by SettingsLogic after each click.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingsLogic } from '../../../application/logic/settings_logic';
import { IScrumRepositoryToken } from '../../../inject/tokens';
import { createUiTestApp, type UiTestApp } from '../../testing/ui_test_app';
import { useTabOrderSheet } from './profile_sheets';
import { ProfileViewModel } from '../../../application/viewmodel/profile/profile_view_model';

// Unmounts the rendered tree, so the next case does not find a second 'open' button.
afterEach(cleanup);

/**
 * A hook can only be called while a component renders, so this small one calls it and exposes the
 * result as a button.
 */
function Opener({ viewModel }: { viewModel: ProfileViewModel }) {
  const open = useTabOrderSheet(viewModel);
  return (
    <button type="button" onClick={() => void open()}>
      open
    </button>
  );
}

/**
 * Opens the sheet of the app's own profile view model over the stored order, after `store` has
 * stored what it stores in the files under `root`.
 */
async function openSheet(
  options: {
    /**
     * When omitted, tabOrderSetting is left out of the preferences and the default order applies.
     */
    tabOrder?: string[];
    root?: string;
    store?: (app: UiTestApp) => Promise<unknown>;
  } = {},
) {
  // The locale is fixed to 'en' because the lists and buttons are looked up by their English
  // names.
  const app = await createUiTestApp({
    ...(options.root ? { root: options.root } : {}),
    preferences: {
      'settings.dat': JSON.stringify({
        currentLocale: 'en',
        hasInitTabOrderSetting: true,
        ...(options.tabOrder ? { tabOrderSetting: { tabOrder: options.tabOrder } } : {}),
      }),
    },
  });
  // Must finish before the sheet is rendered, so that the sheet opens over the stored data.
  await options.store?.(app);
  app.show(<Opener viewModel={app.container.get(ProfileViewModel)} />);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  // The sheet appears asynchronously after the click; returning earlier would let the cases query
  // a missing list.
  await screen.findByRole('list', { name: 'Visible Buttons' });
  return { settings: app.container.get(SettingsLogic) };
}

/**
 * A list that is not rendered reads as no rows. A rendered list without items throws instead,
 * because getAllByRole demands at least one match.
 */
const rowsUnder = (heading: string) => {
  const list = screen.queryByRole('list', { name: heading });
  return list
    ? within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent ?? '')
    : [];
};

describe('the tab-order sheet', () => {
  it('with the default order the hidden list offers exactly the sprint tab', async () => {
    await openSheet();
    expect(rowsUnder('Visible Buttons')).toEqual([
      'Todo',
      'Habit',
      'Focus',
      'Statistics',
      'Profile',
    ]);
    expect(rowsUnder('Hidden Buttons')).toEqual(['Sprint']);
  });

  it('profile and focus cannot be hidden', async () => {
    await openSheet();
    expect(screen.queryByRole('button', { name: 'Hide Profile' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hide Focus' })).toBeNull();
    // Shows that hide buttons do go by this name pattern, so the two null results above mean
    // something.
    expect(screen.getByRole('button', { name: 'Hide Todo' })).toBeTruthy();
  });

  it('a hidden sprint tab is offered again, and shown it is saved after the last tab', async () => {
    const { settings } = await openSheet({ tabOrder: ['sprint', 'focus', 'profile'] });
    expect(rowsUnder('Visible Buttons')).toEqual(['Sprint', 'Focus', 'Profile']);
    // Hiding removes sprint from the front; showing it again appends it, giving focus, profile,
    // sprint rather than the former order.
    fireEvent.click(screen.getByRole('button', { name: 'Hide Sprint' }));
    expect(settings.tabOrderSetting.value.tabOrder).toEqual(['focus', 'profile']);
    expect(rowsUnder('Hidden Buttons')).toContain('Sprint');
    fireEvent.click(screen.getByRole('button', { name: 'Show Sprint' }));
    expect(settings.tabOrderSetting.value.tabOrder).toEqual(['focus', 'profile', 'sprint']);
  });

  it('a shown tab goes after the last visible one and is saved', async () => {
    const { settings } = await openSheet({ tabOrder: ['focus', 'profile'] });
    fireEvent.click(screen.getByRole('button', { name: 'Show Habit' }));
    expect(settings.tabOrderSetting.value.tabOrder).toEqual(['focus', 'profile', 'habit']);
  });
});

describe('the tab-order sheet over the stored scrum data', () => {
  // Both rows expect the same lists: a stored pool task must not change whether sprint is offered.
  it.each([
    ['nothing is stored, as on a new installation', undefined],
    [
      'one pool task is stored',
      (app: UiTestApp) =>
        app.container.get(IScrumRepositoryToken).saveScrumTask({
          id: 'pool-1',
          taskName: 'Read more',
          taskPoints: 1,
          sort: 0,
        }),
    ],
  ])('when %s, the hidden list offers the sprint tab', async (_, store) => {
    // A new temporary directory per case keeps the task stored by one from reaching the other.
    await openSheet({ root: mkdtempSync(join(tmpdir(), 'tab-order-')), store });
    expect(rowsUnder('Hidden Buttons')).toEqual(['Sprint']);
    expect(rowsUnder('Visible Buttons')).not.toContain('Sprint');
  });
});
