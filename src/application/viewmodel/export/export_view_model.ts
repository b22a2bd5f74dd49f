import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { Clock } from '../../../common/utils/clock';
import type { ShareOrigin } from '../../../domain/back_up/i_file_service';
import type { DebugLog } from '../../../domain/common/debug_log';
import { generateRangeName } from '../../../domain/export/export_rows';
import { ExportScreenData } from '../../data/export/export_screen_data';
import type { ExportService } from '../../services/export_service';
import { ViewModel } from '../../view_model';

export interface ExportViewModelDeps {
  readonly service: Pick<
    ExportService,
    'exportRange' | 'exportFileNames' | 'share' | 'shareFile' | 'deleteFile'
  >;
  readonly clock: Clock;
  readonly texts: () => AppLocalizations;
  readonly log: DebugLog;
}

/**
 * The export screen: the range lives as long as the screen and starts at today; the file list
 * is the export folder at its last reload. A failed export throws to the screen's edge.
 */
export class ExportViewModel extends ViewModel<ExportScreenData> {
  static readonly containerKey = 'ExportViewModel';

  constructor(private readonly deps: ExportViewModelDeps) {
    super(ExportScreenData.initial(deps.clock, deps.texts()));
  }

  async initExportFileList(): Promise<void> {
    const names = await this.deps.service.exportFileNames();
    this.deps.log.debug(`exportDirectory 导出数据: ${names.length}`);
    this.stateData = this.value.copyWith({ exportFileList: names });
  }

  /** The picker's dates; none (the same day held twice) keeps the range as it is. */
  updateExportDateRange(dates: readonly Date[]): void {
    this.deps.log.debug(`选择时间: ${dates.map((date) => date.toISOString()).join(',')}`);
    if (dates.length === 0) return;
    const label = generateRangeName(dates, this.deps.clock, this.deps.texts());
    this.stateData = this.value.copyWith({
      dateRange: this.value.dateRange.copyWith({ label, dates }),
    });
  }

  /**
   * Writes the current range once no backup, restore or import runs, reloads the list and shares
   * the file while the screen shows. The button shows busy while the export waits or runs.
   */
  async exportAndSendEmail(origin: ShareOrigin): Promise<void> {
    const range = this.value.dateRange.copyWith();
    this.stateData = this.value.copyWith({ isExporting: true });
    let path: string;
    try {
      path = await this.deps.service.exportRange(range);
    } finally {
      this.stateData = this.value.copyWith({ isExporting: false });
    }
    await this.initExportFileList();
    if (this.isDisposed) return;
    await this.deps.service.shareFile(path, origin);
  }

  share(fileName: string, origin: ShareOrigin): Promise<void> {
    return this.deps.service.share(fileName, origin);
  }

  async deleteFile(fileName: string): Promise<void> {
    await this.deps.service.deleteFile(fileName);
    await this.initExportFileList();
  }
}
