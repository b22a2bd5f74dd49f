import type { Axis } from '../../application/services/device_ports';
import type { Logger } from '../../application/common/logger';
import { PlatformException, type MethodChannels } from '../../platform/channel/method_channel';
import type { DeviceOrientation, SystemUi } from '../../platform/system_ui/system_ui';
import type { LocaleLogic } from './locale_logic';
import type { SettingsLogic } from '../../application/logic/settings_logic';

export type { Axis };

/** Below this shortest side (logical pixels) the app stays upright. */
const TABLET_SHORTEST_SIDE = 600;

/** The start-up steps and the screen-orientation policy. */
export class AppLogic {
  supportedOrientations: readonly Axis[] = ['vertical', 'horizontal'];
  private override: readonly Axis[] | null = null;

  constructor(
    private readonly log: Logger,
    private readonly settings: () => SettingsLogic,
    private readonly locale: () => LocaleLogic,
    private readonly channels: MethodChannels,
    private readonly systemUi: SystemUi,
    /** Writes change-log rows that an earlier failure left pending. */
    private readonly retryPendingChanges: () => Promise<void> = () => Promise.resolve(),
    /** Loads the running event and announces it, so that every view starts from it. */
    private readonly startRecord: () => Promise<void> = () => Promise.resolve(),
    /** Deletes the photos of detail edits that a killed app left unsaved. */
    private readonly cleanUnsavedPhotos: () => Promise<void> = () => Promise.resolve(),
    /** The notification channels and their listeners (`NotificationService.load`). */
    private readonly loadNotifications: () => Promise<void> = () => Promise.resolve(),
    /** The home-screen widgets' click callback, then the background work scheduler. */
    private readonly widgets: {
      initHomeWidgets(): Promise<void>;
      initWorkManager(): Promise<void>;
    } = { initHomeWidgets: () => Promise.resolve(), initWorkManager: () => Promise.resolve() },
    /** The login providers' result listeners (`IUserRepository.registerLogin`). */
    private readonly registerLogin: () => Promise<void> = () => Promise.resolve(),
    /** The todo handlers that carry a status change on (next instances, reopened projects). */
    private readonly startTodoHandlers: () => Promise<void> = () => Promise.resolve(),
    /** Passes this tab's changes to the other tabs of the installation and theirs to this one. */
    private readonly startTabRelay: () => Promise<void> = () => Promise.resolve(),
    /** Opens iCloud synchronisation and starts a pass each way (`BackupService.openICloud`). */
    private readonly openICloud: () => Promise<void> = () => Promise.resolve(),
    /** Starts this context's consumer of the calendar sync queue (`CalendarService.registerListener`). */
    private readonly registerCalendarListener: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async bootstrap(): Promise<void> {
    await this.log.init();
    await this.log.info('bootstrap start...');
    const settings = this.settings();
    await settings.load();
    void this.systemUi.setTransparentStatusBar();
    await this.systemUi.requestHighestRefreshRate();
    await this.locale().load();
    // Services that talk to the phone's plugins wait for the user's consent.
    if (settings.isAgreeAgreement.value) await this.initService();
  }

  async initService(): Promise<void> {
    // 1. The phone-side plugins, before anything that talks to them.
    await this._registerAllPlugin();
    await this.log.info('执行初始化服务');
    // The login listeners, before anything else that a provider's answer could meet. A provider
    // that cannot be registered leaves login failing, not the app unstarted.
    try {
      await this.registerLogin();
    } catch (error) {
      await this.log.exception('注册登录监听失败', error);
    }
    // The todo handlers, before anything can change a todo item.
    await this.startTodoHandlers();
    // Before the running event is announced, so that the other tabs hear that as well.
    await this.startTabRelay();
    // 2. Change-log rows an earlier run left pending.
    void this.retryPendingChanges().catch((error: unknown) =>
      this.log.exception('重试待写入的变更记录失败', error),
    );
    // 3. The running event, before the widgets, notifications and iCloud that show or send it.
    void this.startRecord().catch((error: unknown) =>
      this.log.exception('加载当前事件失败', error),
    );
    // 4. Photos of detail screens open meanwhile are left alone.
    void this.cleanUnsavedPhotos().catch((error: unknown) =>
      this.log.exception('清理未保存的图片失败', error),
    );
    // 5. The widgets' taps, then the scheduler that runs the tasks the taps start.
    await this.widgets.initHomeWidgets();
    await this.widgets.initWorkManager();
    // The calendar sync consumer, not waited for: it only has to be there before a later write.
    void this.registerCalendarListener().catch((error: unknown) =>
      this.log.exception('注册日历同步消费者失败', error),
    );
    // 6. The notification channels and their listeners; a failure here fails the start-up.
    await this.loadNotifications();
    // 8. iCloud, not waited for and only when switched on; where it is unavailable the passes
    // find nothing and the change log stays "ready".
    if (this.settings().iCloudEnabled) {
      void this.openICloud().catch((error: unknown) =>
        this.log.exception('打开iCloud同步失败', error),
      );
    }
  }

  async _registerAllPlugin(): Promise<void> {
    try {
      await this.channels.invokeMethod('privacy_consent', 'registerAllPlugin');
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      await this.log.info(`Failed to registerAllPlugin: '${error.message}'.`);
    }
  }

  /** The first display the platform reports. */
  get display() {
    const display = this.systemUi.displays()[0];
    if (!display) throw new Error('The platform reports no display');
    return display;
  }

  /** Phones stay upright; larger screens turn freely. Called at every layout of the frame. */
  handleAppSizeChanged(): void {
    const { width, height, devicePixelRatio } = this.display;
    const shortest = Math.min(width, height) / devicePixelRatio;
    this.supportedOrientations =
      shortest < TABLET_SHORTEST_SIDE ? ['vertical'] : ['vertical', 'horizontal'];
    this.updateSystemOrientation();
  }

  get supportedOrientationsOverride(): readonly Axis[] | null {
    return this.override;
  }

  /** Pages that need every orientation (the web page) set it while they are open. */
  set supportedOrientationsOverride(value: readonly Axis[] | null) {
    if (value === this.override) return;
    this.override = value;
    this.updateSystemOrientation();
  }

  private updateSystemOrientation(): void {
    const axes = this.override ?? this.supportedOrientations;
    const orientations: DeviceOrientation[] = [];
    if (axes.includes('vertical')) orientations.push('portraitUp', 'portraitDown');
    if (axes.includes('horizontal')) orientations.push('landscapeLeft', 'landscapeRight');
    void this.systemUi.setPreferredOrientations(orientations);
  }
}
