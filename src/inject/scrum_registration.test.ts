/*
 * Checks, through the fully wired container, that two outside events end in a refresh signal from
 * the scrum service: a return to the foreground and a message sent by a second isolate manager.
 * Each test builds its own app over a fresh temporary folder, triggers its event, then drives the
 * fake timers until the listener has recorded a signal. The console line expected at the end shows
 * that the refresh was logged too.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../application/common/testing/recording_logger';
import { ScrumService } from '../application/services/scrum_service';
import { IsolateMessageManager } from '../infrastructure/isolate_message/isolate_message';
import { ManualTimers } from '../platform/testing/manual_timers';
import { createTestPlatform } from '../platform/testing/test_platform';
import { AppLifecycleHandler } from '../presentation/logic/app_lifecycle_handler';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';

/** The app's container on fake timers, with the sprint screens' signals counted. */
async function app() {
  const platform = createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-scrum-')));
  const timers = new ManualTimers();
  // Swapped in before the container is configured, so the services are wired to the timers the
  // test can fire.
  platform.timers = timers;
  const c = configureDependencies(platform);
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  const signals: Date[] = [];
  c.get(ScrumService).addRefreshListener((at) => void signals.push(at));
  /** Runs the timers until the sprint screens heard a signal. */
  const heardSignal = () =>
    vi.waitFor(
      () => {
        // Fired again at each poll, because a timer may be set only after an awaited read ends; a
        // single pass could come too early.
        timers.fireAll();
        expect(signals.length).toBeGreaterThan(0);
      },
      // The reload reads the store first, which a loaded machine makes slow.
      { timeout: 10_000 },
    );
  return { c, platform, heardSignal };
}

describe('the sprint screens reload what changed elsewhere', () => {
  it('when the app comes back to the foreground', async () => {
    const { c, platform, heardSignal } = await app();
    // The handling waits on the fake timers, which the wait below runs.
    const handled = c.get(AppLifecycleHandler).didChangeAppLifecycleState('resumed');
    // Has to come before `await handled`: nothing else here fires the timers the handling waits
    // on.
    await heardSignal();
    await handled;
    expect(platform.console.lines).toContain('刷新scrum');
  });

  it('when a widget action of the background context reaches the app’s port', async () => {
    const { c, platform, heardSignal } = await app();
    const messages = c.get(IsolateMessageManager);
    await messages.initializeService('mainApp');
    // A second manager on the same ports plays the background context; the container's own manager
    // is the receiving side.
    const background = new IsolateMessageManager(platform.ports, new RecordingLogger());
    await background.trySendMessageToAll('sprintkanban', { operation: 'finish', taskId: 't1' });
    await heardSignal();
    expect(platform.console.lines).toContain('刷新scrum');
  });
});
