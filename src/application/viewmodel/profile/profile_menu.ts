import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { PlatformKind } from '../../../common/enum/platform_kind';

/**
 * What the app runs on, as the menu tells entries apart. A browser has the browser's floating
 * window and no store that delivers the app.
 */
export type MenuPlatform = PlatformKind;

/** The platforms on which a group or an entry exists; empty: every platform. */
export class VisibilityCondition {
  constructor(
    readonly platforms: readonly MenuPlatform[] = [],
    /** The lowest system version; only the iPhone's live activity entry has one. */
    readonly minVersion: number | null = null,
  ) {}

  shouldShow(platform: MenuPlatform, systemVersion: number | null = null): boolean {
    if (this.platforms.length > 0 && !this.platforms.includes(platform)) return false;
    // A system version that is not known does not pass a minimum.
    return this.minVersion === null || (systemVersion !== null && systemVersion >= this.minVersion);
  }
}

/** The groups of the menu. */
type ProfileButtonGroupEnum =
  | 'quickStart'
  | 'functionSettings'
  | 'dataManagement'
  | 'personalization'
  | 'systemOptimization'
  | 'userSupport';

interface GroupLook {
  readonly mark: string;
  readonly name: (texts: AppLocalizations) => string;
  readonly condition: VisibilityCondition;
}

const every = new VisibilityCondition();

/** The groups in their order. */
const groups: Readonly<Record<ProfileButtonGroupEnum, GroupLook>> = {
  quickStart: { mark: '🚀', name: (t) => t.profileGroupQuickStart, condition: every },
  functionSettings: {
    mark: '⚙\ufe0f',
    name: (t) => t.profileGroupFunctionSettings,
    condition: every,
  },
  dataManagement: {
    mark: '🗂\ufe0f',
    name: (t) => t.profileGroupDataManagement,
    condition: every,
  },
  personalization: { mark: '🎨', name: (t) => t.profileGroupPersonalization, condition: every },
  systemOptimization: {
    mark: '🛠\ufe0f',
    name: (t) => t.profileGroupSystemOptimization,
    condition: new VisibilityCondition(['android']),
  },
  userSupport: { mark: '❤\ufe0f', name: (t) => t.profileGroupUserSupport, condition: every },
};

/** The group's mark, a blank and its name in the current language. */
function groupTitle(group: ProfileButtonGroupEnum, texts: AppLocalizations): string {
  const look = groups[group];
  return `${look.mark} ${look.name(texts)}`;
}

export const ProfileButtonEnum = {
  userGuide: 'userGuide',
  introCard: 'introCard',
  experienceShare: 'experienceShare',
  tagManagement: 'tagManagement',
  disturbPrevention: 'disturbPrevention',
  floatingWindow: 'floatingWindow',
  backup: 'backup',
  calendarSync: 'calendarSync',
  appearance: 'appearance',
  language: 'language',
  tabOrder: 'tabOrder',
  liveActivity: 'liveActivity',
  ignoreBatteryOptimization: 'ignoreBatteryOptimization',
  encouragement: 'encouragement',
  versionUpdate: 'versionUpdate',
} as const;
export type ProfileButtonEnum = (typeof ProfileButtonEnum)[keyof typeof ProfileButtonEnum];

interface EntryLook {
  readonly group: ProfileButtonGroupEnum;
  readonly condition: VisibilityCondition;
  readonly isSwitch: boolean;
  readonly title: (texts: AppLocalizations) => string;
  readonly subtitle: (texts: AppLocalizations) => string;
}

const entry = (
  group: ProfileButtonGroupEnum,
  title: (texts: AppLocalizations) => string,
  subtitle: (texts: AppLocalizations) => string,
  options: { condition?: VisibilityCondition; isSwitch?: boolean } = {},
): EntryLook => ({
  group,
  title,
  subtitle,
  condition: options.condition ?? every,
  isSwitch: options.isSwitch ?? false,
});

/** The entries in their order. */
const entries: Readonly<Record<ProfileButtonEnum, EntryLook>> = {
  userGuide: entry(
    'quickStart',
    (t) => t.profileUserGuide,
    (t) => t.profileUserGuideSub,
  ),
  introCard: entry(
    'quickStart',
    (t) => t.profileIntroCard,
    (t) => t.profileIntroCardSub,
  ),
  experienceShare: entry(
    'quickStart',
    (t) => t.profileExperienceShare,
    (t) => t.profileExperienceShareSub,
  ),
  tagManagement: entry(
    'functionSettings',
    (t) => t.profileTagManagement,
    (t) => t.profileTagManagementSub,
  ),
  disturbPrevention: entry(
    'functionSettings',
    (t) => t.profileDisturbPrevention,
    (t) => t.profileDisturbPreventionSub,
  ),
  // A browser shows the window as a Picture-in-Picture window.
  floatingWindow: entry(
    'functionSettings',
    (t) => t.profileFloatingWindow,
    (t) => t.profileFloatingWindowSub,
    { condition: new VisibilityCondition(['android', 'browser']), isSwitch: true },
  ),
  backup: entry(
    'dataManagement',
    (t) => t.profileBackup,
    (t) => t.profileBackupSub,
  ),
  calendarSync: entry(
    'dataManagement',
    (t) => t.profileCalendarSync,
    (t) => t.profileCalendarSyncSub,
  ),
  appearance: entry(
    'personalization',
    (t) => t.profileAppearance,
    (t) => t.profileAppearanceSub,
  ),
  language: entry(
    'personalization',
    (t) => t.profileLanguage,
    (t) => t.profileLanguageSub,
  ),
  tabOrder: entry(
    'personalization',
    (t) => t.profileTabOrder,
    (t) => t.profileTabOrderSub,
  ),
  liveActivity: entry(
    'personalization',
    (t) => t.profileLiveActivity,
    (t) => t.profileLiveActivitySub,
    { condition: new VisibilityCondition(['iphone'], 16.1), isSwitch: true },
  ),
  ignoreBatteryOptimization: entry(
    'systemOptimization',
    (t) => t.profileIgnoreBatteryOptimization,
    (t) => t.profileIgnoreBatteryOptimizationSub,
    { condition: new VisibilityCondition(['android']), isSwitch: true },
  ),
  // In a browser the entry stays, and says that no review can be written there.
  encouragement: entry(
    'userSupport',
    (t) => t.profileEncouragement,
    (t) => t.profileEncouragementSub,
    { condition: new VisibilityCondition(['iphone', 'browser']) },
  ),
  // Only the builds that no store delivers check for a new version themselves.
  versionUpdate: entry(
    'userSupport',
    (t) => t.profileVersionUpdate,
    (t) => t.profileVersionUpdateSub,
    { condition: new VisibilityCondition(['linux', 'browser']) },
  ),
};

/** One menu row: its texts in the current language and whether it is a switch. */
export interface ProfileButton {
  readonly entry: ProfileButtonEnum;
  readonly title: string;
  readonly subtitle: string | null;
  readonly isSwitch: boolean;
}

/** One visible group: its title and its visible rows, in order. */
export interface ProfileButtonGroup {
  readonly group: ProfileButtonGroupEnum;
  readonly title: string;
  readonly buttons: readonly ProfileButton[];
}

/** Where the menu is shown, and which entries exist there at all. */
export interface MenuContext {
  readonly platform: MenuPlatform;
  /** The phone's system version as a number (16.1), or null when it is not known. */
  readonly systemVersion: number | null;
  /** Entries whose screen is not part of this build; left out wherever they would show. */
  readonly without: ReadonlySet<ProfileButtonEnum>;
}

/** `ProfileMenuDataSource.getButtonForMenuEnum`: the row of an entry in the current language. */
function getButtonForMenuEnum(button: ProfileButtonEnum, texts: AppLocalizations): ProfileButton {
  const look = entries[button];
  return {
    entry: button,
    title: look.title(texts),
    subtitle: look.subtitle(texts),
    isSwitch: look.isSwitch,
  };
}

function buttonsForGroup(
  group: ProfileButtonGroupEnum,
  context: MenuContext,
  texts: AppLocalizations,
): ProfileButton[] {
  if (!groups[group].condition.shouldShow(context.platform)) return [];
  return (Object.keys(entries) as ProfileButtonEnum[])
    .filter((button) => entries[button].group === group)
    .filter((button) => !context.without.has(button))
    .filter((button) =>
      entries[button].condition.shouldShow(context.platform, context.systemVersion),
    )
    .map((button) => getButtonForMenuEnum(button, texts));
}

/** The visible groups in order; a group without a visible entry is left out. */
export function getFilteredButtonGroups(
  context: MenuContext,
  texts: AppLocalizations,
): ProfileButtonGroup[] {
  return (Object.keys(groups) as ProfileButtonGroupEnum[])
    .map((group) => ({
      group,
      title: groupTitle(group, texts),
      buttons: buttonsForGroup(group, context, texts),
    }))
    .filter((group) => group.buttons.length > 0);
}
