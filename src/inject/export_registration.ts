/*
 * Registers the export service and the screen model that drives it; neither is built until it is
 * asked for. The service takes its statistics, categories, files, writer and texts as functions,
 * resolved when an export calls them, while the paths, the clock and the transfer turn are looked
 * up as it is built.
 */
import { DataTransferTurn } from '../application/services/data_transfer_turn';
import { ExportService } from '../application/services/export_service';
import type { ExportViewModel } from '../application/viewmodel/export/export_view_model';
import { PathUtils } from '../common/utils/path_utils';
import { CategoryService } from '../domain/category/category_service';
import { StatisticsService } from '../application/services/statistics_service';
import type { PlatformServices } from '../platform/platform_services';
import { ExcelBufferWriter } from '../platform/spreadsheet/web/excel_buffer_writer';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import type { AppContainer } from './registry';
import { log } from './registration_helpers';
import * as T from './tokens';

/** The spreadsheet export; the workbook library is loaded by the writer when an export runs. */
export function registerExport(c: AppContainer, platform: PlatformServices): void {
  c.register(
    ExportService,
    'lazy',
    (r) =>
      new ExportService({
        statistics: () => r.get(StatisticsService),
        category: () => r.get(CategoryService),
        files: () => r.get(T.FileServiceToken),
        // Where there is no worker, the sheet is built on the page's thread and lets a frame in
        // between its batches.
        writer: () =>
          platform.spreadsheetWriter ??
          new ExcelBufferWriter(r.get(T.FileStoreToken), {
            // A timer of zero still ends in a later task, which gives the page a chance to draw
            // and take input. A promise that is already resolved would continue before that and
            // keep the page blocked.
            pause: () => new Promise((resolve) => platform.timers.setTimeout(resolve, 0)),
          }),
        paths: r.get(PathUtils),
        join: (folder, name) => r.get(T.FileStoreToken).join(folder, name),
        clock: r.get(T.ClockToken),
        // Read at the time of use, so an export follows a language change made after the service
        // was built.
        texts: () => r.get(LocaleLogic).current,
        log: log(r),
        turn: r.get(DataTransferTurn),
      }),
  );
  c.registerDeferred<typeof ExportViewModel>(
    'ExportViewModel',
    (Type, r) =>
      new Type({
        service: r.get(ExportService),
        clock: r.get(T.ClockToken),
        texts: () => r.get(LocaleLogic).current,
        log: log(r),
      }),
  );
}
