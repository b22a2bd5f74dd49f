import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { Axis } from '../../../services/device_ports';

export class WebPageData extends StateData {
  constructor(readonly isLoading: boolean = true) {
    super();
  }

  protected get props() {
    return [this.isLoading];
  }
}

/** The app's orientations as a page may widen them while it is open. */
export interface OrientationOverride {
  supportedOrientationsOverride: readonly Axis[] | null;
}

/** A page of the service's site: every orientation while it is open, busy until it has loaded. */
export class WebPageViewModel extends ViewModel<WebPageData> {
  constructor(
    private readonly app: OrientationOverride,
    private readonly log: Logger,
  ) {
    super(new WebPageData());
  }

  open(): void {
    this.app.supportedOrientationsOverride = ['vertical', 'horizontal'];
    void this.log.info('Load onLoadStart');
  }

  loaded(): void {
    void this.log.info('Load onLoadStop');
    this.stateData = new WebPageData(false);
  }

  override dispose(): void {
    this.app.supportedOrientationsOverride = null;
    super.dispose();
  }
}
