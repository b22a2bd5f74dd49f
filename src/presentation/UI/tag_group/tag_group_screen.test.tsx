/*
 * Drives the tag-group screen through the rendered DOM and checks the outcome twice where it
 * matters: in the rows shown and in what CategoryService returns. The helpers open the screen over
 * a new temporary directory, tap rows by name and read them back as strings. Because saving and
 * reloading are asynchronous, the tests wait for the DOM to settle before they read the service.
 * The last test starts from TagScreen instead and follows the way to the group screen and back.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryService } from '../../../domain/category/category_service';
import { PageNavigatorHost } from '../../router/page_navigator';
import { createUiTestApp } from '../../testing/ui_test_app';
import { TagScreen } from '../tag/tag_screen';
import { TagGroupScreen } from './tag_group_screen';

// Unmounts what the test rendered; otherwise `screen` would still find the rows of the test before
// it.
afterEach(cleanup);

/**
 * `prepare` runs before the screen is shown, so its changes are already part of the first load.
 */
async function open(locale = 'en', prepare?: (category: CategoryService) => Promise<void>) {
  const app = await createUiTestApp({ locale, root: mkdtempSync(join(tmpdir(), 'tag-groups-')) });
  const category = app.container.get(CategoryService);
  await prepare?.(category);
  const onClose = vi.fn();
  app.show(<TagGroupScreen onClose={onClose} />);
  await screen.findByTestId('tag-group-screen');
  const groups = await category.getActiveGroups();
  // The screen element can be there before its rows, so this waits until there are as many rows as
  // live groups.
  await waitFor(() => expect(rowNames()).toHaveLength(groups.length));
  return { app, category, onClose };
}

/**
 * Takes the first button or input of a row as its name. A row under edit is put in brackets, so
 * "[Home]" is an open field holding Home and "Home" is a plain row.
 */
const rowNames = () =>
  screen
    .queryAllByTestId('reorderable-row')
    .map((row) => row.querySelector('button, input')!)
    .map((el) => (el instanceof HTMLInputElement ? `[${el.value}]` : el.textContent));
/** Taps the name of the row that shows it. */
const tapRow = (name: string) =>
  fireEvent.click(
    screen
      .getAllByTestId('reorderable-row')
      .map((row) => row.querySelector('button'))
      .find((button) => button?.textContent === name)!,
  );
/**
 * Asks the service and not the DOM, which shows that a name was really stored and not merely
 * displayed.
 */
const storedNames = async (category: CategoryService) =>
  (await category.getActiveGroups()).map((group) => group.tagGroupName);
/**
 * Looks the field up anew on each call, as moving the edit to another row may replace the element.
 */
const field = () => screen.getByRole('textbox', { name: 'Tag group' });

describe('TagGroupScreen', () => {
  it.each([
    ['en', 'Tag group management', 'Tag management', 'Add tag group'],
    ['zh', '标签组管理', '标签管理', '新增标签组'],
    ['zh_HK', '標籤組管理', '標籤管理', '新增標籤組'],
  ])(
    'in %s shows the title, the back label and the add button',
    async (locale, title, back, add) => {
      const { onClose } = await open(locale);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      fireEvent.click(screen.getByRole('button', { name: back }));
      expect(onClose).toHaveBeenCalledOnce();
      // getByRole throws when nothing matches, so the call is itself the check.
      screen.getByRole('button', { name: add });
    },
  );

  it('adds a group with the typed name; an empty name stores nothing', async () => {
    const { category } = await open();
    const before = await storedNames(category);
    fireEvent.click(screen.getByRole('button', { name: 'Add tag group' }));
    await screen.findByRole('textbox', { name: 'Tag group' });
    // A click on the screen outside any row ends the edit, here with the name still empty.
    fireEvent.click(screen.getByTestId('tag-group-screen'));
    // The field has to be gone before the store is read; an earlier read could pass before the
    // edit had ended.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Tag group' })).toBeNull());
    expect(await storedNames(category)).toEqual(before);
    fireEvent.click(screen.getByRole('button', { name: 'Add tag group' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Tag group' }), {
      target: { value: 'Health' },
    });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The name without brackets shows that Enter also closed the field, and its place shows that a
    // new group goes last.
    await waitFor(() => expect(rowNames()).toEqual([...before, 'Health']));
    expect(await storedNames(category)).toEqual([...before, 'Health']);
  });

  it('renames a group from a tap on its row, saving a pending rename first', async () => {
    const { category } = await open();
    const [first, second] = rowNames();
    tapRow(first!);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Tag group' }), {
      target: { value: 'Work' },
    });
    // Taps the second row while the first is still open with "Work" typed and no Enter pressed;
    // the move alone has to save it.
    tapRow(second!);
    // The second field opens holding the group's present name, not an empty text.
    await waitFor(() => expect(rowNames()).toEqual(['Work', `[${second}]`]));
    fireEvent.change(field(), { target: { value: 'Home' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(rowNames()).toEqual(['Work', 'Home']));
    expect(await storedNames(category)).toEqual(['Work', 'Home']);
  });

  it('removes a confirmed group with its tags, and never the last one', async () => {
    const { category } = await open();
    const [first, second] = await category.getActiveGroups();
    // A function, so that the buttons are counted afresh after the removal.
    const deletes = () => screen.queryAllByRole('button', { name: 'Delete' });
    expect(deletes()).toHaveLength(2);
    fireEvent.click(deletes()[0]!);
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    // The rows have buttons named Delete as well. The popup is found through its Cancel button, so
    // that the click below confirms instead of hitting a row again.
    const sheet = cancel.closest('div')!.parentElement!;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rowNames()).toEqual([second!.tagGroupName]));
    expect(await storedNames(category)).toEqual([second!.tagGroupName]);
    expect((await category.getActiveTags()).some((tag) => tag.tagGroupId === first!.id)).toBe(
      false,
    );
    // One group left: it offers no delete.
    expect(deletes()).toEqual([]);
  });

  it('with no live group shows no row', async () => {
    // Empties the list through the service, since the screen offers no delete for the last group.
    await open('en', async (c) => {
      for (const group of await c.getActiveGroups()) await c.removeGroup(group.id);
    });
    expect(rowNames()).toEqual([]);
    screen.getByRole('button', { name: 'Add tag group' });
  });
});

describe('TagScreen and the tag-group screen', () => {
  it('returning from the group screen shows the first group and the groups as they now are', async () => {
    const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'tag-groups-')) });
    const category = app.container.get(CategoryService);
    const [first, second] = await category.getActiveGroups();
    // TagScreen opens the group screen through the page navigator, so the navigator's host has to
    // be around it.
    app.show(
      <PageNavigatorHost>
        <TagScreen />
      </PageNavigatorHost>,
    );
    await screen.findByTestId('tag-screen');
    // Moves off the first group, so that finding it selected at the end proves a change and not
    // just the starting state.
    fireEvent.click(screen.getByRole('tab', { name: second!.tagGroupName }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { selected: true }).textContent).toBe(second!.tagGroupName),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Manage tag groups' }));
    // Searched with a wait, because the group screen is loaded lazily after the tap.
    fireEvent.click(await screen.findByRole('button', { name: 'Add tag group' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Tag group' }), {
      target: { value: 'Health' },
    });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(rowNames()).toContain('Health'));
    fireEvent.click(screen.getByRole('button', { name: 'Tag management' }));
    await waitFor(() => expect(screen.queryByTestId('tag-group-screen')).toBeNull());
    // The tag screen reloads only after the group screen has closed, so the new tab may show up a
    // little later.
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
        first!.tagGroupName,
        second!.tagGroupName,
        'Health',
      ]),
    );
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(first!.tagGroupName);
  });
});
