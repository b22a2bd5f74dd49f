/*
 * Runs relayScrollEnd over a table of cases and logs what the tabs and the callback receive into
 * one array, so their order is checked too; an empty array means neither was called.
 */
import { describe, expect, it } from 'vitest';
import { relayScrollEnd } from './super_list_scroll_end_notifier';

describe('relayScrollEnd', () => {
  it.each([
    ['hands the first visible index to the tabs and the callback', false, 4, ['tabs 4', 'index 4']],
    ['does nothing while the tabs are changing', true, 4, []],
    ['does nothing without a visible item', false, null, []],
  ])('%s', (_, changing, visible, expected) => {
    const calls: string[] = [];
    relayScrollEnd(
      () => visible,
      { indexIsChanging: changing, animateTo: (index) => calls.push(`tabs ${index}`) },
      (index) => calls.push(`index ${index}`),
    );
    expect(calls).toEqual(expected);
  });
});
