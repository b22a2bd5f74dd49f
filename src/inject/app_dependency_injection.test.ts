import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { AppLogic } from '../presentation/logic/app_logic';
import { SettingsLogic } from '../presentation/logic/settings_logic';
import { TagProvider } from '../presentation/UI/common/tag/tag_provider';
import { configureAppDependencies } from './app_dependency_injection';
import type { Token } from './registry';

const newApp = () =>
  configureAppDependencies(
    createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-app-')), { locale: 'en_US' }),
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
});
