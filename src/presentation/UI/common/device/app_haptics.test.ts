/*
 * Checks that each tap feedback reaches the haptics port under its own name and in call order, and
 * that a rejected feedback ends as one log line rather than an unhandled rejection. The logger
 * writes to a recording console, whose lines the second test compares.
 */
import { Log } from '../../../../infrastructure/log/Log';
import { describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../../platform/console/recording_debug_console';
import { type Haptics } from '../../../../platform/haptics/haptics';
import { InMemoryHaptics } from '../../../../platform/haptics/in_memory_haptics';
import { AppHaptics } from './app_haptics';

describe('AppHaptics', () => {
  it('plays a selection click, a light and a medium impact through the port', () => {
    const port = new InMemoryHaptics();
    const haptics = new AppHaptics(port, new Log(new RecordingDebugConsole()));
    haptics.selectionClick();
    haptics.lightImpact();
    haptics.mediumImpact();
    haptics.vibrate();
    expect(port.played).toEqual(['selectionClick', 'lightImpact', 'mediumImpact', 'vibrate']);
  });

  it('prints a failed feedback instead of letting it reject', async () => {
    const console = new RecordingDebugConsole();
    const failing: Haptics = {
      selectionClick: () => Promise.reject(new Error('no motor')),
      lightImpact: () => Promise.reject(new Error('no motor')),
      mediumImpact: () => Promise.reject(new Error('no motor')),
      vibrate: () => Promise.reject(new Error('no motor')),
    };
    new AppHaptics(failing, new Log(console)).lightImpact();
    // lightImpact returns nothing to await, so the test gives up its turn twice: the rejection has
    // to travel from the port's promise to the catch handler before the line is printed.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.lines).toEqual(['触感反馈失败: no motor']);
  });
});
