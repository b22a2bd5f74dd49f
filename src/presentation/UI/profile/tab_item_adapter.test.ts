/*
 * Checks the rows behind the tab-order sheet: which tabs are offered, how they are wrapped as
 * rows, and that unwrapping gives them back.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  candidateTabs,
  createTabItemAdapters,
  extractTabItems,
  FIXED_TABS,
} from './tab_item_adapter';

describe('the tabs the tab-order sheet offers', () => {
  it('are every tab in index order, the sprint tab included without any scrum data', () => {
    expect(candidateTabs()).toEqual(['todo', 'habit', 'focus', 'statistics', 'sprint', 'profile']);
  });

  it('as rows keep their order, and only focus and profile cannot be hidden', () => {
    const rows = createTabItemAdapters(candidateTabs(), FIXED_TABS, new AppLocalizationsEn());
    // A round trip: wrapping and unwrapping may neither drop a tab nor change the order.
    expect(extractTabItems(rows)).toEqual(candidateTabs());
    expect(rows.filter((row) => !row.canBeHidden).map((row) => row.id)).toEqual([
      'focus',
      'profile',
    ]);
  });
});
