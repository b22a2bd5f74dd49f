import type { ReactNode } from 'react';
import type { ShareOrigin } from '../../../domain/back_up/i_file_service';
import type { CaptureContext, IImageService } from '../../services/image_service_port';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { Logger } from '../../common/logger';

export class ShareSprintButtonData extends StateData {
  constructor(readonly isLoading: boolean = false) {
    super();
  }

  protected get props() {
    return [this.isLoading];
  }
}

/**
 * "Share my Sprint": one picture of the sprint drawn off-screen, saved as a PNG, then the share
 * sheet. The pictures live as long as the button: its folder is removed when it goes.
 */
export class ShareSprintButtonViewModel extends ViewModel<ShareSprintButtonData> {
  static readonly containerKey = 'ShareSprintButtonViewModel';

  constructor(
    private readonly deps: {
      readonly images: IImageService;
      readonly log: Logger;
      /** The wait before the picture is taken: the view's data settles meanwhile. */
      readonly captureDelayMs: number;
    },
  ) {
    super(new ShareSprintButtonData());
  }

  /**
   * A second press while a picture is being made does nothing. A failed capture frees the button
   * again and passes on to the caller; a button gone before the picture is saved opens no sheet.
   */
  async handleShare(
    context: CaptureContext,
    view: () => ReactNode,
    origin: ShareOrigin,
  ): Promise<void> {
    if (this.value.isLoading || this.isDisposed) return;
    this.stateData = new ShareSprintButtonData(true);
    let path: string;
    try {
      path = await this.deps.images.captureSingleWidgetAndSave(
        context,
        view(),
        this.deps.captureDelayMs,
      );
      this.deps.log.debug(`imgPath: ${path}`);
    } finally {
      this.stateData = new ShareSprintButtonData(false);
    }
    if (!context.mounted || this.isDisposed) return;
    await this.deps.images.shareFile(path, origin);
  }

  override dispose(): void {
    super.dispose();
    // The service has logged a folder it could not remove.
    void this.deps.images.cleanFolder().catch(() => undefined);
  }
}
