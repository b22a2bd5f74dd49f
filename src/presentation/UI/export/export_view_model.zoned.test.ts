/*
 * Runs exports from saved events to a finished workbook and checks the rows, cell formats, file
 * names and sharing. Events go into a statistics installation, an ExportService writes them
 * through a file store in a temporary folder, and ExcelJS reads the file back so that cells can be
 * compared as texts. The view model tests drive the same service through ExportViewModel. All
 * helpers read the shared `app`, `files`, `locale` and `shared`, which are set anew before each
 * test; a test changes clock, locale or store first and exports afterwards.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import type { LocaleName } from '../../../common/l10n/app_localizations';
import { PathUtils } from '../../../common/utils/path_utils';
import type { ShareOrigin } from '../../../domain/back_up/i_file_service';
import { ExportDateRange } from '../../../domain/export/export_date_range';
import { eventRow } from '../../../infrastructure/datasources/local/testing/event_rows';
import { TagModel } from '../../../infrastructure/datasources/local/model/tag_model';
import { archiveConfigFromBuild } from '../../../infrastructure/common/service_config';
import { FileService } from '../../../infrastructure/file_mgmt/file_service';
import {
  installStatistics,
  type StatisticsInstallation,
} from '../../../infrastructure/repository/testing/statistics_installation';
import { unavailableFilePicker } from '../../../platform/files/file_picker';
import { DataTransferTurn } from '../../../application/services/data_transfer_turn';
import { defaultSharedLock } from '../../../infrastructure/back_up/shared_lock';
import type { FileWriter } from '../../../platform/files/file_store';
import { NodeFileStore } from '../../../platform/files/node/node_file_store';
import { ExcelStreamWriter } from '../../../platform/spreadsheet/node/excel_stream_writer';
import { ExportViewModel } from '../../../application/viewmodel/export/export_view_model';
import { ExportFileNameError, ExportService } from '../../../application/services/export_service';

// Exports over real event files, written by ExcelJS's streaming writer and read back by ExcelJS.

/** 2025-05-d hh:mm:ss local time. */
const at = (d: number, h = 0, m = 0, s = 0) => new Date(2025, 4, d, h, m, s).getTime();
/**
 * Local midnight at the start of the day, the form in which the tests hand days to
 * ExportDateRange.
 */
const day = (d: number) => new Date(at(d));
const HOUR = 3_600_000;

/**
 * A real file store whose writes can be made to fail. The flag is looked at on each write and not
 * when the writer is opened, so opening still succeeds and the failure comes in the middle of an
 * export.
 */
class FailingStore extends NodeFileStore {
  failWrites = false;
  override async openWriter(path: string): Promise<FileWriter> {
    const writer = await super.openWriter(path);
    return {
      ...writer,
      // Rejects instead of throwing, as a failing asynchronous write would.
      write: (bytes) =>
        this.failWrites ? Promise.reject(new Error('disk full')) : writer.write(bytes),
    };
  }
}

/**
 * Shared by the helpers below and replaced in `beforeEach`; a helper called before that would find
 * them undefined.
 */
let app: StatisticsInstallation;
let files: FailingStore;
let locale: LocaleName;
let shared: string[];

/**
 * Stays mounted throughout. In the test that disposes the model it is therefore the disposal, not
 * a lost origin, that keeps the share sheet shut.
 */
const origin: ShareOrigin = { mounted: true, rect: () => ({ x: 0, y: 0, width: 10, height: 10 }) };

/**
 * Looks at `locale` on each call, which lets a test switch the language between two exports.
 * `zh_HK` has to be split into language and country; the other names used here are plain language
 * codes.
 */
function texts() {
  if (locale === 'zh_HK') return lookupAppLocalizations({ language: 'zh', country: 'HK' });
  return lookupAppLocalizations({ language: locale });
}

/**
 * Builds a fresh service on each call, over the current `app` and `files`. What two services have
 * in common is the store and the database, so files written by one are there for the next.
 */
function service(): ExportService {
  const fileService = new FileService({
    files,
    temporaryFolderPath: () => files.temporaryDirectory(),
    archive: archiveConfigFromBuild(),
    log: { debug: () => undefined },
    picker: unavailableFilePicker,
    sharer: {
      // Opens nothing and notes the path, so a test can tell which file was shared and how often.
      shareFile: (path) => {
        shared.push(path);
        return Promise.resolve();
      },
    },
  });
  // Most collaborators are handed over as functions, so they are fetched when the service asks for
  // them. Writer, paths and `join` all work on the same `files`, which is what makes `failWrites`
  // reach the export.
  return new ExportService({
    statistics: () => app.service,
    category: () => app.category,
    files: () => fileService,
    writer: () => new ExcelStreamWriter(files),
    paths: new PathUtils(files),
    join: (folder, name) => files.join(folder, name),
    clock: app.h.clock,
    texts,
    log: { debug: () => undefined },
    turn: new DataTransferTurn(defaultSharedLock()),
  });
}

/**
 * The clock here is the same object the service gets, so the range label and the time in the file
 * name come from one source.
 */
function viewModel(): ExportViewModel {
  return new ExportViewModel({
    service: service(),
    clock: app.h.clock,
    texts,
    log: { debug: () => undefined },
  });
}

/**
 * Checks for exactly one sheet before taking the first, which is what makes the non-null assertion
 * hold.
 */
async function readBack(path: string): Promise<ExcelJS.Worksheet> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(path);
  expect(book.worksheets).toHaveLength(1);
  return book.worksheets[0]!;
}

/** The rows after the header, each as its twelve texts. */
function body(sheet: ExcelJS.Worksheet): string[][] {
  // Cells are numbered from 1 in ExcelJS but from 0 in these arrays: `r[6]` is column 7, the
  // title, and `r[11]` is column 12, the milliseconds. Using `text` turns every value into a
  // string, so numbers are expected as strings too.
  const rows: string[][] = [];
  sheet.eachRow((row, number) => {
    if (number === 1) return;
    rows.push(Array.from({ length: 12 }, (_, i) => row.getCell(i + 1).text));
  });
  return rows;
}

/** Start, end, title and time spent in milliseconds of each row. */
const spans = (rows: string[][]) => rows.map((r) => [r[3], r[4], r[6], r[11]]);

/**
 * Exports the days and returns the rows without the header. The label matters to the file name,
 * not to the rows, so most tests leave it at its default.
 */
async function exportOf(dates: Date[], label = 'range'): Promise<string[][]> {
  const path = await service().exportRange(new ExportDateRange(label, dates));
  return body(await readBack(path));
}

/**
 * Inserts a tag straight into the tag table. Events refer to it by `id` in their `tagIds` text, so
 * the two must match.
 */
async function tag(id: number, tagName: string) {
  const written = new Date(at(1));
  await app.h.tagDB.insert(
    new TagModel({
      id,
      tagCode: '',
      tagName,
      tagGroupId: 1,
      isActive: 1,
      createdTime: written,
      updatedTime: written,
      sort: id,
      color: null,
    }),
  );
}

// The clock stands at noon on 20 May 2025: day 20 is today, day 19 yesterday and day 10 lies in
// the past. Each test gets a new folder, so listings of the export folder start out empty.
beforeEach(async () => {
  app = await installStatistics();
  app.h.clock.time = at(20, 12);
  files = new FailingStore(mkdtempSync(join(tmpdir(), 'orlune-export-')));
  locale = 'en';
  shared = [];
});

describe('the header', () => {
  it.each<[LocaleName, string[]]>([
    [
      'en',
      [
        'Y',
        'M',
        'D',
        'Start time',
        'End Time',
        'Tag',
        'Event title',
        'Remark',
        'Time consumed',
        'Start timestamp',
        'End timestamp',
        'Time-consumed (milliseconds)',
      ],
    ],
    [
      'zh',
      [
        '年',
        '月',
        '日',
        '开始时间',
        '结束时间',
        '标签',
        '事件标题',
        '备注',
        '耗时',
        '开始时间戳',
        '结束时间戳',
        '耗时(毫秒)',
      ],
    ],
    [
      'zh_HK',
      [
        '年',
        '月',
        '日',
        '開始時間',
        '結束時間',
        '標籤',
        '事件標題',
        '備註',
        '耗時',
        '開始時間戳',
        '結束時間戳',
        '耗時(毫秒)',
      ],
    ],
  ])('follows the current language %s', async (name, header) => {
    // The language changes between two exports of the same process.
    locale = name === 'en' ? 'zh' : 'en';
    // A first export in another language comes before the one under test. If the header texts were
    // kept from it, the second file would carry the wrong language.
    await service().exportRange(new ExportDateRange('first', [day(10)]));
    locale = name;
    const path = await service().exportRange(new ExportDateRange('second', [day(10)]));
    const sheet = await readBack(path);
    const first = sheet.getRow(1);
    // Reads one cell more than the twelve columns; the expected null proves that no thirteenth
    // column was written.
    expect(Array.from({ length: 13 }, (_, i) => first.getCell(i + 1).value ?? null)).toEqual([
      ...header,
      null,
    ]);
    // The day has no events, so its single row carries the placeholder title, which must follow
    // the language just as the header does.
    expect(body(sheet)[0]![6]).toBe(texts().exportNoRecord);
  });
});

describe('rows without records', () => {
  // With the clock at noon on the 20th, a row cut at the present would end after 12 hours. The
  // expected end is midnight of the 21st, 86,400,000 ms after the start.
  it.each([
    ['a past day', day(10), String(at(10)), String(at(11))],
    ['today, not cut at the present', day(20), String(at(20)), String(at(21))],
  ])('%s gives one whole "No record" day', async (_case, date, from, to) => {
    expect(await exportOf([date])).toEqual([
      [
        '2025',
        '5',
        String(date.getDate()),
        '00:00:00',
        '24:00:00',
        'None',
        'No record',
        '',
        '24h',
        from,
        to,
        '86400000',
      ],
    ]);
  });

  // The gap runs from 10:00 on the 10th to 14:00 on the 12th, 52 hours, and is cut at both
  // midnights into 14, 24 and 14 hours. Day 11 gets its row although just days 10 and 12 are
  // passed: the first and last date bound the range.
  it('a stretch from 10:00 to 14:00 two days later gives three rows, split at midnight', async () => {
    await app.h.eventDB.save(eventRow('a', at(10), at(10, 10)));
    await app.h.eventDB.save(eventRow('b', at(12, 14), at(13)));
    const rows = await exportOf([day(10), day(12)]);
    expect(spans(rows)).toEqual([
      ['00:00:00', '10:00:00', 'title a', String(10 * HOUR)],
      ['10:00:00', '24:00:00', 'No record', String(14 * HOUR)],
      ['00:00:00', '24:00:00', 'No record', String(24 * HOUR)],
      ['00:00:00', '14:00:00', 'No record', String(14 * HOUR)],
      ['14:00:00', '24:00:00', 'title b', String(10 * HOUR)],
    ]);
    // Each gap is dated by its own start.
    expect(rows.slice(1, 4).map((r) => r.slice(0, 3))).toEqual([
      ['2025', '5', '10'],
      ['2025', '5', '11'],
      ['2025', '5', '12'],
    ]);
    // An end shown as 24:00:00 has the timestamp of the next day's 00:00, so each piece ends
    // exactly where the following one starts.
    expect(rows.slice(1, 4).map((r) => [r[9], r[10]])).toEqual([
      [String(at(10, 10)), String(at(11))],
      [String(at(11)), String(at(12))],
      [String(at(12)), String(at(12, 14))],
    ]);
  });

  // The event runs from 22:00 on the 9th to 02:00 on the 10th. Exporting the 10th alone still
  // gives both halves of two hours, and the rest of the day is a gap of 22 hours.
  it('an event from the day before keeps its piece before midnight', async () => {
    await app.h.eventDB.save(eventRow('n', at(9, 22), at(10, 2)));
    const rows = await exportOf([day(10)]);
    expect(spans(rows)).toEqual([
      ['22:00:00', '24:00:00', 'title n', String(2 * HOUR)],
      ['00:00:00', '02:00:00', 'title n', String(2 * HOUR)],
      ['02:00:00', '24:00:00', 'No record', String(22 * HOUR)],
    ]);
    // The first piece is dated the 9th, a day outside the requested range, because a row takes its
    // date from its own start.
    expect(rows[0]!.slice(0, 3)).toEqual(['2025', '5', '9']);
  });

  // A check-in has the same start and end. Here it lies at 10:00 inside an event that lasts until
  // 12:00, so the next gap has to be measured from the latest end so far, not from the end of the
  // row before.
  it('a check-in inside a timed event gets its own row and no gap runs backwards', async () => {
    await app.h.eventDB.save(eventRow('t', at(10, 9), at(10, 12)));
    await app.h.eventDB.save(eventRow('c', at(10, 10), at(10, 10)));
    await app.h.eventDB.save(eventRow('u', at(10, 12), at(10, 13)));
    const rows = await exportOf([day(10)]);
    expect(spans(rows)).toEqual([
      ['00:00:00', '09:00:00', 'No record', String(9 * HOUR)],
      ['09:00:00', '12:00:00', 'title t', String(3 * HOUR)],
      ['10:00:00', '10:00:00', 'title c', '0'],
      ['12:00:00', '13:00:00', 'title u', String(HOUR)],
      ['13:00:00', '24:00:00', 'No record', String(11 * HOUR)],
    ]);
    // Taking the gap from the event's end at 12:00 back to the check-in at 10:00 would give minus
    // two hours, which this rules out for all rows.
    for (const row of rows) expect(Number(row[11])).toBeGreaterThanOrEqual(0);
    expect(rows[2]![8]).toBe('0s');
  });
});

describe('a range of several months', () => {
  // The range is 1 May to 30 June, and the clock is moved to 5 July so that all of it is past.
  // `may` accepts days beyond 31 because Date carries them over: `may(56)` is 25 June and
  // `may(57)` is 26 June.
  it('keeps every piece once where its reads meet at midnight', async () => {
    app.h.clock.time = new Date(2025, 6, 5).getTime();
    const may = (d: number, h = 0) => new Date(2025, 4, d, h).getTime();
    // Across the midnight 28 days in, a check-in on it, and the same at the midnight after.
    await app.h.eventDB.save(eventRow('x', may(28, 23), may(29, 1)));
    // A check-in exactly on the midnight belongs to both neighbouring stretches if their bounds
    // are both inclusive, so it would show up twice when the reads overlap.
    await app.h.eventDB.save(eventRow('c', may(29), may(29)));
    await app.h.eventDB.save(eventRow('y', may(56, 22), may(57)));
    await app.h.eventDB.save(eventRow('d', may(57), may(57)));
    const first = new Date(2025, 4, 1);
    const last = new Date(2025, 5, 30);
    const rows = await exportOf([first, last]);
    const records = rows.filter((r) => r[6] !== 'No record');
    // An end on midnight is printed as 24:00:00. A check-in at midnight therefore reads 00:00:00
    // to 24:00:00, while its time spent is 0.
    expect(records.map((r) => [r[1], r[2], r[3], r[4], r[6], r[11]])).toEqual([
      ['5', '28', '23:00:00', '24:00:00', 'title x', String(HOUR)],
      ['5', '29', '00:00:00', '01:00:00', 'title x', String(HOUR)],
      ['5', '29', '00:00:00', '24:00:00', 'title c', '0'],
      ['6', '25', '22:00:00', '24:00:00', 'title y', String(2 * HOUR)],
      ['6', '26', '00:00:00', '24:00:00', 'title d', '0'],
    ]);
    // The rows tile the range: nothing is lost or written twice.
    const end = new Date(2025, 6, 1).getTime();
    // A lost piece would make the sum too small, a doubled one too large. Check-ins add 0 and
    // would slip through here, which is why the list of records above names them one by one.
    expect(rows.reduce((sum, r) => sum + Number(r[11]), 0)).toBe(end - first.getTime());
    // The sum alone would also fit rows shifted as a whole, so the first start and the last end
    // are pinned as well.
    expect(rows[0]![9]).toBe(String(first.getTime()));
    expect(rows.at(-1)![10]).toBe(String(end));
  });
});

describe("today's running event", () => {
  // An end of -1 marks an event that is still running. It is written up to the clock's time, and
  // unlike a day without a running event, today gets no gap up to midnight.
  it('ends at the export time, with nothing after it', async () => {
    app.h.clock.time = at(20, 15, 30, 20);
    await app.h.eventDB.save(eventRow('r', at(20, 13), -1));
    // A check-in recorded while it runs does not end it or open a gap.
    await app.h.eventDB.save(eventRow('c', at(20, 14), at(20, 14)));
    const rows = await exportOf([day(20)]);
    // From 13:00:00 to 15:30:20 are 2 h 30 min 20 s, that is 9,020,000 ms.
    const running = String(2 * HOUR + 30 * 60_000 + 20_000);
    expect(spans(rows)).toEqual([
      ['00:00:00', '13:00:00', 'No record', String(13 * HOUR)],
      ['13:00:00', '15:30:20', 'title r', running],
      ['14:00:00', '14:00:00', 'title c', '0'],
    ]);
    expect(rows[1]![10]).toBe(String(at(20, 15, 30, 20)));
    // The readable duration leaves the 20 seconds out; the milliseconds column keeps them.
    expect(rows[1]![8]).toBe('2h30m');
  });
});

describe('cells', () => {
  // Ids without a tag keep their place in the list: `502,9999,501` becomes Read, none, Work, in
  // the order stored and not sorted by id. The rows before and after the two events are gaps and
  // have no tag either.
  it('names each tag, "None" where no tag has the id', async () => {
    await tag(501, 'Work');
    await tag(502, 'Read');
    await app.h.eventDB.save(eventRow('a', at(10, 1), at(10, 2), { tagIds: '502,9999,501' }));
    await app.h.eventDB.save(eventRow('b', at(10, 2), at(10, 3), { tagIds: '9977' }));
    locale = 'zh';
    const rows = await exportOf([day(10)]);
    expect(rows.map((r) => r[5])).toEqual(['无', 'Read,无,Work', '无', '无']);
  });

  // Texts that begin with characters a spreadsheet may take as the start of a formula. They must
  // arrive as plain strings, without being altered to get there.
  it.each([
    ['=HYPERLINK("http://example.com","x")', '+1'],
    ['-2', '@SUM(A1)'],
    ['\tTab', '\rcr'],
  ])('a title %j and a remark %j are written as text', async (title, remark) => {
    await app.h.eventDB.save(eventRow('f', at(10, 1), at(10, 2), { title, remark }));
    const path = await service().exportRange(new ExportDateRange('x', [day(10)]));
    const sheet = await readBack(path);
    // Row 1 is the header and row 2 the gap from 00:00 to 01:00, so the event stands in row 3.
    const row = sheet.getRow(3);
    for (const [column, text] of [
      [7, title],
      [8, remark],
    ] as const) {
      const cell = row.getCell(column);
      expect(cell.type).toBe(ExcelJS.ValueType.String);
      expect(cell.formula).toBeUndefined();
      // The text format keeps it text when the cell is edited; XML reads a lone CR as a LF.
      expect(cell.numFmt).toBe('@');
      expect(cell.value).toBe(text.replace('\r', '\n'));
    }
    // The tag cell has no number format, which shows that the text format is set on chosen columns
    // and not on the entire row.
    expect(row.getCell(6).numFmt).toBeUndefined();
  });
});

describe('the export screen', () => {
  // The file name is made of a prefix, the range label and the time of the export, joined by
  // underscores; 9:05:07 gives `09_05_07`. The model starts with today as its range, so no dates
  // need to be picked first.
  it('writes Orlune_Today_09_05_07.xlsx, lists it and shares it', async () => {
    app.h.clock.time = at(20, 9, 5, 7);
    const vm = viewModel();
    expect(vm.value.dateRange.label).toBe('Today');
    await vm.exportAndSendEmail(origin);
    const folder = await new PathUtils(files).exportFolderPath();
    expect(readdirSync(folder)).toEqual(['Orlune_Today_09_05_07.xlsx']);
    expect(vm.value.exportFileList).toEqual(['Orlune_Today_09_05_07.xlsx']);
    expect(shared).toEqual([join(folder, 'Orlune_Today_09_05_07.xlsx')]);
    // The same second and range write the same name: the second file replaces the first.
    await vm.exportAndSendEmail(origin);
    // The clock has not moved since the first export, so both calls arrive at the same name.
    expect(readdirSync(folder)).toEqual(['Orlune_Today_09_05_07.xlsx']);
  });

  // The expected English name ends up as `May_10_12_2025`: neither blanks nor the comma of a label
  // stay in a file name. The Chinese label has none of these and is kept as it is.
  it.each<[LocaleName, string]>([
    ['en', 'Orlune_May_10_12,2025_09_05_07.xlsx'.replace(',', '_')],
    ['zh', 'Orlune_2025年5月10日至12日_09_05_07.xlsx'],
  ])('names a range in %s by its label', async (name, fileName) => {
    locale = name;
    app.h.clock.time = at(20, 9, 5, 7);
    const vm = viewModel();
    vm.updateExportDateRange([day(10), day(12)]);
    await vm.exportAndSendEmail(origin);
    expect(vm.value.exportFileList).toEqual([fileName]);
  });

  // An empty list must not clear the range, since an export needs at least one day. Day 19 is
  // labelled as yesterday because the clock stands on the 20th.
  it('keeps the range when the picker reports no dates, and labels one picked day', () => {
    const vm = viewModel();
    vm.updateExportDateRange([day(19)]);
    expect(vm.value.dateRange.label).toBe('Yesterday');
    vm.updateExportDateRange([]);
    expect(vm.value.dateRange.label).toBe('Yesterday');
    expect(vm.value.dateRange.dates).toEqual([day(19)]);
  });

  // The promise is not awaited before `dispose`, so the model goes away while the export is under
  // way. The work already begun is finished, but nothing is shown on a screen that is gone.
  it('writes the file but opens no share sheet once the screen has gone', async () => {
    const vm = viewModel();
    const exporting = vm.exportAndSendEmail(origin);
    vm.dispose();
    await exporting;
    const folder = await new PathUtils(files).exportFolderPath();
    expect(readdirSync(folder)).toHaveLength(1);
    expect(shared).toEqual([]);
  });

  // The flag is set after the model was built, which works because the store looks at it on each
  // write. The error reaches the caller unchanged, and the file that was already opened is
  // removed, as the empty folder shows.
  it('a failed write says so and leaves no file', async () => {
    const vm = viewModel();
    files.failWrites = true;
    await expect(vm.exportAndSendEmail(origin)).rejects.toThrow('disk full');
    expect(vm.value.exportFileList).toEqual([]);
    expect(shared).toEqual([]);
    const folder = await new PathUtils(files).exportFolderPath();
    expect(readdirSync(folder)).toEqual([]);
  });

  // A name with path parts could lead to a file beyond the export folder, so it is rejected with
  // ExportFileNameError. After a valid delete the list is up to date without a further load by the
  // caller.
  it('deletes a listed file, and refuses a name outside the folder', async () => {
    const vm = viewModel();
    await vm.exportAndSendEmail(origin);
    const [name] = vm.value.exportFileList;
    await expect(vm.deleteFile('../documents/data')).rejects.toBeInstanceOf(ExportFileNameError);
    await vm.deleteFile(name!);
    expect(vm.value.exportFileList).toEqual([]);
  });
});
