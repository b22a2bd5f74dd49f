/*
 * Drives the whole tag screen as a user would, by clicks, typing and keys, and then compares the
 * rows on the page with what the category service has stored. Each test opens the screen over a
 * data folder of its own with seeded groups and tags. Most flows share one path: a tap starts an
 * edit, changes show in the edited row, and ending the edit by the done key, a tap on the page or
 * closing the picker stores the result. Storing and redrawing are asynchronous, so checks after
 * such a step wait for the screen first.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryService } from '../../../domain/category/category_service';
import { TagEntity } from '../../../domain/category/tag';
import { PageNavigatorHost } from '../../router/page_navigator';
import { createUiTestApp } from '../../testing/ui_test_app';
import { TagScreen } from './tag_screen';

afterEach(cleanup);

/** The screen over its own folder, in the given language, with the seeded groups and tags. */
async function open(locale = 'en', prepare?: (category: CategoryService) => Promise<void>) {
  // A new temporary folder for each call keeps tags stored by one test out of the next.
  const app = await createUiTestApp({ locale, root: mkdtempSync(join(tmpdir(), 'tag-screen-')) });
  const category = app.container.get(CategoryService);
  // Runs before the screen is shown, so what it changes is part of the first load and not a
  // refresh.
  await prepare?.(category);
  app.show(
    <PageNavigatorHost>
      <TagScreen />
    </PageNavigatorHost>,
  );
  await screen.findByTestId('tag-screen');
  return { app, category };
}

/**
 * Stores a tag through the service without touching the screen, as a change made elsewhere would
 * arrive.
 */
const addTag = async (category: CategoryService, tagName: string, tagGroupId: number) => {
  // Months count from 0, so this is 5 March 2024, 9:00 local time.
  const now = new Date(2024, 2, 5, 9);
  await category.saveTag(
    new TagEntity({
      id: await category.getNewTagId(),
      tagName,
      tagGroupId,
      isActive: 1,
      sort: await category.getTagMaxSort(),
      createdTime: now,
      updatedTime: now,
    }),
  );
};

/** The names of the rows on the page shown. */
const rowNames = () =>
  screen
    .queryAllByTestId('reorderable-row')
    .filter((row) => row.closest('[aria-hidden="true"]') === null)
    .map((row) => row.querySelector('button:nth-child(2), input')!)
    .map((el) => (el instanceof HTMLInputElement ? `[${el.value}]` : el.textContent));

const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
/**
 * getByRole throws unless exactly one element matches, so this also proves that a single row is
 * being edited.
 */
const nameInput = () => screen.getByRole('textbox', { name: 'Name' });
/**
 * Name and group id pairs of the live tags; a removed tag drops out of this list.
 */
const stored = async (category: CategoryService) =>
  (await category.getActiveTags()).map((tag) => [tag.tagName, tag.tagGroupId]);

describe('TagScreen', () => {
  it.each([
    ['en', 'Tag management', 'Add tag', 'Manage tag groups'],
    ['zh', '标签管理', '新增标签', '管理标签组'],
    ['zh_HK', '標籤管理', '新增標籤', '管理標籤組'],
  ])(
    'in %s shows the title, one tab per live group and the two footer buttons',
    async (locale, title, add, manage) => {
      const { category } = await open(locale);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      const groups = await category.getActiveGroups();
      // Expected tabs come from the service instead of fixed names, so the same check holds in
      // each language and also covers their order.
      expect(tabs()).toEqual(groups.map((group) => group.tagGroupName));
      // No expect is needed: getByRole throws when the button is missing.
      screen.getByRole('button', { name: add });
      screen.getByRole('button', { name: manage });
    },
  );

  it('adds a tag to the shown group with the name typed and the done key', async () => {
    const { category } = await open();
    // The screen opens on the first live group, so that is where the new tag must end up.
    const [first] = await category.getActiveGroups();
    const before = await stored(category);
    fireEvent.click(screen.getByRole('button', { name: 'Add tag' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Name' }), {
      target: { value: 'Deep work' },
    });
    expect(screen.getByTestId('tag-property-footer')).toBeTruthy();
    fireEvent.keyDown(nameInput(), { key: 'Enter' });
    await waitFor(() => expect(rowNames().at(-1)).toBe('Deep work'));
    // The earlier tags must be unchanged and in the same order, with the new one after them.
    expect(await stored(category)).toEqual([...before, ['Deep work', first!.id]]);
    // Back to browsing: the footer offers the add button again.
    screen.getByRole('button', { name: 'Add tag' });
  });

  it('a new tag left with an empty name is dropped and nothing is stored', async () => {
    const { category } = await open();
    const before = await stored(category);
    const rows = rowNames();
    fireEvent.click(screen.getByRole('button', { name: 'Add tag' }));
    await screen.findByRole('textbox', { name: 'Name' });
    // `rowNames` puts brackets around the value of an input, so '[]' is a new last row in edit
    // with nothing typed yet.
    expect(rowNames()).toEqual([...rows, '[]']);
    // A tap on an empty part of the page ends the edit.
    fireEvent.click(screen.getAllByTestId('tag-page')[0]!);
    // The missing text field is the sign that the edit has ended; only then can the rows be
    // compared.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull());
    expect(rowNames()).toEqual(rows);
    expect(await stored(category)).toEqual(before);
  });

  it('renames a tag in place', async () => {
    const { category } = await open();
    const [firstName] = rowNames();
    // A row at rest shows its name as a button; tapping it swaps that button for the text field,
    // already filled with the old name.
    fireEvent.click(screen.getByRole('button', { name: firstName! }));
    const input = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Name' });
    expect(input.value).toBe(firstName);
    fireEvent.change(nameInput(), { target: { value: 'Renamed' } });
    fireEvent.keyDown(nameInput(), { key: 'Enter' });
    await waitFor(() => expect(rowNames()[0]).toBe('Renamed'));
    expect((await stored(category)).map(([name]) => name)).toContain('Renamed');
    // Checking that the old name is gone rules out a rename that stored a second tag beside the
    // first.
    expect((await stored(category)).map(([name]) => name)).not.toContain(firstName);
  });

  it('recolours a tag from its swatch through the colour picker', async () => {
    const { category } = await open();
    const [firstName] = rowNames();
    // Looked up again on each use, as the row is drawn anew when its edit starts and ends. The
    // label holds the tag's name, which tells this swatch from those of other rows.
    const swatch = () => screen.getByRole('button', { name: `Color ${firstName}` });
    fireEvent.click(swatch());
    const teal = await screen.findByRole('button', { name: 'Teal' });
    fireEvent.click(teal);
    // The edited row shows the colour at once, before anything is stored.
    await waitFor(() => expect(swatch().dataset['color']).toBe('#009688'));
    // A tap on the barrier closes the picker, and with it the edit, which is what stores the
    // colour.
    fireEvent.click(document.querySelector<HTMLElement>('[data-barrier]')!);
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull());
    const tag = (await category.getActiveTags()).find((t) => t.tagName === firstName);
    // The stored number carries the alpha byte in front: 0xff, then 009688, the same digits the
    // swatch shows as #009688.
    expect(tag?.color).toBe(0xff009688);
    expect(swatch().dataset['color']).toBe('#009688');
  });

  it('moves a tag to the group chosen in the footer', async () => {
    const { category } = await open();
    const groups = await category.getActiveGroups();
    const [firstName] = rowNames();
    fireEvent.click(screen.getByRole('button', { name: firstName! }));
    await screen.findByRole('textbox', { name: 'Name' });
    fireEvent.click(screen.getByRole('button', { name: 'Tag group' }));
    const chips = screen.getByRole('radiogroup', { name: 'Tag group' });
    // Before anything is chosen, the checked chip is the group the tag belongs to now.
    expect(within(chips).getByRole('radio', { checked: true }).textContent).toBe(
      groups[0]!.tagGroupName,
    );
    fireEvent.click(within(chips).getByRole('radio', { name: groups[1]!.tagGroupName }));
    // The choice shows at once in the footer, while the edit is still open.
    expect(within(chips).getByRole('radio', { checked: true }).textContent).toBe(
      groups[1]!.tagGroupName,
    );
    fireEvent.click(screen.getAllByTestId('tag-page')[0]!);
    // The screen still shows the first group, so a tag that has moved away disappears from the
    // rows.
    await waitFor(() => expect(rowNames()).not.toContain(firstName));
    const moved = (await category.getActiveTags()).find((t) => t.tagName === firstName);
    expect(moved?.tagGroupId).toBe(groups[1]!.id);
  });

  it('the name button shows it cannot be stored while the name is empty and another property is focused', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Add tag' }));
    await screen.findByRole('textbox', { name: 'Name' });
    const footer = () => screen.getByTestId('tag-property-footer');
    // Searches inside the footer only and reads the state the button was drawn with.
    const state = (name: string) => within(footer()).getByRole('button', { name }).dataset['state'];
    // An empty name is not flagged while it is being typed: focus takes precedence over the check.
    expect([state('Name'), state('Color'), state('Tag group')]).toEqual(['focus', 'pass', 'pass']);
    fireEvent.click(within(footer()).getByRole('button', { name: 'Tag group' }));
    // Once the focus moves to the group, the empty name turns to notPass. The colour has no such
    // condition here and stays at pass.
    expect([state('Name'), state('Color'), state('Tag group')]).toEqual([
      'notPass',
      'pass',
      'focus',
    ]);
  });

  it('removes a tag only after the confirmation, and offers no delete while a tag is edited', async () => {
    const { category } = await open();
    const [firstName, ...others] = rowNames();
    const deletes = () => screen.queryAllByRole('button', { name: 'Delete' });
    // One delete button for each row: the first tag plus the others.
    expect(deletes()).toHaveLength(others.length + 1);
    fireEvent.click(deletes()[0]!);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the second attempt, or its leftover buttons would be found
    // again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(rowNames()[0]).toBe(firstName);
    fireEvent.click(deletes()[0]!);
    // The rows have Delete buttons too, so the confirming one is looked for only inside the
    // dialog, reached by climbing from its Cancel button to the parent of the nearest div.
    const sheet = (await screen.findByRole('button', { name: 'Cancel' })).closest(
      'div',
    )!.parentElement!;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rowNames()).toEqual(others));
    expect((await stored(category)).map(([name]) => name)).not.toContain(firstName);
    // Removal keeps the record and sets isActive to 0, so it is found through queryAllTags, though
    // getActiveTags no longer returns it.
    const removed = (await category.queryAllTags()).find((t) => t.tagName === firstName);
    expect(removed?.isActive).toBe(0);
    // Starting an edit on a remaining tag takes the delete buttons off all rows, not just the
    // edited one.
    fireEvent.click(screen.getByRole('button', { name: others[0]! }));
    await screen.findByRole('textbox', { name: 'Name' });
    expect(deletes()).toEqual([]);
  });

  it('a group without tags shows an empty page, and a tap on it starts a new tag there', async () => {
    const { category } = await open('en', async (c) => {
      const [, second] = await c.getActiveGroups();
      for (const tag of await c.getActiveTags()) {
        // Empties only the second group, so the screen still opens on a first group that has tags.
        if (tag.tagGroupId === second!.id) await c.removeTag(tag.id);
      }
    });
    const groups = await category.getActiveGroups();
    fireEvent.click(screen.getByRole('tab', { name: groups[1]!.tagGroupName }));
    // The page must be switched before it is tapped, otherwise the new tag could start in the
    // group shown before.
    await waitFor(() =>
      expect(screen.getByRole('tab', { selected: true }).textContent).toBe(groups[1]!.tagGroupName),
    );
    // Pages stand in the order of the tabs, so index 1 is the second group. Later lookups stay
    // within it, since the other groups' pages are in the document as well.
    const page = screen.getAllByTestId('tag-page')[1]!;
    expect(within(page).queryAllByTestId('reorderable-row')).toEqual([]);
    fireEvent.click(page);
    fireEvent.change(await within(page).findByRole('textbox', { name: 'Name' }), {
      target: { value: 'Walk' },
    });
    fireEvent.keyDown(within(page).getByRole('textbox', { name: 'Name' }), { key: 'Enter' });
    await waitFor(() => expect(within(page).queryAllByTestId('reorderable-row')).toHaveLength(1));
    // The group id shows that the tag was stored under the tapped page's group and not under the
    // first one.
    expect((await stored(category)).at(-1)).toEqual(['Walk', groups[1]!.id]);
  });

  it('with no live group shows no tab and no page', async () => {
    await open('en', async (c) => {
      // The groups are removed before the screen opens, so this covers a first load with nothing
      // to select.
      for (const group of await c.getActiveGroups()) await c.removeGroup(group.id);
    });
    expect(tabs()).toEqual([]);
    expect(screen.queryAllByTestId('tag-page')).toEqual([]);
  });

  it('shows a tag added elsewhere after the refresh signal', async () => {
    const { category } = await open();
    const [first] = await category.getActiveGroups();
    // Wrapped in act because storing the tag can set off updates in the mounted screen.
    await act(() => addTag(category, 'From elsewhere', first!.id));
    // Nothing on the screen was touched, so the row can only come from the screen reacting to the
    // stored change.
    await waitFor(() => expect(rowNames()).toContain('From elsewhere'));
  });
});
