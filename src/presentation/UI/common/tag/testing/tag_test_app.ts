import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CategoryService } from '../../../../../domain/category/category_service';
import { TagEntity } from '../../../../../domain/category/tag';
import { configureDependencies } from '../../../../../inject/dependency_injection';
import type { AppContainer } from '../../../../../inject/registry';
import { ManualTimers } from '../../../../../platform/testing/manual_timers';
import { createTestPlatform } from '../../../../../platform/testing/test_platform';
import { LocaleLogic } from '../../../../logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../../../../../application/logic/settings_logic';

/** The fixed instant of the tag tests: 2024-03-05 09:00 local time. */
const TAG_TEST_NOW = new Date(2024, 2, 5, 9).getTime();

export interface TagTestApp {
  container: AppContainer;
  category: CategoryService;
  timers: ManualTimers;
  /** Lets pending refresh signals reach their listeners; how many were heard since last call. */
  fireRefresh(): number;
  /** Adds a live tag through the service with the next key and sort. */
  addTag(tagName: string, tagGroupId: number): Promise<TagEntity>;
}

/** The real container over a folder of its own, on a fixed clock and hand-driven timers. */
export async function createTagTestApp(
  options: { locale?: string; agreed?: boolean } = {},
): Promise<TagTestApp> {
  const timers = new ManualTimers();
  const platform = {
    ...createTestPlatform(mkdtempSync(join(tmpdir(), 'tags-')), {
      preferences: {
        [SETTINGS_KEY]: JSON.stringify({
          currentLocale: options.locale ?? 'en',
          isAgreeAgreement: options.agreed ?? true,
        }),
      },
    }),
    timers,
    clock: { now: () => TAG_TEST_NOW },
  };
  const container = configureDependencies(platform);
  await container.get(SettingsLogic).load();
  await container.get(LocaleLogic).load();
  const category = container.get(CategoryService);
  let heard = 0;
  category.addRefreshListener(() => heard++);
  return {
    container,
    category,
    timers,
    fireRefresh: () => {
      // The debounced request, then the listeners' own task.
      timers.fireAll();
      timers.fireAll();
      const count = heard;
      heard = 0;
      return count;
    },
    addTag: async (tagName, tagGroupId) => {
      const now = new Date(TAG_TEST_NOW);
      const tag = new TagEntity({
        id: await category.getNewTagId(),
        tagName,
        tagGroupId,
        isActive: 1,
        sort: await category.getTagMaxSort(),
        createdTime: now,
        updatedTime: now,
      });
      await category.saveTag(tag);
      return tag;
    },
  };
}
