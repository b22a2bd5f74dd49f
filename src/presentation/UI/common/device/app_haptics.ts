import type { Logger } from '../../../../application/common/logger';
import type { HapticKind, Haptics } from '../../../../platform/haptics/haptics';

/** Tap feedback for the screens; a device that cannot play it stays silent. */
export class AppHaptics {
  /** Development switch: prints every feedback played to the log. */
  static debugLog = false;

  constructor(
    private readonly haptics: Haptics,
    private readonly log: Logger,
  ) {}

  /** A picker wheel or a switch moved by one step. */
  selectionClick(): void {
    this.play('selectionClick', () => this.haptics.selectionClick());
  }

  /** A light knock: a tab chosen, a drag picked an item up. */
  lightImpact(): void {
    this.play('lightImpact', () => this.haptics.lightImpact());
  }

  /** A firmer knock: a dial handle moved a minute, or the focus timer started or stopped. */
  mediumImpact(): void {
    this.play('mediumImpact', () => this.haptics.mediumImpact());
  }

  /** A short buzz: a countdown reached its end. */
  vibrate(): void {
    this.play('vibrate', () => this.haptics.vibrate());
  }

  // Feedback never holds up a tap: it runs on its own, and a failure is only printed.
  private play(kind: HapticKind, feedback: () => Promise<void>): void {
    if (AppHaptics.debugLog) void this.log.info(`AppHaptics.${kind}`);
    feedback().catch((error: unknown) => {
      void this.log.info(`触感反馈失败: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
