/*
 * Renders the action card inside the UI test app, clicks its buttons by role and accessible name,
 * and compares the recorded calls with the expected ones. Most cases go through one helper that
 * mounts the card with default props and returns a list filled by the edit and close callbacks;
 * action and tag callbacks write to lists the test owns. The last group mounts a small component
 * to obtain the opening function from its hook, then opens and closes the card in a real dialog.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import type { TaskAction } from './task_action';
import { TaskBottomSheet, useShowTaskBottomSheet, type TaskSheetValues } from './task_bottom_sheet';
import { flushTasks } from '../../../../common/testing/flush_tasks';

// Queries here search the whole document, so a card left mounted would give later tests duplicate
// matches.
afterEach(cleanup);

/**
 * The handler appends the title to `calls`. `extra` is spread last, so it can replace any default,
 * `onPressed` included.
 */
function action(title: string, calls: string[], extra: Partial<TaskAction> = {}): TaskAction {
  return {
    icon: 'timer',
    title,
    isDestructive: false,
    onPressed: () => calls.push(title),
    ...extra,
  };
}

/**
 * `values` is spread after the defaults, so a test can override the title, colour or edit
 * callback. The returned list records only edit and close.
 */
async function show(values: Partial<TaskSheetValues> & { actions: readonly TaskAction[] }) {
  const app = await createUiTestApp({ locale: 'en' });
  const calls: string[] = [];
  app.show(
    <TaskBottomSheet
      title="Write the report"
      color="rgb(255, 0, 0)"
      onEdit={() => calls.push('edit')}
      onClose={() => calls.push('close')}
      {...values}
    />,
  );
  return calls;
}

/**
 * Looks the row up on each call, so it must run after the card is rendered.
 */
const actionRow = () => document.querySelector<HTMLElement>('[data-action-row]')!;

describe('TaskBottomSheet', () => {
  it('with no actions still shows the header, an empty action row and the edit button', async () => {
    const calls = await show({ actions: [] });
    expect(screen.getByRole('heading').textContent).toBe('Write the report');
    expect(actionRow().children).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Edit goes through the action runner while close is called directly; pending work is flushed
    // before the order is compared.
    await act(flushTasks);
    expect(calls).toEqual(['edit', 'close']);
  });

  it.each(['en', 'zh', 'zh_HK'])('labels the edit button 编辑 in %s', async (locale) => {
    const app = await createUiTestApp({ locale });
    app.show(
      <TaskBottomSheet title="t" color="red" actions={[]} onEdit={() => {}} onClose={() => {}} />,
    );
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });

  it('starts the header with a bar in the item colour, or the given leading view', async () => {
    await show({ actions: [] });
    const bar = document.querySelector<HTMLElement>('[data-header-bar]')!;
    expect(bar.style.backgroundColor).toBe('rgb(255, 0, 0)');
    // Without unmounting the first card, its bar would still be found and the null check below
    // would fail.
    cleanup();
    await show({ actions: [], buildHeaderLeading: (color) => <i>lead {color}</i> });
    expect(document.querySelector('[data-header-bar]')).toBeNull();
    expect(screen.getByText('lead rgb(255, 0, 0)')).toBeTruthy();
  });

  it('runs plain actions; an empty sub-action list is a plain action', async () => {
    const calls: string[] = [];
    // An empty list fails the card's `length > 0` test, so Stop gets an ordinary button and its
    // own handler runs.
    await show({ actions: [action('Start', calls), action('Stop', calls, { subActions: [] })] });
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await act(flushTasks);
    expect(calls).toEqual(['Start', 'Stop']);
  });

  it('opens the menu of an action with sub-actions and runs the chosen one', async () => {
    const calls: string[] = [];
    await show({
      actions: [
        action('More', calls, {
          isDestructive: true,
          subActions: [
            {
              icon: 'close',
              title: 'Delete',
              isDestructive: true,
              onPressed: () => calls.push('Delete'),
            },
            {
              icon: 'edit',
              title: 'Copy',
              isDestructive: false,
              onPressed: () => calls.push('Copy'),
            },
          ],
        }),
      ],
    });
    const more = screen.getByRole('button', { name: 'More' });
    // A destructive action is red; its entries only when they are destructive themselves.
    expect(more.className).toMatch(/destructive/);
    fireEvent.click(more);
    // The tile of an action with sub-actions has an empty press handler, so opening the menu must
    // not record `More`.
    expect(calls).toEqual([]);
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    // Entries keep the order of `subActions`: Delete is red and Copy is not, although their parent
    // is destructive.
    expect(entries.map((e) => /destructive/.test(e.className))).toEqual([true, false]);
    fireEvent.click(entries[1]!);
    await act(flushTasks);
    expect(calls).toEqual(['Copy']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    ['tags and a callback show the tag row', [3, 5], true, ['3', '5']],
    ['tags without a callback show none', [3, 5], false, []],
    ['no tags show none', [], true, []],
  ])('%s', async (_, tags, withCallback, shown) => {
    const taps: number[] = [];
    await show({ actions: [], tags, onTagTap: withCallback ? (t) => taps.push(t) : undefined });
    // The default label is the number as text, so keeping digit-only buttons drops edit and close:
    // tags 3 and 5 leave `['3', '5']`.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => /^\d+$/.test(t ?? ''));
    expect(names).toEqual(shown);
  });

  it('names a tag button with the given label and reports the tapped tag', async () => {
    const taps: number[] = [];
    await show({
      actions: [],
      tags: [3, 5],
      onTagTap: (t) => taps.push(t),
      tagLabel: (t) => `tag ${t}`,
    });
    fireEvent.click(screen.getByRole('button', { name: 'tag 5' }));
    await act(flushTasks);
    // The label only names the button; the callback still receives the number 5.
    expect(taps).toEqual([5]);
  });

  it('shows the failure of an action as a toast instead of throwing', async () => {
    await show({
      actions: [action('Break', [], { onPressed: () => Promise.reject(new Error('disk full')) })],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Break' }));
    // The rejection settles after the click, so the query waits for the toast. The wording is the
    // English one, matching the helper's locale.
    expect(await screen.findByText('That did not work. Please try again.')).toBeTruthy();
  });
});

describe('showTaskBottomSheet', () => {
  it('opens the card in the floating sheet without waiting, and its close button closes it', async () => {
    const app = await createUiTestApp();
    let showSheet!: ReturnType<typeof useShowTaskBottomSheet>;
    // A hook can only be called while a component renders, so this one hands the function out and
    // draws nothing.
    function Grab() {
      showSheet = useShowTaskBottomSheet();
      return null;
    }
    app.show(<Grab />);
    // Starting from a value other than undefined proves that the assertion below sees the call's
    // own result.
    let returned: unknown = 'pending';
    act(() => {
      returned = showSheet({ title: 'Run', color: 'blue', actions: [], onEdit: () => {} });
    });
    expect(returned).toBeUndefined();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Run');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
