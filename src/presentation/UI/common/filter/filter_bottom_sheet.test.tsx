/*
 * Runs the filter sheet and its tag selector inside the full test app, with real services over a
 * temporary folder. A small button component opens the sheet, the tests then work its rows as a
 * user would, and the values reported on "Confirm" are collected in a list. The same pattern
 * serves the selector on its own, whose reported changes are collected too. Dialogs stack up in
 * the document, so the helpers tell the filter sheet from a sheet or page opened above it by
 * position.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryService } from '../../../../domain/category/category_service';
import { TagEntity } from '../../../../domain/category/tag';
import { SETTINGS_KEY } from '../../../../application/logic/settings_logic';
import { PageNavigatorHost } from '../../../router/page_navigator';
import { useTexts } from '../../../core/texts';
import { createUiTestApp, type UiTestApp } from '../../../testing/ui_test_app';
import { DateFilterCondition } from './conditions/date_filter_condition';
import { TagFilterCondition } from './conditions/tag_filter_condition';
import { TitleFilterCondition } from './conditions/title_filter_condition';
import { useShowFilterBottomSheet } from './filter_bottom_sheet';
import type { FilterValueMap } from '../../../../application/viewmodel/common/filter/filter_values';
import { TagSelector } from './widgets/tag_selector';
import { flushTasks } from '../../../../common/testing/flush_tasks';

// Only the date is faked (so the date sheet opens on March 2024); timers are faked per test.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 13, 9));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The app over a folder of its own, with two tags of ours: 50 live, 51 removed. */
async function appWithTags(locale = 'en'): Promise<UiTestApp> {
  const app = await createUiTestApp({
    locale,
    root: mkdtempSync(join(tmpdir(), 'filter-')),
    // The tag provider loads once the agreement is accepted.
    preferences: {
      [SETTINGS_KEY]: JSON.stringify({ currentLocale: locale, isAgreeAgreement: true }),
    },
  });
  // The date rows open their sheets through the app's own sign-in check: with no login offered
  // on this platform, nobody is sent to sign in.
  const category = app.container.get(CategoryService);
  const now = new Date();
  for (const [id, tagName, color] of [
    [50, 'Reading', 0xff3366cc],
    [51, 'Chess', 0xffcc3333],
  ] as const) {
    await category.saveTag(
      new TagEntity({
        id,
        tagName,
        tagGroupId: 1,
        isActive: 1,
        createdTime: now,
        updatedTime: now,
        sort: id,
        color,
      }),
    );
  }
  // Removed only after it was saved, so that the tag is still known as a removed one: the selector
  // strikes it through, and the tag page does not offer it.
  await category.removeTag(51);
  return app;
}

/**
 * The filter sheet opens first and so is the first dialog; the date sheet and the tag page open
 * above it and are looked up as the last one.
 */
const sheet = () => screen.getAllByRole('dialog')[0]!;
const inSheet = () => within(sheet());

async function openSheet(
  initial: { title?: string; start?: Date; end?: Date; tags?: number[] } = {},
  locale = 'en',
) {
  const app = await appWithTags(locale);
  const applied: FilterValueMap[] = [];
  let closed: Promise<unknown> | undefined;
  // The sheet is opened through a hook and its conditions need the current texts, so both have to
  // be obtained in a component below the app's providers.
  function Opener() {
    const texts = useTexts();
    const show = useShowFilterBottomSheet();
    return (
      <button
        type="button"
        onClick={() => {
          // The order of this list is the order of the rows and of the entries in the reported
          // map.
          closed = show(
            [
              new TitleFilterCondition(initial.title, texts),
              new DateFilterCondition(initial.start, true, texts),
              new DateFilterCondition(initial.end, false, texts),
              new TagFilterCondition(initial.tags, texts),
            ],
            (values) => applied.push(values),
          );
        }}
      >
        filter
      </button>
    );
  }
  app.show(
    <PageNavigatorHost>
      <Opener />
    </PageNavigatorHost>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'filter' }));
  // Lets pending tasks finish inside act, so that the state changes they cause are rendered before
  // a test looks at the sheet.
  await act(flushTasks);
  return { applied, closed: () => closed };
}

const confirm = () => fireEvent.click(inSheet().getByRole('button', { name: 'Confirm' }));

describe('FilterBottomSheet', () => {
  it('shows the four rows in order, in each language', async () => {
    for (const [locale, labels, buttons] of [
      ['en', ['Title Keywords', 'Start time', 'End Time', 'Tag'], ['Clear', 'Confirm']],
      ['zh', ['标题关键字', '开始时间', '结束时间', '标签'], ['清除', '确定']],
      ['zh_HK', ['標題關鍵字', '開始時間', '結束時間', '標籤'], ['清除', '確定']],
    ] as const) {
      await openSheet({}, locale);
      const rows = within(sheet()).getAllByRole('listitem');
      expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual(labels);
      // This heading and the hint below it are expected in the same wording for all three
      // languages, unlike the labels and buttons.
      expect(inSheet().getByText('筛选')).toBeTruthy();
      expect(inSheet().getByText('长按左侧条件名称清空内容')).toBeTruthy();
      for (const name of buttons) expect(inSheet().getByRole('button', { name })).toBeTruthy();
      // Takes this language's app away before the next one opens; otherwise the first dialog found
      // would still be the old sheet.
      cleanup();
    }
  });

  it('applies a submitted title with the given dates and tags, once, and closes', async () => {
    const { applied, closed } = await openSheet({ start: new Date(2024, 2, 1), tags: [50] });
    const field = inSheet().getByPlaceholderText('Please enter');
    fireEvent.change(field, { target: { value: 'run' } });
    // The change event alone only fills the field; the submission makes "run" the value of the
    // row.
    fireEvent.submit(field);
    confirm();
    expect(applied).toHaveLength(1);
    // Spreading the map into pairs compares the order as well, and shows that an unset date is
    // present as undefined rather than left out.
    expect([...applied[0]!]).toEqual([
      ['titleKeywords', 'run'],
      ['startDate', new Date(2024, 2, 1)],
      ['endDate', undefined],
      ['tag', [50]],
    ]);
    await expect(closed()).resolves.toBeUndefined();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('leaves typed but unsubmitted text out', async () => {
    const { applied } = await openSheet({ title: 'walk' });
    fireEvent.change(inSheet().getByPlaceholderText('Please enter'), { target: { value: 'run' } });
    confirm();
    // "run" never left the text field, so the title the sheet was opened with still counts.
    expect(applied[0]!.get('titleKeywords')).toBe('walk');
  });

  it('"Clear" then "Confirm" reports no title, no dates and no tags', async () => {
    const { applied } = await openSheet({
      title: 'run',
      start: new Date(2024, 2, 1),
      end: new Date(2024, 2, 9),
      tags: [50],
    });
    fireEvent.click(inSheet().getByRole('button', { name: 'Clear' }));
    // Clearing changes the values inside the sheet only; nothing is reported before "Confirm".
    expect(applied).toHaveLength(0);
    expect(inSheet().getByPlaceholderText<HTMLInputElement>('Please enter').value).toBe('');
    confirm();
    // Cleared tags arrive as an empty list, while the title and the dates arrive as undefined.
    expect([...applied[0]!]).toEqual([
      ['titleKeywords', undefined],
      ['startDate', undefined],
      ['endDate', undefined],
      ['tag', []],
    ]);
  });

  it('the chevron closes without reporting anything', async () => {
    const { applied, closed } = await openSheet({ title: 'run' });
    fireEvent.click(inSheet().getByRole('button', { name: 'Close' }));
    await expect(closed()).resolves.toBeUndefined();
    expect(applied).toHaveLength(0);
  });

  it('a long press on a row name clears that row; a short one does not', async () => {
    const { applied } = await openSheet({ tags: [50] });
    await act(flushTasks);
    expect(inSheet().getByText('Reading')).toBeTruthy();
    // Timers are faked only now, so that opening the sheet and showing the tag ran on real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const label = inSheet().getByText('Tag');
    fireEvent.pointerDown(label, { clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.pointerUp(label);
    act(() => {
      // The finger left after 300 ms. Waiting another 500 ms would let a timer fire that the
      // release had failed to cancel.
      vi.advanceTimersByTime(500);
    });
    expect(inSheet().getByText('Reading')).toBeTruthy();
    fireEvent.pointerDown(label, { clientX: 10, clientY: 10 });
    act(() => {
      // This press is still held when the 500 ms are over: the row clears without waiting for a
      // release.
      vi.advanceTimersByTime(500);
    });
    vi.useRealTimers();
    expect(inSheet().queryByText('Reading')).toBeNull();
    // The rows are title, start, end and tag, so index 3 is the tag row.
    const tagRow = inSheet().getAllByRole('listitem')[3]!;
    expect(within(tagRow).getByRole('button').textContent).toBe('Please choose');
    confirm();
    expect(applied[0]!.get('tag')).toEqual([]);
  });

  it('a date chosen in the date sheet shows in its row, and an earlier end moves the start', async () => {
    const { applied } = await openSheet({ start: new Date(2024, 2, 5) });
    expect(inSheet().getByRole('button', { name: 'Mar 5,2024' })).toBeTruthy();
    // The end row's button.
    fireEvent.click(inSheet().getAllByRole('button', { name: 'Please choose' })[0]!);
    await act(flushTasks);
    const dateSheet = within(screen.getAllByRole('dialog').at(-1)!);
    fireEvent.click(dateSheet.getByRole('button', { name: 'Mar 3,2024' }));
    await act(flushTasks);
    expect(inSheet().getByRole('button', { name: 'Mar 3,2024' })).toBeTruthy();
    // The new end, March 3, lies before the start, March 5, so the start moves to the day before
    // the end: March 2.
    expect(inSheet().getByRole('button', { name: 'Mar 2,2024' })).toBeTruthy();
    confirm();
    expect(applied[0]!.get('startDate')).toEqual(new Date(2024, 2, 2));
    expect(applied[0]!.get('endDate')).toEqual(new Date(2024, 2, 3));
  });
});

describe('TagSelector', () => {
  // Returns the list that later changes are pushed to, so a test can read it again after each
  // step. The ids passed in stay fixed, since nothing feeds a change back to the selector.
  async function showSelector(ids: number[]) {
    const app = await appWithTags();
    const changes: (number[] | null)[] = [];
    app.show(<TagSelector selectedTagIds={ids} onChanged={(next) => changes.push(next)} />);
    await act(flushTasks);
    return changes;
  }

  // The id -3 never appears as a chip: alone it reads as no choice, and beside 50 only "Reading"
  // is shown.
  it.each([
    ['nothing', [], 'Please choose'],
    ['the hidden tag alone', [-3], 'Please choose'],
    ['the hidden tag beside a tag', [-3, 50], 'Reading'],
  ])('with %s (%j) shows %s', async (_, ids, shown) => {
    await showSelector(ids);
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('shows a removed tag as a struck-through chip', async () => {
    await showSelector([50, 51]);
    // Matches part of the class name, because CSS modules may add to the name written in the style
    // sheet.
    expect(screen.getByText('Chess').className).toMatch(/inactive/);
    expect(screen.getByText('Reading').className).not.toMatch(/inactive/);
  });

  const tagPage = () => within(screen.getAllByRole('dialog').at(-1)!);
  // Reads the ids from the chips' attributes, in document order and as strings, so comparisons
  // need '50' rather than 50.
  const chosenIds = () =>
    [...tagPage().getByTestId('tag-selection-page').querySelectorAll('[data-tag-id]')].map((chip) =>
      chip.getAttribute('data-tag-id'),
    );

  it('picks tags on the tag selection page and reports them once saved', async () => {
    const changes = await showSelector([]);
    fireEvent.click(screen.getByRole('button', { name: 'Please choose' }));
    await act(flushTasks);
    expect(tagPage().getByTestId('tag-selection-page')).toBeTruthy();
    // Removed tags are not offered.
    expect(tagPage().queryByRole('button', { name: 'Chess' })).toBeNull();
    fireEvent.click(tagPage().getByRole('button', { name: 'Reading' }));
    expect(chosenIds()).toEqual(['50']);
    // Choosing on the page is provisional; the selector hears of it only through "Save".
    expect(changes).toEqual([]);
    fireEvent.click(tagPage().getByRole('button', { name: 'Save' }));
    await act(flushTasks);
    expect(changes).toEqual([[50]]);
    // The ids passed in are still empty here, so the selector must be showing the saved choice
    // from its own state.
    expect(screen.getByRole('button', { name: 'Reading' })).toBeTruthy();
  });

  it.each([
    ['the hidden tag', [-3], 'Please choose', 'Reading'],
    ['a tag', [50], 'Reading', 'Clear'],
  ])('leaving the page without saving changes nothing, from %s', async (_, ids, shown, edit) => {
    const changes = await showSelector(ids);
    fireEvent.click(screen.getByRole('button', { name: shown }));
    await act(flushTasks);
    // A change made on the page but not saved.
    fireEvent.click(tagPage().getByRole('button', { name: edit }));
    // Makes sure the edit took hold, or the unchanged result below would prove nothing. Without -3
    // the starting ids are none in the first case, where "Reading" is added, and '50' in the
    // second, where "Clear" empties the choice.
    expect(chosenIds()).not.toEqual(ids.filter((id) => id !== -3).map(String));
    fireEvent.click(tagPage().getByRole('button', { name: 'Close' }));
    await act(flushTasks);
    expect(changes).toEqual([]);
    // The button's old text shows that the selector dropped the edit too, not just that it
    // reported nothing.
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });
});
