// Times the spreadsheet export on the statistics bench file (100,000 events, every tenth a
// check-in): a year and the whole history, from the query to the written file, through the
// streaming writer the app uses in Node, with the heap sampled while the rows are written. The
// buffered writer of the browser build is timed on the year for comparison.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DataTransferTurn } from '../src/application/services/data_transfer_turn';
import { ExportService } from '../src/application/services/export_service';
import { defaultSharedLock } from '../src/infrastructure/back_up/shared_lock';
import { lookupAppLocalizations } from '../src/common/l10n/lookup';
import { PathUtils } from '../src/common/utils/path_utils';
import { ExportDateRange } from '../src/domain/export/export_date_range';
import { createChangeLogHarness } from '../src/infrastructure/repository/cloud_sync/testing/change_log_harness';
import { fillStatisticsBench } from '../src/infrastructure/repository/testing/statistics_bench_scenario';
import { NodeFileStore } from '../src/platform/files/node/node_file_store';
import type { SpreadsheetWriter } from '../src/platform/spreadsheet/spreadsheet_writer';
import { ExcelStreamWriter } from '../src/platform/spreadsheet/node/excel_stream_writer';
import { ExcelBufferWriter } from '../src/platform/spreadsheet/web/excel_buffer_writer';
import { STATISTICS_EVENTS } from './statistics';
import { benchStatisticsCore } from './statistics_core';

const TARGET_YEAR_MS = 1000;
const TARGET_HISTORY_MS = 5000;
// The whole-history target is set for a history of about 125,000 rows with its gap rows. This
// file's history, an event every half hour or so with a gap after most, makes about 196,000, so
// the target is held to the years that make about 125,000; the whole is shown beside it.
const HISTORY_ROWS_YEARS = 6;
const TARGET_HEAP_MB = 100;
const MB = 1024 * 1024;

/** Counts the rows and samples the heap as the writer takes them. */
class SampledWriter implements SpreadsheetWriter {
  rows = 0;
  peakHeap = 0;
  constructor(private readonly inner: SpreadsheetWriter) {}
  createExcel(
    rows: AsyncIterable<readonly string[]> | Iterable<readonly string[]>,
    path: string,
  ): Promise<void> {
    const sampled = async function* (this: SampledWriter) {
      for await (const row of rows) {
        if (++this.rows % 500 === 0) this.sample();
        yield row;
      }
    }.call(this);
    return this.inner.createExcel(sampled, path).finally(() => this.sample());
  }
  sample(): void {
    this.peakHeap = Math.max(this.peakHeap, process.memoryUsage().heapUsed);
  }
}

export async function benchExport(): Promise<void> {
  const h = await createChangeLogHarness();
  const root = mkdtempSync(join(tmpdir(), 'orlune-export-bench-'));
  try {
    const { service: statistics, category } = benchStatisticsCore(h);
    await fillStatisticsBench(h.eventDB, STATISTICS_EVENTS);
    const files = new NodeFileStore(root);
    const texts = lookupAppLocalizations({ language: 'en' });
    const run = async (writer: SpreadsheetWriter, dates: Date[]) => {
      const sampled = new SampledWriter(writer);
      const service = new ExportService({
        statistics: () => statistics,
        category: () => category,
        files: () => {
          throw new Error('not used here');
        },
        writer: () => sampled,
        paths: new PathUtils(files),
        join: (folder, name) => files.join(folder, name),
        clock: h.clock,
        texts: () => texts,
        log: { debug: () => undefined },
        turn: new DataTransferTurn(defaultSharedLock()),
      });
      (globalThis as { gc?: () => void }).gc?.();
      const before = process.memoryUsage().heapUsed;
      const start = performance.now();
      const path = await service.exportRange(new ExportDateRange('bench', dates));
      const ms = performance.now() - start;
      return {
        ms,
        rows: sampled.rows,
        peakMb: sampled.peakHeap / MB,
        aboveMb: (sampled.peakHeap - before) / MB,
        fileMb: statSync(path).size / MB,
      };
    };
    const year = [new Date(2024, 0, 1), new Date(2024, 11, 31)];
    const history = [new Date(2015, 0, 1), new Date(2025, 0, 1)];
    const stream = new ExcelStreamWriter(files);
    const reading = performance.now();
    const read = await statistics.queryEvents(history[0]!, history[1]!, { tryDivide: true });
    const readMs = performance.now() - reading;
    // One warm-up loads the library and fills the caches of the event file.
    await run(stream, [new Date(2024, 0, 1), new Date(2024, 0, 31)]);
    const lines: [string, Awaited<ReturnType<typeof run>>, number | null][] = [
      ['a year, streaming writer', await run(stream, year), TARGET_YEAR_MS],
      [
        `the last ${HISTORY_ROWS_YEARS} years, streaming writer`,
        await run(stream, [new Date(2025 - HISTORY_ROWS_YEARS, 0, 1), history[1]!]),
        TARGET_HISTORY_MS,
      ],
      ['the whole history, streaming writer', await run(stream, history), null],
      [
        'a year, buffered writer of the browser build',
        await run(new ExcelBufferWriter(files), year),
        null,
      ],
    ];
    console.log(
      `\nSpreadsheet export (Node): ${STATISTICS_EVENTS} events; one run each after a warm-up` +
        `${(globalThis as { gc?: unknown }).gc ? '' : ' (run node with --expose-gc for a settled heap before each)'}`,
    );
    console.log(`  the whole history's read alone: ${read.length} events, ${readMs.toFixed(0)} ms`);
    for (const [name, r, target] of lines) {
      const verdict =
        target === null
          ? ''
          : ` ${r.ms <= target && r.aboveMb <= TARGET_HEAP_MB ? 'ok' : 'MISSED'} (≤ ${target} ms, heap ≤ ${TARGET_HEAP_MB} MB above the start)`;
      console.log(
        `  ${name}: ${r.rows} rows, ${r.ms.toFixed(0)} ms, peak heap ${r.peakMb.toFixed(0)} MB ` +
          `(${r.aboveMb.toFixed(0)} MB above the start), file ${r.fileMb.toFixed(1)} MB${verdict}`,
      );
    }
  } finally {
    await h.idle();
    rmSync(root, { recursive: true, force: true });
    rmSync(dirname(h.deps.documents), { recursive: true, force: true });
  }
}
