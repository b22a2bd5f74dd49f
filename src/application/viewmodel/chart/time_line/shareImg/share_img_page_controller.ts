import type { ReactNode } from 'react';
import { StateData } from '../../../../data/state_data';
import { ViewModel } from '../../../../view_model';
import type { Clock, Timers } from '../../../../../common/utils/clock';
import type { CaptureContext, IImageService } from '../../../../services/image_service_port';
import type { TimeLineChartType } from '../time_line_chart_config';
import type { MultimediaSource } from '../../../common/photo_list/photo_data';
import { ShareOptionsFormData } from './share_options_form_data';
import type { Logger } from '../../../../common/logger';

/** `savingPercent` of a save the gallery refused. */
export const SAVE_REFUSED = 0.000001;
/** `savingPercent` of a picture that could not be made. */
export const SAVE_FAILED = 0.000002;
/** How long the outcome stays before the save button returns. */
const OUTCOME_MS = 3000;

export class ShareImgPageData extends StateData {
  constructor(
    readonly formData: ShareOptionsFormData,
    readonly savingPercent: number = 0,
    readonly isSaving: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [this.formData, this.savingPercent, this.isSaving];
  }
}

/** What the page draws for a save: the picture's header, footer and one piece per day. */
export interface SharePictureParts {
  readonly header: () => ReactNode;
  readonly footer: () => ReactNode;
  readonly piece: (index: number) => ReactNode;
  readonly itemCount: number;
  readonly type: TimeLineChartType;
}

export interface ShareImgPageDeps {
  readonly images: IImageService;
  /** Where the concise picture's rows find their photos. */
  readonly photos: MultimediaSource;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: Logger;
}

/** The share page: its options, and saving the picture into the gallery with its progress. */
export class ShareImgPageController extends ViewModel<ShareImgPageData> {
  static readonly containerKey = 'ShareImgPageController';
  /** The height the detailed day list reported last; its capture takes this height. */
  private dy: number | null = null;

  get listHeight(): number | null {
    return this.dy;
  }

  /** Kept without drawing again: the capture of the list takes it. */
  reportListHeight(height: number): void {
    this.dy = height;
  }

  constructor(private readonly deps: ShareImgPageDeps) {
    super(new ShareImgPageData(ShareOptionsFormData.d(new Date(deps.clock.now()))));
  }

  get photos(): MultimediaSource {
    return this.deps.photos;
  }

  /** Empties the picture folder, as leftovers of an earlier page are of no use. */
  init(): Promise<void> {
    return this.deps.images.cleanFolder();
  }

  /** New options: the preview is drawn again, the detailed list measured afresh. */
  setFormData(formData: ShareOptionsFormData): void {
    this.dy = null;
    this.stateData = new ShareImgPageData(formData, this.value.savingPercent, this.value.isSaving);
  }

  private set savingPercent(value: number) {
    if (this.isDisposed) return;
    this.deps.log.debug(`更新notifier:${value},${this.value.savingPercent}`);
    this.stateData = new ShareImgPageData(this.value.formData, value, this.value.isSaving);
  }

  private set isSaving(value: boolean) {
    this.stateData = new ShareImgPageData(this.value.formData, this.value.savingPercent, value);
  }

  /**
   * Renders header, pieces and footer off-screen, joins them top to bottom (the week's pieces
   * side by side first) and hands the picture to the gallery. Any failure, the header's and the
   * footer's included, shows the generation failure; the save button comes back three seconds
   * after every outcome.
   */
  async savingImgToGallery(context: CaptureContext, parts: SharePictureParts): Promise<void> {
    if (this.value.isSaving) return;
    this.isSaving = true;
    const { images } = this.deps;
    try {
      if (!context.mounted) return;
      const header = await images.captureSingleWidgetAndSave(context, parts.header(), 1000);
      if (!context.mounted) return;
      this.savingPercent = 0.02;
      const footer = await images.captureSingleWidgetAndSave(context, parts.footer(), 1000);
      if (!context.mounted) return;
      this.savingPercent = 0.04;
      const pieces = await images.captureWidgetListAndSave(
        context,
        parts.type === 'week' ? 'left2Right' : 'top2Bottom',
        parts.piece,
        parts.itemCount,
        (p) => {
          this.deps.log.debug(`Saving progress: ${p}`);
          this.savingPercent = Math.min(p + 0.04, 0.95);
        },
      );
      this.deps.log.debug(`Concatenated image path: ${pieces}`);
      const joined = await images.concatenateImages('top2Bottom', [header, pieces, footer], (q) => {
        this.savingPercent = 0.95 + 0.04 * q;
      });
      this.deps.log.debug(`Final image path: ${joined}`);
      // A page closed meanwhile writes nothing into the gallery; its files wait for the next clean.
      if (!context.mounted) return;
      const saved = await images.saveImageToGallery(joined);
      this.savingPercent = saved ? 1.0 : SAVE_REFUSED;
    } catch (error) {
      this.deps.log.debug(String(error));
      this.savingPercent = SAVE_FAILED;
    }
    this.deps.timers.setTimeout(() => {
      if (this.isDisposed) return;
      this.stateData = new ShareImgPageData(this.value.formData, 0, false);
    }, OUTCOME_MS);
    await images.cleanFolder();
  }
}
