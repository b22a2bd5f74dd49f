/*
 * Plays an app run that ended in the middle of an edit, then a second start, and checks that the
 * unsaved photo is gone. Both runs share one temporary root, which carries files and rows from the
 * first to the second.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MultimediaService } from '../../../domain/multimedia/multimedia_service';
import { configureDependencies } from '../../../inject/dependency_injection';
import { createTestPlatform } from '../../../platform/testing/test_platform';
import { AppLogic } from '../../logic/app_logic';
import { SETTINGS_KEY } from '../../../application/logic/settings_logic';
import { WILL_ADD_MULTIMEDIA_KEY } from '../../../application/viewmodel/event_detail/will_add_multimedia_cache';

describe('photos of a detail edit the app was killed during', () => {
  it('are deleted, file and row, once the services start', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-leftover-'));
    writeFileSync(join(root, 'shot.jpg'), 'jpeg');
    const settings = { [SETTINGS_KEY]: JSON.stringify({ isAgreeAgreement: true }) };
    const first = configureDependencies(createTestPlatform(root, { preferences: settings }));
    const photos = first.get(MultimediaService);
    // Two copies of one source file give two photos. The second one's id is put under the pending
    // key below, so the first proves that the cleanup spares other photos.
    const kept = await photos.copy(join(root, 'shot.jpg'), false);
    const left = await photos.copy(join(root, 'shot.jpg'), false);
    // The path is looked up now, because the row that holds it should be gone after the second
    // start.
    const [leftPath] = (await photos.queryByIds([left])).map((photo) => photo.path);

    const platform = createTestPlatform(root, {
      preferences: { ...settings, [WILL_ADD_MULTIMEDIA_KEY]: left },
    });
    const next = configureDependencies(platform);
    await next.get(AppLogic).bootstrap();
    // Polls until the key disappears, so the test does not rely on bootstrap having waited for the
    // cleanup.
    await vi.waitFor(() =>
      expect(platform.preferences.snapshot()[WILL_ADD_MULTIMEDIA_KEY]).toBeUndefined(),
    );
    const service = next.get(MultimediaService);
    expect((await service.queryByIds([kept, left])).map((photo) => photo.id)).toEqual([kept]);
    expect(await platform.files.exists(leftPath!)).toBe(false);
  });
});
