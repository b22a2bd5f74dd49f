import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { AppInfo } from './app_info';
import type { AppUsageLimits, RestrictedApps } from '../../services/device_ports';

export class SelectAppData extends StateData {
  constructor(
    readonly isLoading: boolean = true,
    readonly apps: readonly AppInfo[] = [],
    readonly selectedNames: readonly string[] = [],
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.apps, this.selectedNames];
  }
}

/** The installed apps and the package names chosen for restriction, saved on every tap. */
export class SelectAppViewModel extends ViewModel<SelectAppData> {
  static readonly containerKey = 'SelectAppViewModel';

  constructor(
    private readonly kit: AppUsageLimits,
    private readonly selected: RestrictedApps,
  ) {
    super(new SelectAppData());
  }

  async load(): Promise<void> {
    const names = await this.selected.getPackageNames();
    const apps = await this.kit.getInstalledAndroidApps();
    // A screen that has closed meanwhile drops the result itself.
    this.stateData = new SelectAppData(false, apps, names);
  }

  /** Ticks or unticks the app and saves the whole list at once. */
  async toggle(packageName: string): Promise<void> {
    const { isLoading, apps, selectedNames } = this.value;
    const names = selectedNames.includes(packageName)
      ? selectedNames.filter((name) => name !== packageName)
      : [...selectedNames, packageName];
    this.stateData = new SelectAppData(isLoading, apps, names);
    await this.selected.set(names);
  }
}
