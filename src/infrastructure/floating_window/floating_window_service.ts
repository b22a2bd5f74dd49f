import type { Timers } from '../../common/utils/clock';
import type { Logger } from '../../application/common/logger';
import type {
  OverlayShowOptions,
  OverlayWindowFacility,
} from '../../platform/overlay_window/overlay_window';
import type { IFloatingWindowService } from '../../platform/system_surfaces/system_surfaces';

/** The user's switch for the window, kept with the other settings. */
interface FloatingWindowSetting {
  isEnabled(): boolean;
  setEnabled(enabled: boolean): Promise<void>;
}

export interface FloatingWindowServiceDeps {
  overlay: OverlayWindowFacility;
  setting: FloatingWindowSetting;
  /** Releases the window's message port (its name "floating_window_port"). */
  releaseWindowPort: () => Promise<void>;
  /** The phone's status notice while the window is up, in the current language. */
  displayedTitle: () => string;
  log: Logger;
  timers: Timers;
}

const WINDOW_SIZE = 120;

/**
 * Shows the running event in a small window over other apps while the app is in the background:
 * opens it on pause and closes it on resume, talking to it only through the overlay's channel.
 */
export class FloatingWindowService implements IFloatingWindowService {
  constructor(private readonly deps: FloatingWindowServiceDeps) {}

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.timers.setTimeout(resolve, ms));
  }

  /** False where the platform has no such window; the switch then shows as unavailable. */
  get isPlatformAvailable(): boolean {
    return this.deps.overlay.isAvailable;
  }

  /** The profile switch; the state now in force. */
  async toggleFloatingWindowSwitch(on: boolean): Promise<boolean> {
    this.deps.log.debug(`尝试切换悬浮窗状态到: ${on}`);
    if (!on) {
      await this.deps.setting.setEnabled(false);
      this.deps.log.debug('悬浮窗设置已关闭');
      return false;
    }
    if (!(await this.checkOverlayPermission())) {
      this.deps.log.debug('没有悬浮窗权限，请求权限');
      if (!(await this.requestOverlayPermission())) {
        this.deps.log.debug('用户拒绝了悬浮窗权限，保持关闭状态');
        return false;
      }
    }
    await this.deps.setting.setEnabled(true);
    this.deps.log.debug('悬浮窗设置已开启');
    return true;
  }

  async checkOverlayPermission(): Promise<boolean> {
    try {
      const granted = await this.deps.overlay.isPermissionGranted();
      this.deps.log.debug(`悬浮窗权限检查结果: ${granted}`);
      return granted;
    } catch (error) {
      this.deps.log.debug(`检查悬浮窗权限失败: ${String(error)}`);
      return false;
    }
  }

  async requestOverlayPermission(): Promise<boolean> {
    try {
      const granted = (await this.deps.overlay.requestPermission()) ?? false;
      this.deps.log.debug(`悬浮窗权限请求结果: ${granted}`);
      return granted;
    } catch (error) {
      this.deps.log.debug(`请求悬浮窗权限失败: ${String(error)}`);
      return false;
    }
  }

  get isFloatingWindowActuallyEnabled(): Promise<boolean> {
    if (!this.deps.setting.isEnabled()) return Promise.resolve(false);
    return this.checkOverlayPermission();
  }

  async isFloatingWindowShowing(): Promise<boolean> {
    return (await this.deps.overlay.isActive()) ?? false;
  }

  async getFloatingWindowSwitchState(): Promise<boolean> {
    const permission = await this.checkOverlayPermission();
    const setting = this.deps.setting.isEnabled();
    this.deps.log.debug(`悬浮窗开关状态检查：权限=${permission}, 设置=${setting}`);
    return permission && setting;
  }

  onAppPaused(screenSize: { width: number; height: number }): Promise<void> {
    return this.showFloatingWindow(screenSize);
  }

  onAppResumed(): Promise<void> {
    return this.hideFloatingWindow();
  }

  /** The options of a window for this screen: at the right edge, a quarter down. */
  static showOptions(
    screenSize: { width: number; height: number },
    title: string,
  ): OverlayShowOptions {
    return {
      width: WINDOW_SIZE,
      height: WINDOW_SIZE,
      enableDrag: true,
      startPosition: { x: screenSize.width / 2 - 30, y: screenSize.height / 4 },
      overlayTitle: title,
    };
  }

  async showFloatingWindow(screenSize: { width: number; height: number }): Promise<void> {
    // A failure of this first check reaches the lifecycle, which logs it.
    if (await this.isFloatingWindowShowing()) return;
    if (!(await this.isFloatingWindowActuallyEnabled)) {
      const setting = this.deps.setting.isEnabled();
      const permission = await this.checkOverlayPermission();
      this.deps.log.debug(`悬浮窗不可用：平台=true, 设置=${setting}, 权限=${permission}`);
      return;
    }
    try {
      await this.hideFloatingWindow();
      await this.deps.overlay.showOverlay(
        FloatingWindowService.showOptions(screenSize, this.deps.displayedTitle()),
      );
      await this.wait(200);
      await this.deps.overlay.shareData({
        screenWidth: screenSize.width,
        screenHeight: screenSize.height,
        action: 'restart_timer',
      });
    } catch (error) {
      this.deps.log.debug(`显示悬浮窗失败: ${String(error)}`);
    }
  }

  async hideFloatingWindow(): Promise<void> {
    try {
      this.deps.log.debug('开始隐藏悬浮窗');
      const showing = await Promise.race([
        this.isFloatingWindowShowing().catch((error: unknown) => {
          this.deps.log.debug(`检查悬浮窗状态失败: ${String(error)}`);
          return false;
        }),
        this.wait(200).then(() => false),
      ]);
      if (!showing) {
        this.deps.log.debug('悬浮窗未在显示或检测超时');
        return;
      }
      this.deps.log.debug('悬浮窗正在显示，开始关闭流程');
      await this.step(
        () => this.deps.overlay.shareData({ action: 'stop_timer' }),
        '已发送停止信号到悬浮窗',
        '发送停止信号失败: ',
      );
      await this.wait(200);
      await this.step(
        () => this.deps.overlay.closeOverlay(),
        '悬浮窗已成功关闭',
        '关闭悬浮窗失败: ',
      );
      await this.step(
        () => this.deps.releaseWindowPort(),
        '悬浮窗isolate服务已清理',
        '清理悬浮窗isolate服务失败: ',
      );
    } catch (error) {
      this.deps.log.debug(`隐藏悬浮窗过程中发生错误: ${String(error)}`);
    }
  }

  /** One closing step: logged either way, and never in the way of the next. */
  private async step(run: () => Promise<unknown>, done: string, failed: string): Promise<void> {
    try {
      await run();
      this.deps.log.debug(done);
    } catch (error) {
      this.deps.log.debug(`${failed}${String(error)}`);
    }
  }
}
