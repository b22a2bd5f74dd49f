/*
 * Checks that an exported workbook gives back the rows it was made from, cell by cell, and what is
 * left on disk when the rows fail partway. Each entry of the table pairs a way to make a writer
 * with the fate it expects for an older file, and the shared suite runs once per entry. Each test
 * takes fresh temporary folders from the store helper, so none sees another's output. The last
 * suite counts pauses, which cannot be seen in the finished file.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from '../files/node/node_file_store';
import { ExcelStreamWriter } from './node/excel_stream_writer';
import { SHEET_BATCH_ROWS, type SpreadsheetWriter } from './spreadsheet_writer';
import { ExcelBufferWriter } from './web/excel_buffer_writer';

// Both writers over the same contract, read back by ExcelJS.

// After rows that fail: the streaming writer has begun the file and removes it; the buffered
// one fails before it writes, so an older file of that name stays whole.
const writers: [string, (files: NodeFileStore) => SpreadsheetWriter, 'removed' | 'kept'][] = [
  ['the streaming writer', (files) => new ExcelStreamWriter(files), 'removed'],
  ['the buffered writer', (files) => new ExcelBufferWriter(files), 'kept'],
  [
    'the buffered writer with pauses',
    (files) => new ExcelBufferWriter(files, { pause: () => new Promise(setImmediate) }),
    'kept',
  ],
];

function store() {
  const files = new NodeFileStore(mkdtempSync(join(tmpdir(), 'orlune-sheet-')));
  // The folder "a" does not exist yet, so an export succeeds only if the writing side creates it.
  return { files, path: join(mkdtempSync(join(tmpdir(), 'orlune-sheet-out-')), 'a', 'b.xlsx') };
}

describe.each(writers)('%s', (_name, make, afterFailure) => {
  it('writes each row as text cells from the top, creating the folder', async () => {
    const { files, path } = store();
    const rows = [
      ['Y', 'Tag', '标题'],
      ['2025', '=SUM(A1:A2)', '+1'],
      ['-3', '@x', '\tt'],
      ['0042', '1e3', 'plain'],
      ['a & b <c> "d" \'e\'', '表 ✓', '  spaced  '],
    ];
    await make(files).createExcel(rows, path);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    expect(book.worksheets).toHaveLength(1);
    const sheet = book.worksheets[0]!;
    expect(sheet.rowCount).toBe(rows.length);
    rows.forEach((values, r) => {
      values.forEach((text, c) => {
        const cell = sheet.getRow(r + 1).getCell(c + 1);
        // Numbers-looking texts stay texts too: nothing is converted.
        expect(cell.type).toBe(ExcelJS.ValueType.String);
        expect(cell.value).toBe(text);
        // Only the first character decides: "-3" and a leading tab get the text format "@", while
        // "0042" and "1e3" carry no format.
        expect(cell.numFmt ?? null).toBe(/^[=+\-@\t]/.test(text) ? '@' : null);
      });
    });
  });

  it('keeps every row in order across many batches', async () => {
    const { files, path } = store();
    // Two full batches and a rest of three rows, so a lost last batch would show in the count.
    const count = 2 * SHEET_BATCH_ROWS + 3;
    // Every seventh row starts with "=", which mixes cells with and without the text format in
    // each batch.
    const rows = Array.from({ length: count }, (_, i) => [`r${i}`, i % 7 === 0 ? `=${i}` : `${i}`]);
    await make(files).createExcel(rows, path);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    const sheet = book.worksheets[0]!;
    expect(sheet.rowCount).toBe(count);
    const read: string[][] = [];
    sheet.eachRow((row) => read.push([1, 2].map((c) => row.getCell(c).text)));
    expect(read).toEqual(rows);
  });

  // After the first row, and past the first batches, which are on disk by then.
  it.each([1, SHEET_BATCH_ROWS * 2 + 1])(
    'leaves no file when the rows fail after %i',
    async (good) => {
      const { files, path } = store();
      // An older file is put there first, so that "removed" means it is gone too and "kept" can be
      // told by its content.
      await make(files).createExcel([['old']], path);
      function* failing() {
        for (let i = 0; i < good; i++) yield [`row ${i}`];
        throw new Error('read failed');
      }
      await expect(make(files).createExcel(failing(), path)).rejects.toThrow('read failed');
      // A failed export never passes for a finished one.
      expect(existsSync(path)).toBe(afterFailure === 'kept');
      // That a file exists does not show which one it is; "old" in the first cell proves it was
      // not overwritten.
      if (afterFailure === 'kept') {
        const book = new ExcelJS.Workbook();
        await book.xlsx.readFile(path);
        expect(book.worksheets[0]!.getRow(1).getCell(1).value).toBe('old');
      }
    },
  );
});

describe('the buffered writer on the page', () => {
  it('pauses after every batch of rows, so frames come between them', async () => {
    const { files, path } = store();
    // Counts the rows pulled so far. The generator is lazy, so each pause notes how far the writer
    // had read at that moment.
    let made = 0;
    const seen: number[] = [];
    function* rows() {
      while (made < 2 * SHEET_BATCH_ROWS + 1) yield [`r${made++}`];
    }
    const pause = () => {
      seen.push(made);
      return Promise.resolve();
    };
    await new ExcelBufferWriter(files, { pause }).createExcel(rows(), path);
    // Each pause comes before the next row is pulled, and the single row left over brings no third
    // one.
    expect(seen).toEqual([SHEET_BATCH_ROWS, 2 * SHEET_BATCH_ROWS]);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    expect(book.worksheets[0]!.rowCount).toBe(2 * SHEET_BATCH_ROWS + 1);
  });
});
