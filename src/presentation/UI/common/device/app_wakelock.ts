import type { Logger } from '../../../../application/common/logger';
import type { IAppWakelock } from '../../../../application/services/focus_ports';
import type { PreferencesStore } from '../../../../platform/preferences/preferences_store';
import type { ScreenWakeLock } from '../../../../platform/wake_lock/screen_wake_lock';

/** The preference of the keep-screen-on flag ("true" or "false"; absent means off). */
export const WAKELOCK_ENABLED_KEY = 'WAKELOCK_ENABLED';

/** The process-wide keep-screen-on flag and the platform lock it drives. */
export class AppWakelock implements IAppWakelock {
  private enabled = false;
  /** Switches run one after the other, so a late "on" cannot outlast a later "off". */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly lock: ScreenWakeLock,
    private readonly preferences: PreferencesStore,
    private readonly log: Logger,
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Lock, flag, preference, log line, in this order; a failing step skips the later ones. */
  setEnabled(value: boolean): Promise<void> {
    return this.serial(() => this.apply(value));
  }

  private async apply(value: boolean): Promise<void> {
    try {
      await this.lock.toggle(value);
      this.enabled = value;
      await this.preferences.set(WAKELOCK_ENABLED_KEY, String(value));
      await this.log.info(`AppWakelock: 常亮状态已设为 ${value}`);
    } catch (error) {
      await this.log.info(`AppWakelock: 设置常亮状态失败: ${String(error)}`);
    }
  }

  /** Applies the stored flag. */
  async init(): Promise<void> {
    const stored = await this.preferences.get(WAKELOCK_ENABLED_KEY);
    await this.setEnabled(stored === 'true');
  }

  /** The negation is read when the switch's turn comes, so two quick taps end where they began. */
  toggle(): Promise<void> {
    return this.serial(() => this.apply(!this.enabled));
  }

  /** The screen that wants the lock has left: the lock goes off, the flag stays as it is. */
  suspend(): Promise<void> {
    return this.serial(async () => {
      try {
        await this.lock.toggle(false);
      } catch (error) {
        await this.log.info(`AppWakelock: 设置常亮状态失败: ${String(error)}`);
      }
    });
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
