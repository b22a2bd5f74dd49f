/*
 * Drives the tag sheet as a user would: opens it through its hook, unticks chips, then leaves by
 * Save, Cancel or the back barrier. The promise returned on opening carries the outcome: an ids
 * text after Save, undefined after leaving without saving. Setup yields the opener and a map of
 * tag names, and the helpers address dialogs by their position on screen. Chips load
 * asynchronously, so tests that change the choice wait for them before tapping.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryService } from '../../../../domain/category/category_service';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { usePopTagBottomSheet } from './tag_bottom_sheet';
import { flushTasks } from '../../../../common/testing/flush_tasks';

afterEach(cleanup);

/**
 * Each call gets its own temporary root directory, so tests do not share stored data.
 */
async function setup(locale = 'en') {
  const app = await createUiTestApp({
    locale,
    root: mkdtempSync(join(tmpdir(), 'tag-bottom-sheet-')),
  });
  // Maps ids to names, which lets a test find the chip of tag 3 without fixing its label in the
  // test.
  const names = new Map(
    (await app.container.get(CategoryService).queryAllTags()).map((tag) => [tag.id, tag.tagName]),
  );
  let pop!: ReturnType<typeof usePopTagBottomSheet>;
  // A hook can run only inside a component, so this empty one hands the opener out to the test. It
  // renders before setup returns, so `pop` is set by the time anyone calls it.
  function Grab() {
    pop = usePopTagBottomSheet();
    return null;
  }
  app.show(<Grab />);
  return { names, open: (ids: string) => open(() => pop(ids)) };
}

/**
 * Starts the opening inside act, so the sheet is already rendered on return. The promise is passed
 * on without awaiting it, because it settles only once the sheet closes.
 */
function open<T>(start: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = start();
  });
  return result;
}

/**
 * In order of appearance: 0 is the sheet, 1 the question about discarding changes on top of it.
 */
const dialogs = () => screen.queryAllByRole('dialog');
const tap = (name: string, inDialog = 0) =>
  fireEvent.click(within(dialogs()[inDialog]!).getByRole('button', { name }));
/** The system back: the barrier beside the sheet goes through the same guard. */
const back = () =>
  fireEvent.click(document.querySelectorAll('[data-barrier]').item(dialogs().length - 1));
/** Unticks a chosen tag in the selector, on whichever group page it lies. */
const untick = async (name: string | undefined) => {
  // An undefined name would drop the name filter from the query below and match some other pressed
  // chip.
  expect(name).toBeTruthy();
  // Hidden elements are included because chips on a group page that is not shown lie under
  // aria-hidden. The query waits for the groups to load and takes the first match.
  const [chip] = await within(dialogs()[0]!).findAllByRole(
    'button',
    { name: name!, pressed: true, hidden: true },
    { timeout: 3000 },
  );
  fireEvent.click(chip!);
};

describe('TagBottomSheet', () => {
  it.each([
    ['en', 'Cancel', 'UpdateTag', 'Save'],
    ['zh', '取消', '修改标签', '保存'],
    ['zh_HK', '取消', '修改標籤', '保存'],
  ])('shows its header in %s', async (locale, cancel, title, save) => {
    const { open: show } = await setup(locale);
    void show('1,3');
    const sheet = within(dialogs()[0]!);
    expect(sheet.getByRole('heading').textContent).toBe(title);
    expect(sheet.getByRole('button', { name: cancel })).toBeTruthy();
    expect(sheet.getByRole('button', { name: save })).toBeTruthy();
  });

  it('Save without a change returns the same ids', async () => {
    const { open: show } = await setup();
    const result = show('1,3');
    await act(flushTasks);
    tap('Save');
    await expect(result).resolves.toBe('1,3');
  });

  it('a back without a change closes without asking or a result', async () => {
    const { open: show } = await setup();
    const result = show('1,3');
    await act(flushTasks);
    back();
    await expect(result).resolves.toBeUndefined();
    // The absent button shows that an unchanged sheet closed without the question.
    expect(screen.queryByRole('button', { name: 'Discard Changes' })).toBeNull();
  });

  it('a back after removing a tag asks; confirming closes without a result', async () => {
    const { names, open: show } = await setup();
    const result = show('1,3');
    await untick(names.get(3));
    back();
    await act(flushTasks);
    // Two dialogs mean the question is open while the sheet still waits beneath it.
    expect(dialogs()).toHaveLength(2);
    tap('Discard Changes', 1);
    await expect(result).resolves.toBeUndefined();
  });

  it('a back after a change stays open when the question is cancelled', async () => {
    const { names, open: show } = await setup();
    let settled = false;
    void show('1,3').then(() => (settled = true));
    await untick(names.get(3));
    back();
    await act(flushTasks);
    tap('Cancel', 1);
    await act(flushTasks);
    await act(flushTasks);
    // Cancelling the question must leave the promise pending. The Save that follows then settles
    // it, which shows the sheet is still usable.
    expect(settled).toBe(false);
    tap('Save');
    await act(flushTasks);
    expect(settled).toBe(true);
  });

  it('Cancel never asks, even after a change', async () => {
    const { names, open: show } = await setup();
    const result = show('1,3');
    await untick(names.get(1));
    // Taps in dialog 0, the sheet's own Cancel, which closes the route directly even though the
    // choice has changed.
    tap('Cancel');
    await expect(result).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
  });

  it('removing every tag and saving returns the empty text', async () => {
    const { names, open: show } = await setup();
    const result = show('1,3');
    // The text goes from "1,3" to "3" to "". The empty text is a saved result and must stay
    // distinct from undefined.
    await untick(names.get(1));
    await untick(names.get(3));
    tap('Save');
    await expect(result).resolves.toBe('');
  });
});
