import type { ReactNode } from 'react';
import { StateData } from '../../../../data/state_data';
import { ViewModel } from '../../../../view_model';
import type { ShareOrigin } from '../../../../../domain/back_up/i_file_service';
import type { CaptureContext, IImageService } from '../../../../services/image_service_port';
import type { Logger } from '../../../../common/logger';

export class ScreenShareButtonData extends StateData {
  constructor(readonly isSharing: boolean = false) {
    super();
  }

  protected get props() {
    return [this.isSharing];
  }
}

/** The share button of a chart screen: one picture of the view it is given, then the share sheet. */
export class ScreenShareButtonViewModel extends ViewModel<ScreenShareButtonData> {
  static readonly containerKey = 'ScreenShareButtonViewModel';

  constructor(
    private readonly images: IImageService,
    private readonly log: Logger,
  ) {
    super(new ScreenShareButtonData());
  }

  /**
   * Captures the view and opens the share sheet with it, anchored at `origin`. A failure passes on
   * to the caller, and the button is free again either way; a failed clean-up is only logged.
   */
  async share(
    context: CaptureContext,
    view: () => ReactNode,
    captureDelayMs: number,
    origin: ShareOrigin,
  ) {
    if (this.value.isSharing) return;
    this.stateData = new ScreenShareButtonData(true);
    try {
      if (!context.mounted) return;
      const path = await this.images.captureSingleWidgetAndSave(context, view(), captureDelayMs);
      this.log.debug(`imgPath: ${path}`);
      if (!context.mounted) return;
      await this.images.shareFile(path, origin);
      // The service has logged a folder it could not remove; the share itself is done.
      void this.images.cleanFolder().catch(() => undefined);
    } finally {
      this.stateData = new ScreenShareButtonData(false);
    }
  }
}
