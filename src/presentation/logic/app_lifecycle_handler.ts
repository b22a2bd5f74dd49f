import type { ResumeTask } from '../../application/services/system_surfaces';
import type { Timers } from '../../common/utils/clock';
import type { Logger } from '../../application/common/logger';
import type { AppLifecycleState } from '../../platform/lifecycle/app_lifecycle';
import type {
  IAppLimitService,
  IFloatingWindowService,
  IHomeWidgetService,
} from '../../platform/system_surfaces/system_surfaces';

/** The message ports of the app's contexts, as the lifecycle uses them. */
interface IsolatePorts {
  initializeService(type: 'mainApp' | 'floatingWindow'): Promise<void>;
  disposeService(type: 'mainApp' | 'floatingWindow'): Promise<void>;
}

export interface AppLifecycleDeps {
  log: Logger;
  isolates: IsolatePorts;
  appLimit: IAppLimitService;
  homeWidgets: IHomeWidgetService;
  floatingWindow: IFloatingWindowService;
  /** The logical screen size. */
  screenSize: () => { width: number; height: number };
  /** Started without waiting when the app comes back: running event, sprint, user, iCloud. */
  resumeRefreshes: () => readonly ResumeTask[];
  /** Moves the start dates of todo items that have become due; none where there is no todo list. */
  updateAutoStartDates: (() => Promise<void>) | null;
  timers: Timers;
}

const delay = (timers: Timers, ms: number) =>
  new Promise<void>((resolve) => timers.setTimeout(resolve, ms));

/**
 * What the app does when it goes to the background and comes back. Handlings run one after
 * another: a resume that arrives during the pause handling waits for it. Before it opens the
 * floating window, a pause handling checks that no state has arrived since its own; the count of
 * arrivals is the one thing the handlings never change, so a queued handling cannot hide a
 * later arrival.
 */
export class AppLifecycleHandler {
  private queue: Promise<void> = Promise.resolve();
  /** How many states have arrived; each handling knows its own number. */
  private arrivals = 0;

  constructor(private readonly deps: AppLifecycleDeps) {}

  /** The port of the main app is registered as soon as the home scaffold exists. */
  start(): Promise<void> {
    return this.deps.isolates.initializeService('mainApp');
  }

  /** `onResume`: what the caller brings up to date besides the app-wide refreshes. */
  didChangeAppLifecycleState(
    state: AppLifecycleState,
    onResume: readonly ResumeTask[] = [],
  ): Promise<void> {
    const { log } = this.deps;
    void log.info(`QivAppScaffold->didChangeAppLifecycleState: 原始状态=${state}`);
    const arrival = ++this.arrivals;
    const handling = this.queue.then(async () => {
      const effective = await this._safeParseAppLifecycleState(state);
      void log.info(`QivAppScaffold->didChangeAppLifecycleState: 解析后状态=${effective}`);
      if (effective === 'resumed') {
        void log.info('QivAppScaffold->AppLifecycleState.resumed');
        await this._handleAppResumed(onResume);
      } else if (effective === 'paused') {
        void log.info('QivAppScaffold->AppLifecycleState.paused');
        await this._handleAppPaused(arrival);
      }
    });
    this.queue = handling;
    return handling;
  }

  async _safeParseAppLifecycleState(state: AppLifecycleState): Promise<AppLifecycleState> {
    if (state !== 'inactive') return state;
    const { log, floatingWindow, timers } = this.deps;
    void log.info('收到inactive状态，检查悬浮窗状态');
    try {
      const showing = await Promise.race([
        floatingWindow.isFloatingWindowShowing(),
        delay(timers, 100).then(() => false),
      ]);
      if (showing) {
        void log.info('悬浮窗处于活动状态，将inactive转换为resumed');
        return 'resumed';
      }
      void log.info('悬浮窗未活动或检测超时，保持inactive状态');
      return 'inactive';
    } catch (error) {
      void log.info(`解析应用生命周期状态失败: ${String(error)}`);
      return 'inactive';
    }
  }

  /** `arrival` is the number of the paused state; a later arrival keeps the window closed. */
  async _handleAppPaused(arrival: number = this.arrivals): Promise<void> {
    const { log, isolates, appLimit, homeWidgets, floatingWindow, screenSize } = this.deps;
    // Widgets that failed to refresh keep neither the floating window closed nor their failure
    // quiet: it is reported once the window has had its turn.
    const widgetFailures: unknown[] = [];
    try {
      await isolates.disposeService('mainApp');
      await appLimit.executeAPPLimit();
      await homeWidgets.refreshAll().catch((error: unknown) => void widgetFailures.push(error));
      const size = screenSize();
      void log.info(`获取屏幕尺寸: ${size.width}x${size.height}`);
      // A later state is handled after this one and decides on the window then.
      if (arrival === this.arrivals) await floatingWindow.onAppPaused(size);
    } catch (error) {
      void log.info(`处理应用暂停失败: ${String(error)}`);
    }
    for (const error of widgetFailures) void log.info(`处理应用暂停失败: ${String(error)}`);
  }

  async _handleAppResumed(onResume: readonly ResumeTask[] = []): Promise<void> {
    const { log, isolates, floatingWindow, timers } = this.deps;
    try {
      await floatingWindow.onAppResumed();
      await delay(timers, 150);
      await isolates.initializeService('mainApp');
      for (const task of [...this.deps.resumeRefreshes(), ...onResume]) {
        task.run().catch((error: unknown) => log.info(`${task.name} 失败: ${String(error)}`));
      }
      const update = this.deps.updateAutoStartDates;
      if (update) {
        update().catch((error: unknown) => log.info(`自动更新开始日期失败: ${String(error)}`));
      }
    } catch (error) {
      void log.info(`处理应用恢复失败: ${String(error)}`);
    }
  }
}
