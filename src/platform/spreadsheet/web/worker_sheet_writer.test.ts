/*
 * Runs the page's writer and the worker's request handler against each other in one process, with
 * the file written by either side. One store over real files serves both, so a write fault set on
 * it strikes whichever side writes. A fake worker carries the messages between them, records the
 * kinds posted and can crash on a chosen kind. The cases then check that record, the file on disk
 * and whether the worker was ended.
 */
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { FileWriter } from '../../files/file_store';
import { NodeFileStore } from '../../files/node/node_file_store';
import { SHEET_BATCH_ROWS } from '../spreadsheet_writer';
import type { SheetReply, SheetRequest } from './sheet_protocol';
import { sheetRequestHandler } from './sheet_requests';
import {
  WorkerSheetWriter,
  type SheetWorker,
  type WorkerSheetOptions,
} from './worker_sheet_writer';

// The page's side against the worker's own request handler over real files, each message
// copied and delivered in a later task, as between threads.

class FailingStore extends NodeFileStore {
  /**
   * How many writes each writer lets through before it rejects: 0 fails the first, 1 fails the
   * second. It is read at every write, so a case can set it after the store is built.
   */
  failAfter = Infinity;
  override async openWriter(path: string): Promise<FileWriter> {
    const writer = await super.openWriter(path);
    let writes = 0;
    return {
      ...writer,
      write: (bytes) =>
        ++writes > this.failAfter ? Promise.reject(new Error('disk full')) : writer.write(bytes),
    };
  }
}

/**
 * Stands in for the thread: requests and replies are cloned, then delivered by `setImmediate`, so
 * neither side can rely on shared objects or on an answer within the same task.
 */
class InProcessWorker implements SheetWorker {
  onmessage: ((event: MessageEvent<SheetReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: SheetRequest['kind'][] = [];
  terminated = false;
  /** Row batches sent and not yet answered, at most. */
  mostInFlight = 0;
  private inFlight = 0;
  private readonly handle: (request: SheetRequest) => void;

  constructor(
    files: NodeFileStore,
    private readonly crashOn: SheetRequest['kind'] | null = null,
  ) {
    this.handle = sheetRequestHandler(files, (reply, transfer) => {
      // Transferred as between threads: the worker's piece is detached from it.
      const copy = structuredClone(reply, { transfer });
      setImmediate(() => {
        this.inFlight--;
        this.onmessage?.({ data: copy } as MessageEvent<SheetReply>);
      });
    });
  }

  postMessage(request: SheetRequest): void {
    this.posted.push(request.kind);
    if (request.kind === this.crashOn) {
      // The crashing request never reaches the handler and gets no reply, so only `onerror` can
      // settle it. The event carries `preventDefault` because the writer calls it.
      setImmediate(() =>
        this.onerror?.({ message: 'out of memory', preventDefault: () => undefined } as ErrorEvent),
      );
      return;
    }
    // Raised for a request of any kind and lowered when its reply is delivered, so the peak covers
    // opens, closes and pieces as well as rows.
    this.inFlight++;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    const copy = structuredClone(request);
    setImmediate(() => this.handle(copy));
  }

  /**
   * Only noted: messages already queued are still delivered, unlike with a real thread.
   */
  terminate(): void {
    this.terminated = true;
  }
}

const PIECE_BYTES = 8 * 1024;

// The worker writes the file itself, or hands the packed sheet back for the page to write.
const modes: [string, WorkerSheetOptions][] = [
  ['the worker writes the file', {}],
  ['the page writes it back', { writeOnPage: { pieceBytes: PIECE_BYTES } }],
];

function setup(options: WorkerSheetOptions, crashOn: SheetRequest['kind'] | null = null) {
  const files = new FailingStore(mkdtempSync(join(tmpdir(), 'orlune-sheet-worker-')));
  // The folder `a` does not exist yet, so an export succeeds only if the folder is created along
  // the way.
  const path = join(mkdtempSync(join(tmpdir(), 'orlune-sheet-worker-out-')), 'a', 'b.xlsx');
  const worker = new InProcessWorker(files, crashOn);
  return {
    files,
    path,
    worker,
    writer: new WorkerSheetWriter(files, { ...options, spawn: () => worker }),
  };
}

/**
 * The second column starts with "=", which makes it a cell that must come back as text and not as
 * a formula.
 */
const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => [`r${i}`, `=${i}`]);

describe.each(modes)('the sheet written in a worker, %s', (_mode, options) => {
  it('gets every row in order, a batch at a time, with at most two batches held', async () => {
    const { path, worker, writer } = setup(options);
    const rows = rowsOf(2 * SHEET_BATCH_ROWS + 5);
    // Read in pieces, as the export reads its range.
    async function* read() {
      // Slices of 700 do not line up with batches of 2000: the first batch ends inside the third
      // slice, rows 1400 to 2099, so batches must be filled across waits of the source.
      for (let at = 0; at < rows.length; at += 700) {
        await new Promise((resolve) => setImmediate(resolve));
        yield* rows.slice(at, at + 700);
      }
    }
    await writer.createExcel(read(), path);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    const back: string[][] = [];
    book.worksheets[0]!.eachRow((row) => back.push([1, 2].map((c) => row.getCell(c).text)));
    expect(back).toEqual(rows);
    // Cell 2 of the first row holds "=0", so it must carry the text format.
    expect(book.worksheets[0]!.getRow(1).getCell(2).numFmt).toBe('@');
    // 4005 rows make two full batches and a last one of 5, sent after the source ends.
    const sent = ['open', 'rows', 'rows', 'rows', 'close'];
    if (options.writeOnPage) {
      // Every piece asked for once, and one more to learn that none is left.
      const size = statSync(path).size;
      expect(size).toBeGreaterThan(2 * PIECE_BYTES);
      // A file of 20000 bytes would take pieces of 8192, 8192 and 3616, then a fourth request
      // answered with null.
      sent.push(...Array<string>(Math.ceil(size / PIECE_BYTES) + 1).fill('piece'));
    }
    expect(worker.posted).toEqual(sent);
    expect(worker.mostInFlight).toBeLessThanOrEqual(2);
    expect(worker.terminated).toBe(true);
  });

  // The write fails at once in the worker; on the page, after its first piece is on disk.
  const writeFails = options.writeOnPage ? 1 : 0;
  // Each entry gives the message expected, the request the worker crashes on, and the writes that
  // succeed. A null crash with `Infinity` writes marks the case where the source itself fails.
  it.each([
    ['the rows fail on the page', 'read failed', null, Infinity],
    ['the sheet cannot be written', 'disk full', null, writeFails],
    ['the worker dies', 'The sheet worker failed: out of memory', 'rows', Infinity],
    ...(options.writeOnPage
      ? ([
          [
            'the worker dies handing back',
            'The sheet worker failed: out of memory',
            'piece',
            Infinity,
          ],
        ] as const)
      : []),
  ] as const)('fails when %s and leaves no file', async (_case, message, crashOn, failAfter) => {
    const { files, path, worker, writer } = setup(options, crashOn);
    files.failAfter = failAfter;
    function* failing() {
      yield* rowsOf(SHEET_BATCH_ROWS + 1);
      // Thrown after 2001 rows, when one batch has already been sent, so the worker holds a sheet
      // to give up. The other cases go on to 4001 rows, enough for the wait before the second
      // batch to meet a crash on the first.
      if (failAfter === Infinity && crashOn === null) throw new Error('read failed');
      yield* rowsOf(SHEET_BATCH_ROWS);
    }
    await expect(writer.createExcel(failing(), path)).rejects.toThrow(message);
    expect(existsSync(path)).toBe(false);
    expect(worker.terminated).toBe(true);
    // After a crash the writer rejects further requests without posting them, so an abort is
    // recorded only where the worker still answers.
    if (crashOn === null) expect(worker.posted.at(-1)).toBe('abort');
  });
});

describe('the sheet written in a worker, at a path the worker cannot open', () => {
  it('fails before a second batch of rows is made, and leaves the worker ended', async () => {
    const { files, worker, writer } = setup({});
    // A file where the sheet's folder would be.
    const blocked = join(mkdtempSync(join(tmpdir(), 'orlune-sheet-worker-blocked-')), 'a');
    await files.writeText(blocked, 'x');
    let made = 0;
    // Endless on purpose: the export can end only by failing, which also stops this generator.
    function* rows() {
      for (;;) {
        made++;
        yield [`r${made}`];
      }
    }
    await expect(writer.createExcel(rows(), join(blocked, 'b.xlsx'))).rejects.toThrow();
    // The failed open surfaces when the first batch is full and the writer waits for the answer,
    // before that batch is posted. A writer that checked later would go on pulling rows.
    expect(made).toBeLessThanOrEqual(SHEET_BATCH_ROWS + 1);
    expect(worker.posted.filter((kind) => kind === 'rows')).toEqual([]);
    expect(worker.terminated).toBe(true);
  });
});
