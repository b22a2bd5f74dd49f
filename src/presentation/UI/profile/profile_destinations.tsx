import { lazy, Suspense, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { ClosePage } from '../../router/page_navigator';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { ProfileButtonEnum } from '../../../application/viewmodel/profile/profile_menu';
import type {
  ProfileScreenData,
  ProfileViewModel,
} from '../../../application/viewmodel/profile/profile_view_model';

// Every screen the profile menu opens, and what each switch reads and changes: the one place
// where an entry meets the rest of the app.

const TagScreen = lazy(() =>
  import('../tag/tag_screen').then((module) => ({ default: module.TagScreen })),
);
const SoloDiscipline = lazy(() => import('../phone_time/solo_discipline'));
const VersionScreen = lazy(() => import('../version/version_screen'));
const BackupScreen = lazy(() => import('../backup/backup_screen'));
const UserInfoScreen = lazy(() => import('../user/user_info_screen'));
const ExperienceShareScreen = lazy(() =>
  import('../experience_share/experience_share_screen').then((module) => ({
    default: module.ExperienceShareScreen,
  })),
);
const IntroSettingScreen = lazy(() =>
  import('../common/intro_card/intro_card_setting_screen').then((module) => ({
    default: module.IntroSettingScreen,
  })),
);

/** What an entry's action may use of the profile screen. */
export interface DestinationTools {
  readonly viewModel: ProfileViewModel;
  readonly texts: AppLocalizations;
  /** Pushes a page while the profile screen is shown; completes when it closes. */
  navigatorTo(page: (close: ClosePage<void>) => ReactNode): Promise<unknown>;
  showAppearanceSheet(): Promise<void>;
  showLanguageSheet(): Promise<void>;
  showTabOrderSheet(): Promise<void>;
  /** A short message to the user. */
  tell(message: string): void;
}

export type ProfileDestination =
  | {
      readonly kind: 'tap';
      /** The screen needs a signed-in user: where nobody can sign in, the row says so. */
      readonly needsSignIn?: boolean;
      open(tools: DestinationTools): Promise<unknown>;
    }
  | {
      readonly kind: 'switch';
      value(state: ProfileScreenData, viewModel: ProfileViewModel): boolean;
      /** False where the platform cannot do it: the switch shows, disabled, with a note. */
      available(state: ProfileScreenData): boolean;
      change(tools: DestinationTools, value: boolean): Promise<void>;
    };

const page = (content: ReactNode) => (
  <Suspense fallback={<AppActivityIndicator />}>{content}</Suspense>
);

const always = () => true;

/** The destinations of this build; an entry without one is not shown. */
export const profileDestinations: Partial<Record<ProfileButtonEnum, ProfileDestination>> = {
  introCard: {
    kind: 'tap',
    open: (tools) =>
      tools.navigatorTo((close) => page(<IntroSettingScreen onClose={() => close()} />)),
  },
  experienceShare: {
    kind: 'tap',
    needsSignIn: true,
    open: (tools) =>
      tools.navigatorTo((close) => page(<ExperienceShareScreen onClose={() => close()} />)),
  },
  tagManagement: {
    kind: 'tap',
    open: (tools) => tools.navigatorTo((close) => page(<TagScreen onClose={() => close()} />)),
  },
  disturbPrevention: {
    kind: 'tap',
    open: (tools) => tools.navigatorTo(() => page(<SoloDiscipline />)),
  },
  floatingWindow: {
    kind: 'switch',
    value: (state) => state.isFloatingWindowActuallyEnabled,
    available: (state) => state.isFloatingWindowAvailable,
    change: (tools, value) => tools.viewModel.changeFloatingWindowSetting(value),
  },
  backup: {
    kind: 'tap',
    open: (tools) => tools.navigatorTo((close) => page(<BackupScreen onClose={() => close()} />)),
  },
  appearance: { kind: 'tap', open: (tools) => tools.showAppearanceSheet() },
  language: { kind: 'tap', open: (tools) => tools.showLanguageSheet() },
  tabOrder: { kind: 'tap', open: (tools) => tools.showTabOrderSheet() },
  liveActivity: {
    kind: 'switch',
    value: (_, viewModel) => viewModel.isLiveActivityOpen,
    available: always,
    change: (tools, value) => tools.viewModel.changeLiveActivity(value),
  },
  ignoreBatteryOptimization: {
    kind: 'switch',
    value: (state) => state.isIgnoreBatteryOptimization,
    available: always,
    change: (tools) => tools.viewModel.updateIsIgnoreBatteryOptimization(),
  },
  encouragement: {
    kind: 'tap',
    open: async (tools) => {
      if (!(await tools.viewModel.requestReview()))
        tools.tell(tools.texts.profileReviewUnavailable);
    },
  },
  versionUpdate: {
    kind: 'tap',
    open: (tools) => tools.navigatorTo((close) => page(<VersionScreen onClose={() => close()} />)),
  },
};

/** The user header opens the account. */
export const userHeaderDestination = {
  open: (tools: Pick<DestinationTools, 'navigatorTo'>) =>
    tools.navigatorTo((close) => page(<UserInfoScreen onClose={() => close()} />)),
};

/** The entries this build has no screen for. */
export const entriesWithoutDestination: ReadonlySet<ProfileButtonEnum> = new Set(
  Object.values(ProfileButtonEnum).filter((entry) => profileDestinations[entry] === undefined),
);
