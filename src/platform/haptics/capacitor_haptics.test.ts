/*
 * Checks which plugin calls each kind of feedback makes, and which plugin failures are kept from
 * the caller. A recorder stands in for the plugin: its methods write to one shared list, so the
 * order across methods can be compared, and it can be told to fail every call with a given error.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { HapticsPlugin } from '@capacitor/haptics';
import { describe, expect, it } from 'vitest';
import { CapacitorHaptics } from './capacitor_haptics';

/** A plugin that records its calls and fails every call with `failure`, when given. */
function recordingPlugin(failure?: Error) {
  const calls: string[] = [];
  const call = (name: string) => (options?: unknown) => {
    // Recorded before the outcome is decided, so failing calls are listed too.
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    return failure ? Promise.reject(failure) : Promise.resolve();
  };
  const plugin = {
    impact: call('impact'),
    notification: call('notification'),
    vibrate: call('vibrate'),
    selectionStart: call('selectionStart'),
    selectionChanged: call('selectionChanged'),
    selectionEnd: call('selectionEnd'),
  } as unknown as HapticsPlugin;
  return { plugin, calls };
}

describe('CapacitorHaptics', () => {
  it('plays a light impact and a selection click as the plugin expects them', async () => {
    const { plugin, calls } = recordingPlugin();
    const haptics = new CapacitorHaptics(plugin);
    await haptics.lightImpact();
    await haptics.mediumImpact();
    await haptics.selectionClick();
    // An impact right after the selection shows that its three calls have finished before the next
    // feedback begins.
    await haptics.mediumImpact();
    await haptics.vibrate();
    expect(calls).toEqual([
      'impact {"style":"LIGHT"}',
      'impact {"style":"MEDIUM"}',
      'selectionStart',
      'selectionChanged',
      'selectionEnd',
      'impact {"style":"MEDIUM"}',
      'vibrate {"duration":300}',
    ]);
  });

  it.each([ExceptionCode.Unavailable, ExceptionCode.Unimplemented])(
    'stays silent where the plugin reports %s',
    async (code) => {
      const { plugin } = recordingPlugin(new CapacitorException('no vibration', code));
      const haptics = new CapacitorHaptics(plugin);
      await expect(haptics.lightImpact()).resolves.toBeUndefined();
      // The failure already comes from `selectionStart`, so the later selection calls are not
      // reached.
      await expect(haptics.selectionClick()).resolves.toBeUndefined();
    },
  );

  it('passes on any other failure', async () => {
    // A plain error has no `code`, so it cannot pass for missing vibration.
    const { plugin } = recordingPlugin(new Error('bridge gone'));
    await expect(new CapacitorHaptics(plugin).lightImpact()).rejects.toThrow('bridge gone');
  });
});
