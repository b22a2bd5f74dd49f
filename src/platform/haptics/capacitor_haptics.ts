import { ExceptionCode } from '@capacitor/core';
import {
  Haptics as HapticsPlugin,
  ImpactStyle,
  type HapticsPlugin as Plugin,
} from '@capacitor/haptics';
import type { Haptics } from './haptics';

/** Whether the plugin said there is nothing to play feedback on (a browser without vibration). */
function isUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === ExceptionCode.Unavailable || code === ExceptionCode.Unimplemented;
}

/**
 * Feedback through the Capacitor Haptics plugin: the phone's own generators in the shell, the
 * Vibration API in a browser.
 */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly plugin: Plugin = HapticsPlugin) {}

  async selectionClick(): Promise<void> {
    // A selection generator plays only between start and end: one click is the three in a row.
    await this.play(async () => {
      await this.plugin.selectionStart();
      try {
        await this.plugin.selectionChanged();
      } finally {
        await this.plugin.selectionEnd();
      }
    });
  }

  async lightImpact(): Promise<void> {
    await this.play(() => this.plugin.impact({ style: ImpactStyle.Light }));
  }

  async mediumImpact(): Promise<void> {
    await this.play(() => this.plugin.impact({ style: ImpactStyle.Medium }));
  }

  async vibrate(): Promise<void> {
    await this.play(() => this.plugin.vibrate({ duration: 300 }));
  }

  private async play(feedback: () => Promise<void>): Promise<void> {
    try {
      await feedback();
    } catch (error) {
      if (!isUnavailable(error)) throw error;
    }
  }
}
