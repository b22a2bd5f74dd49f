import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { PathUtils } from '../common/utils/path_utils';
import { SqliteNewerVersionError } from '../platform/sqlite/sqlite_driver';
import { createTestPlatform } from '../platform/testing/test_platform';
import { AppLogic } from '../presentation/logic/app_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { TagProvider } from '../presentation/UI/common/tag/tag_provider';
import { configureAppDependencies } from './app_dependency_injection';
import type { Token } from './registry';
import { SqliteDriverToken } from './tokens';

const newApp = (failStart?: (error: unknown) => void) =>
  configureAppDependencies(
    createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-app-')), { locale: 'en_US' }),
    failStart,
  );

describe("the app page's container", () => {
  it('builds what the agreement needs before the data layer is in', async () => {
    const { container } = newApp();
    await container.get(AppLogic).bootstrap();
    expect(container.get(SettingsLogic).isAgreeAgreement.value).not.toBe(true);
    // The root view's tag provider waits for the agreement without reading tags.
    expect(() => container.get(TagProvider).dispose()).not.toThrow();
    expect(container.isRegistered(EventDB)).toBe(false);
  });

  it.each<[string, Token<unknown>]>([
    ['the event table', EventDB],
    ['the record service', RecordService],
  ])('registers %s once, however many ask for the data layer', async (_, key) => {
    const { container, dataLayer } = newApp();
    await Promise.all([dataLayer(), dataLayer()]);
    await dataLayer();
    expect(container.get(key)).toBe(container.get(key));
  });

  it('loads the data layer for the start-up steps that the agreement starts', async () => {
    const { container } = newApp();
    await container.get(AppLogic).bootstrap();
    await container.get(AppLogic).initService();
    expect(container.isRegistered(RecordService)).toBe(true);
    expect(await container.get(RecordService).getCurrentEvent()).toBeNull();
  });

  it('hands a table file written by a newer release to the failure page', async () => {
    const failStart = vi.fn();
    const { container, dataLayer } = newApp(failStart);
    await dataLayer();
    const path = join(await container.get(PathUtils).localDataPath(), 't_event.db');
    const newer = await container.get(SqliteDriverToken).openDatabase(path);
    await newer.execute('PRAGMA user_version = 99');
    await newer.close();

    await expect(container.get(EventDB).database()).rejects.toBeInstanceOf(SqliteNewerVersionError);
    expect(failStart).toHaveBeenCalledWith(expect.any(SqliteNewerVersionError));
  });
});
