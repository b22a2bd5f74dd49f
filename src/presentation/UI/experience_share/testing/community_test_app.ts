import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CommunityService } from '../../../../domain/community/community_service';
import { configureDependencies } from '../../../../inject/dependency_injection';
import type { AppContainer } from '../../../../inject/registry';
import { LoggerToken } from '../../../../inject/tokens';
import type { MakerService } from '../../../../platform/testing/maker_service';
import { ManualTimers } from '../../../../platform/testing/manual_timers';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testing/test_platform';
import { LocaleLogic } from '../../../logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../../../../application/logic/settings_logic';
import type {
  CommunityUser,
  CommunityUserSession,
} from '../../../../application/viewmodel/experience_share/experience_share_view_model';
import { ExperienceShareViewModel } from '../../../../application/viewmodel/experience_share/experience_share_view_model';

/** A session that a test signs in and out by hand. */
export class ManualUserSession implements CommunityUserSession {
  private readonly listeners = new Set<(user: CommunityUser | null) => void>();

  constructor(public current: string | null) {}

  userId(): Promise<string | null> {
    return Promise.resolve(this.current);
  }

  addUserInfoListener(listener: (user: CommunityUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `record` is the rest of the user record, as the app's own session hands it over. */
  change(userId: string | null, record: Record<string, string> = {}): void {
    this.current = userId;
    for (const listener of this.listeners) {
      listener(userId === null ? null : { ...record, userId });
    }
  }
}

export interface CommunityTestApp {
  container: AppContainer;
  platform: TestPlatform;
  community: CommunityService;
  /** The community screen's model over the real service, for a session of the test's. */
  viewModel(session: ManualUserSession): ExperienceShareViewModel;
}

/** The real container over a folder of its own, its service address at the test's stand-in. */
export async function createCommunityTestApp(service: MakerService): Promise<CommunityTestApp> {
  const platform: TestPlatform = {
    ...createTestPlatform(mkdtempSync(join(tmpdir(), 'community-')), {
      preferences: {
        [SETTINGS_KEY]: JSON.stringify({ currentLocale: 'en', isAgreeAgreement: true }),
      },
    }),
    timers: new ManualTimers(),
    serviceConfig: { serviceAddress: service.address, signingSecret: 'test-secret' },
  };
  const container = configureDependencies(platform);
  await container.get(SettingsLogic).load();
  await container.get(LocaleLogic).load();
  const community = container.get(CommunityService);
  return {
    container,
    platform,
    community,
    viewModel: (session) =>
      new ExperienceShareViewModel({ community, user: session, log: container.get(LoggerToken) }),
  };
}
