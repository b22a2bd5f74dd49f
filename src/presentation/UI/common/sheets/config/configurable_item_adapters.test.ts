/*
 * Checks the two adapters that present tabs and top tabs as configurable items: when two of them
 * count as equal, and which id, title, icon and hiding right each one reports. The English texts
 * are used directly, so the expected titles are literal strings.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import { TabItemAdapter, TodoItemTypeAdapter } from './configurable_item_adapters';

const texts = new AppLocalizationsEn();

describe('configurable item adapters', () => {
  it.each([
    [
      'two top-tab adapters of one kind, whatever they may hide',
      new TodoItemTypeAdapter('today', texts, true),
      new TodoItemTypeAdapter('today', texts, false),
      true,
    ],
    [
      'two top-tab adapters of different kinds',
      new TodoItemTypeAdapter('today', texts),
      new TodoItemTypeAdapter('taskPool', texts),
      false,
    ],
    [
      'a tab adapter and a top-tab adapter',
      new TabItemAdapter('todo', texts),
      new TodoItemTypeAdapter('today', texts),
      false,
    ],
    [
      'two tab adapters of one tab',
      new TabItemAdapter('focus', texts),
      new TabItemAdapter('focus', texts, ['focus']),
      true,
    ],
  ])('%s', (_case, a, b, equal) => {
    // Asked in both directions, since an adapter that compared only ids or skipped the other's
    // type could answer differently from each side. What may be hidden plays no part: true against
    // false still gives equal.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('an adapter equals nothing that is not an adapter', () => {
    expect(new TodoItemTypeAdapter('today', texts).equals(null)).toBe(false);
  });

  it.each([
    ['todo', [], true, 'Todo', 'listAlt'],
    ['profile', ['profile', 'focus'], false, 'Profile', 'person'],
    ['focus', ['profile', 'focus'], false, 'Focus', 'timer'],
  ] as const)(
    'the tab %s: id, hiding, title and unselected icon',
    (tab, fixed, canHide, title, icon) => {
      const adapter = new TabItemAdapter(tab, texts, fixed);
      expect([adapter.id, adapter.canBeHidden, adapter.title, adapter.icon]).toEqual([
        tab,
        canHide,
        title,
        icon,
      ]);
    },
  );

  it('the id of a top-tab adapter is the name of its kind', () => {
    // The id and the title differ for this kind, which shows that the id does not come from the
    // localized text.
    const adapter = new TodoItemTypeAdapter('sprintBoard', texts);
    expect([adapter.id, adapter.title, adapter.icon]).toEqual([
      'sprintBoard',
      'Sprint Kanban',
      'viewWeek',
    ]);
  });
});
