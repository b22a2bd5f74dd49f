import type { AppLocalizations } from '../../common/l10n/app_localizations';
import type { Clock } from '../../common/utils/clock';
import type { PathUtils } from '../../common/utils/path_utils';
import { FileType, type IFileService, type ShareOrigin } from '../../domain/back_up/i_file_service';
import type { CategoryService } from '../../domain/category/category_service';
import type { DebugLog } from '../../domain/common/debug_log';
import type { ExportDateRange } from '../../domain/export/export_date_range';
import {
  ExportTable,
  exportFileName,
  RecordEntries,
  type ExportEntry,
  type ExportTag,
} from '../../domain/export/export_rows';
import type { ISpreadsheetWriter } from '../../domain/export/spreadsheet_port';
import type { ChartEventColumn } from '../../domain/statistics/statistics_repository';
import type { ChartEvent } from '../../domain/statistics/value/chart_event';
import type { DataTransferTurn } from './data_transfer_turn';
import type { StatisticsService } from './statistics_service';

export interface ExportServiceDeps {
  readonly statistics: () => Pick<StatisticsService, 'queryEvents'>;
  readonly category: () => Pick<CategoryService, 'queryAllTags'>;
  readonly files: () => Pick<IFileService, 'subNameListOfFolder' | 'deleteFile' | 'shareFile'>;
  /** Loads the spreadsheet library only when an export runs. */
  readonly writer: () => ISpreadsheetWriter;
  readonly paths: Pick<PathUtils, 'exportFolderPath'>;
  readonly join: (folder: string, name: string) => string;
  readonly clock: Clock;
  /** The text table current when the export runs. */
  readonly texts: () => AppLocalizations;
  readonly log: DebugLog;
  /** The one turn of backup, restore, import and export. */
  readonly turn: DataTransferTurn;
}

/** What the sheet does not show, left out of the read. */
const LEFT_OUT: readonly ChartEventColumn[] = [
  'taskId',
  'multimediaIds',
  'isActive',
  'createdTime',
  'updatedTime',
  'isBreak2Todo',
];

/** Not cut at the range's ends, split at every local midnight. */
const READ = {
  tryHandleFromTime: false,
  tryHandleToTime: false,
  tryDivide: true,
  excludeColumns: LEFT_OUT,
} as const;

/** The days one read of an export takes: a few thousand events, well under a frame to decode. */
const WINDOW_DAYS = 28;

/** A name that is not one plain file name of the export folder. */
export class ExportFileNameError extends Error {
  override readonly name = 'ExportFileNameError';
  constructor(fileName: string) {
    super(`Not a file of the export folder: ${JSON.stringify(fileName)}`);
  }
}

function checkedName(fileName: string): string {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new ExportFileNameError(fileName);
  }
  return fileName;
}

/** Midnight after the last day: the end of what an export reads. */
function rangeEnd(range: ExportDateRange): Date {
  const last = range.last;
  return new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
}

/** The spreadsheet export of recorded events and the files it has written. */
export class ExportService {
  constructor(private readonly deps: ExportServiceDeps) {}

  /**
   * Writes the sheet of the range into the export folder once no other transfer runs; the path
   * of the written file.
   */
  exportRange(range: ExportDateRange): Promise<string> {
    return this.deps.turn.run(() => this.writeRange(range));
  }

  private async writeRange(range: ExportDateRange): Promise<string> {
    const tags = await this.deps.category().queryAllTags();
    const now = this.deps.clock.now();
    const texts = this.deps.texts();
    const name = exportFileName(texts.appTitle, range.label, now);
    const path = this.deps.join(await this.deps.paths.exportFolderPath(), name);
    const written = { rows: 0 };
    await this.deps.writer().createExcel(this.sheetRows(range, tags, texts, now, written), path);
    // Titles and remarks stay out of the log: only how much was written.
    this.deps.log.debug(`导出数据: ${written.rows}`);
    return path;
  }

  /**
   * The header, then the rows of the range's events and of the gaps between them, made a read
   * of events at a time; the only step per row that waits is the writer's.
   */
  private async *sheetRows(
    range: ExportDateRange,
    tags: readonly ExportTag[],
    texts: AppLocalizations,
    now: number,
    written: { rows: number },
  ): AsyncGenerator<readonly string[]> {
    const table = new ExportTable(tags, texts);
    const entries = new RecordEntries(range, now);
    written.rows++;
    yield table.header();
    const batch: ExportEntry[] = [];
    const flush = function* () {
      for (const entry of batch) {
        written.rows++;
        yield table.row(entry);
      }
      batch.length = 0;
    };
    for await (const events of this.recordEventsByWindow(range)) {
      entries.add(events, batch);
      yield* flush();
    }
    entries.finish(batch);
    yield* flush();
  }

  /**
   * The events of the range, not cut at its ends, split at every local midnight; read a few
   * weeks at a time as the sheet takes the rows: a whole history at once held every event and
   * decoded them in one long task. The windows meet
   * at local midnights, where every event is split, so each piece belongs to the window it
   * starts in; a window reads from 1 ms before its start, so that a check-in on its midnight is
   * among its rows.
   */
  private async *recordEventsByWindow(
    range: ExportDateRange,
  ): AsyncGenerator<readonly ChartEvent[]> {
    const end = rangeEnd(range);
    let from = range.first;
    while (from.getTime() < end.getTime()) {
      const first = from.getTime() === range.first.getTime();
      const next = new Date(from.getFullYear(), from.getMonth(), from.getDate() + WINDOW_DAYS);
      const to = next.getTime() < end.getTime() ? next : end;
      const last = to === end;
      const events = await this.deps
        .statistics()
        .queryEvents(first ? from : new Date(from.getTime() - 1), to, READ);
      const start = from.getTime();
      const stop = to.getTime();
      yield first && last
        ? events
        : events.filter(
            (event) =>
              (first || event.fromTimestamp >= start) && (last || event.fromTimestamp < stop),
          );
      from = to;
    }
  }

  /** Names of the exported files, oldest first; none before the first export. */
  async exportFileNames(): Promise<string[]> {
    const folder = await this.deps.paths.exportFolderPath();
    return this.deps.files().subNameListOfFolder(folder, FileType.file);
  }

  async pathOf(fileName: string): Promise<string> {
    return this.deps.join(await this.deps.paths.exportFolderPath(), checkedName(fileName));
  }

  async share(fileName: string, origin: ShareOrigin): Promise<void> {
    await this.deps.files().shareFile(await this.pathOf(fileName), origin);
  }

  async shareFile(path: string, origin: ShareOrigin): Promise<void> {
    await this.deps.files().shareFile(path, origin);
  }

  async deleteFile(fileName: string): Promise<void> {
    await this.deps.files().deleteFile(await this.pathOf(fileName));
  }
}
