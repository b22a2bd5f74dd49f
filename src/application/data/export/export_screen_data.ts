import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { Clock } from '../../../common/utils/clock';
import { ExportDateRange } from '../../../domain/export/export_date_range';
import { StateData } from '../state_data';

/** The export screen: the picked days and the files exported so far. */
export class ExportScreenData extends StateData {
  constructor(
    readonly dateRange: ExportDateRange,
    /** File names in the export folder, oldest first. */
    readonly exportFileList: readonly string[] = [],
    /** An export runs or waits for its turn. */
    readonly isExporting = false,
  ) {
    super();
  }

  /** Today, under the label "Today" of the current language, and no files yet. */
  static initial(clock: Clock, texts: AppLocalizations): ExportScreenData {
    const now = new Date(clock.now());
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return new ExportScreenData(new ExportDateRange(texts.exportToday, [today]));
  }

  copyWith(changes: {
    dateRange?: ExportDateRange;
    exportFileList?: readonly string[];
    isExporting?: boolean;
  }): ExportScreenData {
    return new ExportScreenData(
      changes.dateRange ?? this.dateRange,
      changes.exportFileList ?? this.exportFileList,
      changes.isExporting ?? this.isExporting,
    );
  }

  protected get props() {
    return [
      this.dateRange.label,
      this.dateRange.dates.map((d) => d.getTime()),
      this.exportFileList,
      this.isExporting,
    ];
  }
}
