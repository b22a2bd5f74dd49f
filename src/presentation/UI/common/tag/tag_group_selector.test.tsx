/*
 * Checks the group selector on screen: choosing chips within a group, the "All tags" chip, and
 * moving between group pages. The opener renders the selector with a given configuration and
 * returns the groups along with the ids of each report. Pages are looked up by group name,
 * including those hidden from the accessibility tree.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { TagChipData } from '../../../../application/data/tag_data';
import { CategoryService } from '../../../../domain/category/category_service';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { TagGroupSelector } from './tag_group_selector';
import type { TagGroupSelectorConfig } from '../../../../application/viewmodel/common/tag/tag_group_selector_view_model';

afterEach(cleanup);

/**
 * Returns only when the pages exist; the selector renders nothing while its groups load.
 */
async function open(config: TagGroupSelectorConfig) {
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'tag-selector-')) });
  const groups = await app.container.get(CategoryService).getActiveGroups();
  const reported: number[][] = [];
  const onChanged = (chips: readonly TagChipData[]) => reported.push(chips.map((c) => c.tagId));
  app.show(<TagGroupSelector {...config} onChanged={onChanged} />);
  await screen.findByTestId('tag-group-pages');
  return { groups, reported };
}

/** The page of the group (a page off screen is hidden from the accessibility tree). */
const page = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="group"]')].find(
    (el) => el.getAttribute('aria-label') === name,
  )!;
/**
 * Includes hidden buttons, so the pressed chips of a page can be read whether or not it is the one
 * shown.
 */
const pressed = (name: string) =>
  within(page(name))
    .queryAllByRole('button', { pressed: true, hidden: true })
    .map((chip) => chip.textContent);

describe('TagGroupSelector', () => {
  it('one tag per group: a tap replaces the choice and an emptied group falls back to "All tags"', async () => {
    const { groups, reported } = await open({ isGroupRadio: true, isDefaultAll: true });
    const first = groups[0]!.tagGroupName;
    // The "All tags" chip comes first on the page, followed by its tags; the test needs at least
    // two of them.
    const [all, a, b] = within(page(first)).getAllByRole('button', { hidden: true });
    expect(all!.textContent).toBe('All tags');
    expect(pressed(first)).toEqual(['All tags']);
    fireEvent.click(a!);
    expect(pressed(first)).toEqual([a!.textContent]);
    fireEvent.click(b!);
    expect(pressed(first)).toEqual([b!.textContent]);
    // The second tap on the same chip removes it and empties the group, which brings "All tags"
    // back.
    fireEvent.click(b!);
    expect(pressed(first)).toEqual(['All tags']);
    expect(reported).toHaveLength(3);
    // Three taps make three reports, and the last holds the "All tags" chip as minus the group's
    // id, for example -1 for group 1.
    expect(reported.at(-1)).toContain(-groups[0]!.id);
  });

  it('starts with the "All tags" chip of a group given as minus its id', async () => {
    // The minus sign separates this chip from tag 1 in the same id text.
    const { groups } = await open({ selectedTagIds: '-1' });
    const named = groups.find((group) => group.id === 1)!.tagGroupName;
    expect(pressed(named)).toEqual(['All tags']);
  });

  it('hides every "All tags" chip when asked, also with the default on', async () => {
    // Both options are on together to show that hiding wins over the default.
    const { groups } = await open({ isHideAllTag: true, isDefaultAll: true });
    for (const group of groups) {
      expect(within(page(group.tagGroupName)).queryAllByText('All tags')).toEqual([]);
    }
  });

  it('choosing a segment shows its group', async () => {
    const { groups } = await open({});
    const second = groups[1]!.tagGroupName;
    // The second page is in the document from the start but hidden, so the change below comes from
    // choosing its segment.
    expect(page(second).getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: second }));
    await waitFor(() => expect(page(second).getAttribute('aria-hidden')).toBe('false'));
  });
});
