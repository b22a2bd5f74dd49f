/*
 * Checks which entries the profile menu offers on each platform, in which order, and how they read
 * in each language. Visibility depends on the platform, the system version and a set of entries
 * left out of the build; groups left without entries disappear. Most cases reduce the result to
 * group and entry keys, so they hold whatever the wording, while the later ones compare titles and
 * subtitles from the real localizations.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import {
  getFilteredButtonGroups,
  ProfileButtonEnum,
  VisibilityCondition,
  type MenuContext,
  type MenuPlatform,
} from './profile_menu';

const en = lookupAppLocalizations({ language: 'en' });

/**
 * The context is spread after the defaults, so a case names only what differs from an unknown
 * system version and a complete build. The result is nested pairs, which makes toEqual check the
 * order of groups and entries too.
 */
const menu = (context: Partial<MenuContext> & { platform: MenuPlatform }) =>
  getFilteredButtonGroups({ systemVersion: null, without: new Set(), ...context }, en).map(
    (group) => [group.group, group.buttons.map((button) => button.entry)],
  );

describe('the profile menu', () => {
  it('on Android: five groups of 3, 3, 2, 3 and 1 entries, no user support', () => {
    expect(menu({ platform: 'android' })).toEqual([
      ['quickStart', ['userGuide', 'introCard', 'experienceShare']],
      ['functionSettings', ['tagManagement', 'disturbPrevention', 'floatingWindow']],
      ['dataManagement', ['backup', 'calendarSync']],
      ['personalization', ['appearance', 'language', 'tabOrder']],
      ['systemOptimization', ['ignoreBatteryOptimization']],
    ]);
  });

  // 16.1 itself is included, 16 is not, and an unknown version (null) counts as too old, so the
  // entry stays hidden until the version is known.
  it.each([
    [16.1, ['appearance', 'language', 'tabOrder', 'liveActivity']],
    [17, ['appearance', 'language', 'tabOrder', 'liveActivity']],
    [16, ['appearance', 'language', 'tabOrder']],
    [null, ['appearance', 'language', 'tabOrder']],
  ])(
    'on an iPhone with system %s: live activities from 16.1, the review entry, no battery group',
    (version, personal) => {
      const groups = menu({ platform: 'iphone', systemVersion: version });
      expect(groups).toEqual([
        ['quickStart', ['userGuide', 'introCard', 'experienceShare']],
        ['functionSettings', ['tagManagement', 'disturbPrevention']],
        ['dataManagement', ['backup', 'calendarSync']],
        ['personalization', personal],
        ['userSupport', ['encouragement']],
      ]);
    },
  );

  it('on Linux the version entry is the only user support; in a browser the floating window and the review join it', () => {
    // User support comes last, so at(-1) picks it without repeating the groups before it.
    expect(menu({ platform: 'linux' }).at(-1)).toEqual(['userSupport', ['versionUpdate']]);
    expect(menu({ platform: 'browser' })).toEqual([
      ['quickStart', ['userGuide', 'introCard', 'experienceShare']],
      ['functionSettings', ['tagManagement', 'disturbPrevention', 'floatingWindow']],
      ['dataManagement', ['backup', 'calendarSync']],
      ['personalization', ['appearance', 'language', 'tabOrder']],
      ['userSupport', ['encouragement', 'versionUpdate']],
    ]);
  });

  it('leaves out a group whose entries are all missing from the build', () => {
    // Both entries of the data group are removed; leaving out just one would keep the group with
    // the other.
    const groups = menu({
      platform: 'android',
      without: new Set([ProfileButtonEnum.backup, ProfileButtonEnum.calendarSync]),
    });
    expect(groups.map(([group]) => group)).toEqual([
      'quickStart',
      'functionSettings',
      'personalization',
      'systemOptimization',
    ]);
  });

  it('names groups by their mark and name in the current language', () => {
    // The country is a field of its own in the locale, so the short code zh_HK has to be split
    // before the lookup.
    const titles = (code: string) =>
      getFilteredButtonGroups(
        { platform: 'android', systemVersion: null, without: new Set() },
        lookupAppLocalizations(
          code === 'zh_HK' ? { language: 'zh', country: 'HK' } : { language: code },
        ),
      ).map((group) => group.title);
    expect(titles('en')).toEqual([
      '🚀 Quick Start',
      '⚙\ufe0f Function Settings',
      '🗂\ufe0f Data Management',
      '🎨 Personalization',
      '🛠\ufe0f System Optimization',
    ]);
    expect(titles('zh_HK')).toEqual([
      '🚀 快速入門',
      '⚙\ufe0f 功能設置',
      '🗂\ufe0f 數據管理',
      '🎨 個性化',
      '🛠\ufe0f 系統優化',
    ]);
  });

  it.each([
    ['en', 'Backup', 'Manual backup, keep your data safe 🗄\ufe0f'],
    ['zh', '备份', '手动备份，数据更安全🗄\ufe0f'],
    ['zh_HK', '備份', '手動備份，數據更安全🗄\ufe0f'],
  ])('the backup entry reads in %s: %s, %s', (code, title, subtitle) => {
    const texts = lookupAppLocalizations(
      code === 'zh_HK' ? { language: 'zh', country: 'HK' } : { language: code },
    );
    const data = getFilteredButtonGroups(
      { platform: 'browser', systemVersion: null, without: new Set() },
      texts,
    ).find((group) => group.group === 'dataManagement');
    // If the group or the entry is missing, backup is undefined and the next check fails, so the
    // optional chaining hides nothing.
    const backup = data?.buttons.find((button) => button.entry === ProfileButtonEnum.backup);
    // toMatchObject compares just these three fields, so other fields of the button may change
    // freely.
    expect(backup).toMatchObject({ title, subtitle, isSwitch: false });
  });

  // An empty platform list means no restriction, not "nowhere"; a list with entries shows only on
  // the platforms it names.
  it.each([
    [[], 'browser', null, true],
    [['android'], 'browser', null, false],
    [['android', 'browser'], 'browser', null, true],
  ] as const)('a condition on %j shows on %s: %s', (platforms, platform, version, shown) => {
    expect(new VisibilityCondition(platforms, version).shouldShow(platform)).toBe(shown);
  });
});
