/*
 * Drives the keep-screen-on flag against an in-memory lock and store, and checks how far the
 * sequence of lock, flag, preference and log line got. Two tests make one step fail, so the state
 * left behind shows where the sequence stopped. The others cover the stored flag at the start,
 * quick toggles that must run one after the other, and suspension, which touches the lock alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../../../platform/preferences/memory_preferences_store';
import { InMemoryScreenWakeLock } from '../../../../platform/wake_lock/in_memory_screen_wake_lock';
import { RecordingLogger } from '../../../../application/common/testing/recording_logger';
import { AppWakelock, WAKELOCK_ENABLED_KEY } from './app_wakelock';

/** Preferences whose writes fail, as a full or broken store does. */
class FailingWrites extends MemoryPreferencesStore {
  /**
   * Only writing fails; reading is inherited from the in-memory store.
   */
  override set(): Promise<void> {
    return Promise.reject(new Error('disk full'));
  }
}

function setUp(stored?: string, preferences = new MemoryPreferencesStore()) {
  // With undefined the key stays absent, which is a case of its own beside a stored "false".
  if (stored !== undefined) void preferences.set(WAKELOCK_ENABLED_KEY, stored);
  const lock = new InMemoryScreenWakeLock();
  const log = new RecordingLogger();
  return { wakelock: new AppWakelock(lock, preferences, log), lock, log, preferences };
}

describe('AppWakelock', () => {
  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
  ])('init with the stored flag %s applies %s', async (stored, expected) => {
    const { wakelock, lock, log, preferences } = setUp(stored);
    await wakelock.init();
    expect(wakelock.isEnabled).toBe(expected);
    expect(lock.calls).toEqual([expected]);
    // init goes through setEnabled, so even an absent key is written back, as "false".
    expect(await preferences.get(WAKELOCK_ENABLED_KEY)).toBe(String(expected));
    expect(log.lines).toEqual([`AppWakelock: 常亮状态已设为 ${expected}`]);
  });

  it('skips the later steps when the platform lock fails, and logs the error', async () => {
    const { wakelock, lock, log, preferences } = setUp();
    lock.failure = new Error('NotAllowedError: denied');
    await expect(wakelock.setEnabled(true)).resolves.toBeUndefined();
    expect(wakelock.isEnabled).toBe(false);
    expect(await preferences.get(WAKELOCK_ENABLED_KEY)).toBeNull();
    expect(log.lines).toEqual(['AppWakelock: 设置常亮状态失败: Error: NotAllowedError: denied']);
  });

  it('keeps the flag but logs no success when the preference cannot be stored', async () => {
    const { wakelock, log } = setUp(undefined, new FailingWrites());
    await wakelock.setEnabled(true);
    // The flag is set before the write, so it outlives the failure, while the success line after
    // the write is skipped.
    expect(wakelock.isEnabled).toBe(true);
    expect(log.lines).toEqual(['AppWakelock: 设置常亮状态失败: Error: disk full']);
  });

  it('toggles from the state the previous switch left, even when taps come quickly', async () => {
    const { wakelock, lock } = setUp();
    await Promise.all([wakelock.toggle(), wakelock.toggle(), wakelock.toggle()]);
    // Each negation is read in its own turn: false gives true, then false, then true. Read at the
    // time of the tap, all three would have asked for true.
    expect(lock.calls).toEqual([true, false, true]);
    expect(wakelock.isEnabled).toBe(true);
  });

  it('suspends the platform lock without changing the flag or the preference', async () => {
    const { wakelock, lock, preferences } = setUp('true');
    await wakelock.init();
    await wakelock.suspend();
    expect(lock.held).toBe(false);
    expect(wakelock.isEnabled).toBe(true);
    expect(await preferences.get(WAKELOCK_ENABLED_KEY)).toBe('true');
  });
});
