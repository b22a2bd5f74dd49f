import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { SettingsLogic } from '../../logic/settings_logic';
import type { AppExit } from '../../services/device_ports';
import type { Timers } from '../../../common/utils/clock';

export class AgreementScreenData extends StateData {
  /** True while accepting starts the services. */
  constructor(readonly isAgreeing: boolean) {
    super();
  }

  protected get props() {
    return [this.isAgreeing];
  }
}

/** The agreement gate: nothing that needs consent starts before "Agree". */
export class AgreementViewModel extends ViewModel<AgreementScreenData> {
  constructor(
    private readonly appLogic: () => { initService(): Promise<void> },
    private readonly settings: SettingsLogic,
    private readonly systemUi: AppExit,
    private readonly timers: Timers,
  ) {
    super(new AgreementScreenData(false));
  }

  /** Starts the services, then records the consent; a second tap while it runs does nothing. */
  async agree(): Promise<boolean> {
    if (this.value.isAgreeing) return false;
    this.stateData = new AgreementScreenData(true);
    try {
      await this.appLogic().initService();
      this.settings.agreeAgreement();
      return true;
    } finally {
      this.stateData = new AgreementScreenData(false);
    }
  }

  /** Nothing is saved: the next start asks again. */
  reject(): void {
    this.timers.setTimeout(() => void this.systemUi.exitApp(), 500);
  }
}
