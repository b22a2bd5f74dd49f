/*
 * Starts the app's container on a test platform and follows it through the stages of a first
 * launch: before the agreement, after it, and during the welcome pages. The data layer is
 * registered on demand, so the tests check both that it is absent early and that it is in place
 * once start-up steps or a direct call ask for it. The last test covers a database file the app
 * must refuse to open.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { PathUtils } from '../common/utils/path_utils';
import { SqliteNewerVersionError } from '../platform/sqlite/sqlite_driver';
import { createTestPlatform } from '../platform/testing/test_platform';
import { AppLogic } from '../presentation/logic/app_logic';
import { IntroViewModel } from '../application/viewmodel/onboarding/intro_view_model';
import { SettingsLogic } from '../application/logic/settings_logic';
import { TagProvider } from '../presentation/UI/common/tag/tag_provider';
import { configureAppDependencies } from './app_dependency_injection';
import { TABLE_FILES } from './local_database_registration';
import type { Token } from './registry';
import { SqliteDriverToken } from './tokens';

/**
 * Each app gets a temporary folder of its own, so database files from one test cannot be found by
 * another. The locale is fixed to keep the result independent of the machine.
 */
const newApp = (failStart?: (error: unknown) => void) =>
  configureAppDependencies(
    createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-app-')), { locale: 'en_US' }),
    failStart,
  );

describe("the app page's container", () => {
  it('builds what the agreement needs before the data layer is in', async () => {
    const { container } = newApp();
    await container.get(AppLogic).bootstrap();
    // Anything but true counts as not agreed, including a value that has not been set.
    expect(container.get(SettingsLogic).isAgreeAgreement.value).not.toBe(true);
    // The root view's tag provider waits for the agreement without reading tags.
    expect(() => container.get(TagProvider).dispose()).not.toThrow();
    // Neither the bootstrap nor the tag provider may pull in the data layer; the missing
    // registration proves that they did not.
    expect(container.isRegistered(EventDB)).toBe(false);
  });

  it.each<[string, Token<unknown>]>([
    ['the event table', EventDB],
    ['the record service', RecordService],
  ])('registers %s once, however many ask for the data layer', async (_, key) => {
    const { container, dataLayer } = newApp();
    // Two calls overlap and a third follows once they are done, which covers both a load in
    // progress and one already finished.
    await Promise.all([dataLayer(), dataLayer()]);
    await dataLayer();
    // Two lookups must give the same object, since separate instances would each keep their own
    // state.
    expect(container.get(key)).toBe(container.get(key));
  });

  it('loads the data layer for the start-up steps that the agreement starts', async () => {
    const { container } = newApp();
    await container.get(AppLogic).bootstrap();
    // The test never calls dataLayer itself, so the registration checked next must come from this
    // step.
    await container.get(AppLogic).initService();
    expect(container.isRegistered(RecordService)).toBe(true);
    expect(await container.get(RecordService).getCurrentEvent()).toBeNull();
  });

  it('creates every table file, with its built-in rows, while the welcome pages show', async () => {
    const { container } = newApp();
    await container.get(AppLogic).bootstrap();
    await container.get(AppLogic).initService();
    await container.get(IntroViewModel).prepareHome();
    const folder = await container.get(PathUtils).localDataPath();
    const driver = container.get(SqliteDriverToken);
    const files = readdirSync(folder).filter((name) => name.endsWith('.db'));
    // The expected file names come from the registered tables themselves, so a table added to
    // TABLE_FILES is covered without changing the test.
    const tables = TABLE_FILES.map(
      (table) => `${container.get<{ syncTableName: string }>(table).syncTableName}.db`,
    );
    // The folder may hold further database files; the loop below checks those as well.
    expect(files).toEqual(expect.arrayContaining(tables));
    for (const name of files) {
      const db = await driver.openDatabase(join(folder, name));
      const [row] = await db.rawQuery('PRAGMA user_version');
      // SQLite gives a new file user_version 0, so any other number shows that the schema setup
      // ran. The name is part of the compared pair so that a failure tells which file it was.
      expect([name, Number(row?.['user_version'])]).not.toEqual([name, 0]);
    }
    // The home's first read finds the starter rows made then, not a file of its own.
    const todoTable = container.get(TodoItemDB).syncTableName;
    const [todo] = await (
      await driver.openDatabase(join(folder, `${todoTable}.db`))
    ).rawQuery(`SELECT COUNT(*) AS n FROM ${todoTable}`);
    // The table is read directly through the driver, before any home page query, so rows found
    // here were written by prepareHome or earlier.
    expect(Number(todo?.['n'])).toBeGreaterThan(0);
  });

  it('hands a table file written by a newer release to the failure page', async () => {
    const failStart = vi.fn();
    const { container, dataLayer } = newApp(failStart);
    await dataLayer();
    const path = join(await container.get(PathUtils).localDataPath(), 't_event.db');
    const newer = await container.get(SqliteDriverToken).openDatabase(path);
    // Stamps the event file with a version above the one this app knows, as a later release would
    // leave it.
    await newer.execute('PRAGMA user_version = 99');
    // The handle is closed so that the event table opens the file afresh and reads the new
    // version.
    await newer.close();

    await expect(container.get(EventDB).database()).rejects.toBeInstanceOf(SqliteNewerVersionError);
    // The error must reach both sides: the caller through the rejected promise, and the failure
    // page through the callback given to the container.
    expect(failStart).toHaveBeenCalledWith(expect.any(SqliteNewerVersionError));
  });
});
