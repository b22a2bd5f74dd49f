/*
 * Mounts the keep-awake wrapper in the test app and follows the platform lock while the page is
 * shown, hidden, shown again and finally unmounted. Page visibility is simulated by overriding the
 * document's property and sending the matching event. The stored flag must come through all of
 * this unchanged.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { AppWakelock, WAKELOCK_ENABLED_KEY } from './app_wakelock';
import { AutoWakeLock } from './auto_wake_lock';

/**
 * The getter shadows the inherited property and is configurable, so that each call can define it
 * again. The event has to come second, because the listener reads the property when it fires.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  cleanup();
  // The override outlives a test, so it is reset here, after cleanup has removed the listening
  // component.
  setVisibility('visible');
});

describe('AutoWakeLock', () => {
  it('applies the stored flag while shown, and lets the lock go when the page hides or it leaves', async () => {
    const app = await createUiTestApp({ preferences: { [WAKELOCK_ENABLED_KEY]: 'true' } });
    const lock = app.platform.wakeLock;
    const view = app.show(
      <AutoWakeLock>
        <p>dial</p>
      </AutoWakeLock>,
    );
    await waitFor(() => expect(lock.held).toBe(true));
    expect(app.platform.console.lines).toContain('wakelock enabled');

    act(() => setVisibility('hidden'));
    await waitFor(() => expect(lock.held).toBe(false));
    // Leaving changes the lock, never the stored flag.
    expect(app.container.get(AppWakelock).isEnabled).toBe(true);
    expect(await app.platform.preferences.get(WAKELOCK_ENABLED_KEY)).toBe('true');

    act(() => setVisibility('visible'));
    await waitFor(() => expect(lock.held).toBe(true));

    view.unmount();
    await waitFor(() => expect(lock.held).toBe(false));
    // The last false comes from unmounting while shown; had the page been hidden, the lock would
    // not be released twice.
    expect(lock.calls).toEqual([true, false, true, false]);
    expect(app.platform.console.lines.filter((line) => line.startsWith('wakelock'))).toEqual([
      'wakelock enabled',
      'wakelock disabled',
      'wakelock enabled',
      'wakelock disabled',
    ]);
  });

  it('keeps the screen free when the stored flag is off', async () => {
    const app = await createUiTestApp();
    app.show(<AutoWakeLock>content</AutoWakeLock>);
    await waitFor(() => expect(app.platform.wakeLock.calls).toEqual([false]));
    expect(await app.platform.preferences.get(WAKELOCK_ENABLED_KEY)).toBe('false');
  });
});
