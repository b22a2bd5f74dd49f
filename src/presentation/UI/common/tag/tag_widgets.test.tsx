/*
 * Checks what the small tag views put on the screen for given ids, in a full UI test app. Expected
 * names are read from the category service instead of being written out, so the tests do not
 * depend on the seed's wording. Tags reach the views asynchronously, so each test first waits for
 * something that has to appear.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryService } from '../../../../domain/category/category_service';
import { SETTINGS_KEY } from '../../../../application/logic/settings_logic';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { TagsButtons, TagsText, TagWrap } from './tag_widgets';

// Unmounts the view after each test, so the counts of test ids below see the current one alone.
afterEach(cleanup);

/**
 * prepare runs before the view is shown, so a tag it removes is already removed at first sight.
 * The names come from queryAllTags, which includes removed and hidden tags.
 */
async function shown(
  view: React.ReactNode,
  prepare?: (category: CategoryService) => Promise<void>,
) {
  // Each call gets a new temporary folder, so no data passes between tests. The agreement has to
  // be accepted in the settings, because the tag provider loads nothing before that.
  const app = await createUiTestApp({
    root: mkdtempSync(join(tmpdir(), 'tag-widgets-')),
    preferences: {
      [SETTINGS_KEY]: JSON.stringify({ currentLocale: 'en', isAgreeAgreement: true }),
    },
  });
  const category = app.container.get(CategoryService);
  await prepare?.(category);
  const names = new Map((await category.queryAllTags()).map((tag) => [tag.id, tag.tagName]));
  app.show(<div data-testid="host">{view}</div>);
  return { names };
}

describe('TagsText', () => {
  it('leaves the hidden tag out and puts one comma between the others, none before', async () => {
    const { names } = await shown(<TagsText ids={[-3, 1, 2]} />);
    await waitFor(() =>
      expect(screen.getByTestId('tags-text').textContent).toBe(`${names.get(1)},${names.get(2)}`),
    );
  });

  it('shows nothing for the hidden tag alone or for unknown ids', async () => {
    await shown(
      <>
        <TagsText ids={[-3]} />
        <TagsText ids={[999]} />
        <TagsText ids={[1]} />
      </>,
    );
    // The third view, with the known id 1, signals that the tags have arrived. Without it, the two
    // empty views would also pass before any tag was loaded.
    await screen.findByTestId('tags-text');
    expect(screen.getAllByTestId('tags-text')).toHaveLength(1);
  });

  it('a removed tag that is highlighted is in the highlight colour and struck through', async () => {
    const { names } = await shown(<TagsText ids={[1, 2]} highlightedIds={[2]} />, (c) =>
      c.removeTag(2),
    );
    // Waits for the removed tag's name, so the class checks after it can read the other tag
    // directly.
    const removed = await screen.findByText(names.get(2)!);
    expect(removed.className).toMatch(/highlighted/);
    expect(removed.className).toMatch(/removed/);
    expect(screen.getByText(names.get(1)!).className).not.toMatch(/removed|highlighted/);
  });

  it('reports a tapped tag', async () => {
    const onTagTap = vi.fn();
    const { names } = await shown(<TagsText ids={[1, 2]} onTagTap={onTagTap} />);
    fireEvent.click(await screen.findByRole('button', { name: names.get(2)! }));
    // Compares the whole list of calls, so a second report or one for tag 1 would fail too.
    expect(onTagTap.mock.calls.map(([tag]) => (tag as { id: number }).id)).toEqual([2]);
  });
});

describe('TagsButtons and TagWrap', () => {
  it('TagsButtons with only the hidden tag shows nothing, not even its gap', async () => {
    await shown(
      <>
        <TagsButtons ids={[-3]} onTap={() => {}} />
        <TagsButtons ids={[-3, 3]} onTap={() => {}} />
      </>,
    );
    // The second view has tag 3 and shows that loading is done; any container drawn by the first
    // would land in others.
    const [buttons, ...others] = await screen.findAllByTestId('tags-buttons');
    expect(others).toEqual([]);
    // One button for two ids: -3 is dropped here as well.
    expect(buttons!.querySelectorAll('button')).toHaveLength(1);
    expect(buttons!.textContent).toMatch(/^#/);
  });

  it('TagWrap shows removed and hidden tags too, each a pill in its colour', async () => {
    const { names } = await shown(<TagWrap tagIds="2,-3" />, (c) => c.removeTag(2));
    const pill = await screen.findByText(names.get(2)!);
    expect(pill.style.backgroundColor).not.toBe('');
    // findByText rejects when the name never appears, so the hidden tag needs no further check.
    await screen.findByText(names.get(-3)!);
  });
});
