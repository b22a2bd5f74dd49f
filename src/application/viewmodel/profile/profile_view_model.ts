import type { Logger } from '../../common/logger';
import type { ValueListenable } from '../../common/value_notifier';
import { StateData } from '../../data/state_data';
import type { ILiveActivitiesService } from '../../services/focus_ports';
import { ViewModel } from '../../view_model';
import type { BatteryExemption, ReviewPrompt } from '../../services/device_ports';
import type { LiveActivitiesData } from '../../logic/data/live_activities_data';
import type { SettingsLogic, ThemeMode } from '../../logic/settings_logic';
import type { TabItem } from '../home/tab_item';
import type { MenuContext } from './profile_menu';

export class ProfileScreenData extends StateData {
  constructor(
    readonly isLading: boolean = true,
    readonly isIgnoreBatteryOptimization: boolean = false,
    readonly isFloatingWindowActuallyEnabled: boolean = false,
    /** False where the platform has no floating window: the switch shows as unavailable. */
    readonly isFloatingWindowAvailable: boolean = false,
  ) {
    super();
  }

  copyWith(changes: Partial<Omit<ProfileScreenData, 'equals' | 'copyWith'>>): ProfileScreenData {
    return new ProfileScreenData(
      changes.isLading ?? this.isLading,
      changes.isIgnoreBatteryOptimization ?? this.isIgnoreBatteryOptimization,
      changes.isFloatingWindowActuallyEnabled ?? this.isFloatingWindowActuallyEnabled,
      changes.isFloatingWindowAvailable ?? this.isFloatingWindowAvailable,
    );
  }

  protected get props() {
    return [
      this.isLading,
      this.isIgnoreBatteryOptimization,
      this.isFloatingWindowActuallyEnabled,
      this.isFloatingWindowAvailable,
    ];
  }
}

/** What the profile switch uses of the floating window service. */
interface FloatingWindowSwitch {
  /** False where the platform has no such window. */
  readonly isPlatformAvailable: boolean;
  /** On only when the setting is on and the overlay permission granted. */
  getFloatingWindowSwitchState(): Promise<boolean>;
  /** Turning on asks for the permission when it is missing; refused, the setting stays off. */
  toggleFloatingWindowSwitch(on: boolean): Promise<boolean>;
}

export interface ProfileViewModelDeps {
  settings: SettingsLogic;
  floatingWindow: FloatingWindowSwitch;
  battery: BatteryExemption;
  liveActivities: ILiveActivitiesService;
  storeReview: ReviewPrompt;
  menu: MenuContext;
  log: Logger;
}

/**
 * The profile tab: the menu it shows on this platform, the states of its switches as the phone
 * reports them, and the app-wide settings its sheets change.
 */
export class ProfileViewModel extends ViewModel<ProfileScreenData> {
  static readonly containerKey = 'ProfileViewModel';

  constructor(private readonly deps: ProfileViewModelDeps) {
    super(new ProfileScreenData());
  }

  get menu(): MenuContext {
    return this.deps.menu;
  }

  get appearance(): ValueListenable<ThemeMode> {
    return this.deps.settings.appearance;
  }

  get currentLocale(): ValueListenable<string | null> {
    return this.deps.settings.currentLocale;
  }

  get tabOrder(): readonly TabItem[] {
    return this.deps.settings.tabOrderSetting.value.tabOrder;
  }

  get isLiveActivityOpen(): boolean {
    return this.deps.settings.liveActivitySetting.value.isOpen;
  }

  /** The live activity setting, which its switch reads at each build. */
  get liveActivitySetting(): ValueListenable<LiveActivitiesData> {
    return this.deps.settings.liveActivitySetting;
  }

  private print(line: string): void {
    void this.deps.log.info(line).catch(() => undefined);
  }

  private update(changes: Parameters<ProfileScreenData['copyWith']>[0]): void {
    this.stateData = this.value.copyWith(changes);
  }

  /** Busy until the floating window's state is known; then the menu. */
  async init(): Promise<void> {
    this.update({ isLading: true });
    void this.initIsIgnoreBatteryOptimization().catch((error: unknown) =>
      this.print(`isIgnoreBatteryOptimization: ${String(error)}`),
    );
    try {
      await this.initFloatingWindowStatus();
    } finally {
      // The menu shows even when the phone could not be asked; the switch then shows off.
      this.update({ isLading: false });
    }
  }

  async initFloatingWindowStatus(): Promise<void> {
    const available = this.deps.floatingWindow.isPlatformAvailable;
    const enabled = available && (await this.deps.floatingWindow.getFloatingWindowSwitchState());
    this.print(`悬浮窗实际状态: ${enabled}`);
    this.update({
      isFloatingWindowActuallyEnabled: enabled,
      isFloatingWindowAvailable: available,
    });
  }

  async initIsIgnoreBatteryOptimization(): Promise<void> {
    const ignoring = (await this.deps.battery.isIgnoringBatteryOptimizations()) ?? false;
    this.print(`isIgnoreBatteryOptimization: ${ignoring}`);
    this.update({ isIgnoreBatteryOptimization: ignoring });
  }

  /** Either way the phone's page decides: the switch then shows what the phone reports. */
  async updateIsIgnoreBatteryOptimization(): Promise<void> {
    const result = await this.deps.battery.openSettings();
    this.print(`isIgnoreBatteryOptimization: ${String(result)}`);
    await this.initIsIgnoreBatteryOptimization();
  }

  async changeFloatingWindowSetting(enabled: boolean): Promise<void> {
    if (!this.deps.floatingWindow.isPlatformAvailable) return;
    await this.deps.floatingWindow.toggleFloatingWindowSwitch(enabled);
    await this.initFloatingWindowStatus();
  }

  async changeLiveActivity(open: boolean): Promise<void> {
    await this.deps.settings.changeLiveActivitySetting(open);
    await this.deps.liveActivities.refresh();
  }

  changeAppearance(mode: ThemeMode): Promise<void> {
    // The option already in force saves nothing.
    if (mode === this.deps.settings.appearance.value) return Promise.resolve();
    return this.deps.settings.changeAppearance(mode);
  }

  changeLocale(code: string): Promise<void> {
    return this.deps.settings.changeLocale(code);
  }

  updateTabOrder(tabs: readonly TabItem[]): void {
    this.deps.settings.updateTabOrder(tabs);
  }

  /** False where no review can be written: the caller says so. */
  requestReview(): Promise<boolean> {
    return this.deps.storeReview.requestReview();
  }
}
