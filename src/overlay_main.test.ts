/*
 * Checks overlayMain on a test platform whose stored settings already hold the agreement. That
 * makes the absence of a consent call meaningful, since a missing agreement cannot explain it. A
 * second container over the same platform serves as the comparison for separate instances.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { configureDependencies } from './inject/dependency_injection';
import { Log } from './infrastructure/log/Log';
import { overlayMain } from './overlay_main';
import { createTestPlatform } from './platform/testing/test_platform';
import { SETTINGS_KEY, SettingsLogic } from './application/logic/settings_logic';

describe('overlayMain', () => {
  it('loads settings and language in a container of its own and starts no service', async () => {
    const platform = createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-overlay-')), {
      preferences: { [SETTINGS_KEY]: JSON.stringify({ isAgreeAgreement: true }) },
    });
    const consent: string[] = [];
    // Records a call instead of failing, so the empty list below shows that plugin registration
    // was never requested.
    platform.channels.handle('privacy_consent', 'registerAllPlugin', () => {
      consent.push('called');
      return Promise.resolve(null);
    });
    const app = configureDependencies(platform);
    let shown = false;
    const overlay = await overlayMain(platform, () => {
      shown = true;
    });

    expect(shown).toBe(true);
    expect(consent).toEqual([]);
    expect(overlay.get(SettingsLogic).isAgreeAgreement.value).toBe(true);
    expect(overlay.get(Log)).not.toBe(app.get(Log));
    // The whole list is compared in order, so an extra line from either container would fail here.
    expect(platform.console.lines).toEqual([
      '🚀 overlayMain 被调用了！[overlay_main]',
      '📱 开始创建悬浮窗应用 [overlay_main],Orlune',
      '✅ 悬浮窗应用已启动 [overlay_main]',
    ]);
  });
});
