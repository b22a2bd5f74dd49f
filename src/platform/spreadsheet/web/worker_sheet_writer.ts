import { nextTask } from '../../../common/utils/next_task';
import type { FileStore, FileWriter } from '../../files/file_store';
import { SHEET_BATCH_ROWS, type SpreadsheetWriter } from '../spreadsheet_writer';
import type { SheetReply, SheetRequest } from './sheet_protocol';

/** The worker end the writer talks to; a real `Worker` fits. */
export interface SheetWorker {
  postMessage(request: SheetRequest): void;
  onmessage: ((event: MessageEvent<SheetReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The longest the page makes rows before it lets a frame in. */
const SLICE_MS = 8;

const spawnSheetWorker = (): SheetWorker =>
  new Worker(new URL('./sheet_worker.ts', import.meta.url), { type: 'module', name: 'sheet' });

/** The most the worker hands back at once, and the page writes between two frames. */
const PAGE_PIECE_BYTES = 512 * 1024;

export interface WorkerSheetOptions {
  readonly spawn?: () => SheetWorker;
  /**
   * The worker packs the sheet and hands it back in pieces of this many bytes, which the page
   * writes through its own files: for where the worker cannot reach them (the phone shell's).
   * Without it the worker writes the file itself.
   */
  readonly writeOnPage?: { readonly pieceBytes?: number };
}

/**
 * The workbook made in a worker of its own: the page hands over the rows a batch at a time, the
 * worker adds them to ExcelJS's sheet, then packs it and writes the file, or hands the packed
 * bytes back to be written on the page a piece at a time. At most two batches are in flight at
 * once, and the page's thread only makes the rows and writes the pieces, between which frames
 * are drawn.
 */
export class WorkerSheetWriter implements SpreadsheetWriter {
  private readonly spawn: () => SheetWorker;

  constructor(
    /** The same files as the worker's, for what a worker that died leaves behind. */
    private readonly files: Pick<FileStore, 'remove' | 'openWriter'>,
    private readonly options: WorkerSheetOptions = {},
  ) {
    this.spawn = options.spawn ?? spawnSheetWorker;
  }

  async createExcel(
    rows: AsyncIterable<readonly string[]> | Iterable<readonly string[]>,
    path: string,
  ): Promise<void> {
    const onPage = this.options.writeOnPage;
    const worker = this.spawn();
    const send = replies(worker);
    let file: FileWriter | null = null;
    try {
      let written: Promise<unknown>;
      if (onPage) {
        // Opened first, so that a bad path fails before any row is made.
        file = await this.files.openWriter(path);
        written = send({ kind: 'open', to: { pieceBytes: onPage.pieceBytes ?? PAGE_PIECE_BYTES } });
      } else {
        written = send({ kind: 'open', to: { path } });
      }
      // The worker loads the library while the first batch is made, which waits for it; a path
      // the worker cannot open fails the export before a second batch is made.
      written.catch(() => undefined);
      let batch: (readonly string[])[] = [];
      let slice = performance.now();
      for await (const values of rows) {
        batch.push(values);
        if (batch.length === SHEET_BATCH_ROWS) {
          // The batch before is written by the time the next one goes.
          await written;
          written = send({ kind: 'rows', rows: batch });
          written.catch(() => undefined);
          batch = [];
          // A worker that keeps up answers at once, and the batches would follow each other in
          // one task: a frame is let in after every few milliseconds of rows.
          if (performance.now() - slice > SLICE_MS) {
            await nextTask();
            slice = performance.now();
          }
        }
      }
      await written;
      await send({ kind: 'rows', rows: batch });
      await send({ kind: 'close' });
      if (file) {
        // One piece at a time: the page holds no more than one, and draws a frame after each.
        for (;;) {
          const piece = await send({ kind: 'piece' });
          if (!piece) break;
          await file.write(new Uint8Array(piece));
          await nextTask();
        }
        const closing = file;
        file = null;
        await closing.close();
      }
    } catch (error) {
      await send({ kind: 'abort' }).catch(() => undefined);
      worker.terminate();
      await file?.abort().catch(() => undefined);
      await this.files.remove(path);
      throw error;
    } finally {
      worker.terminate();
    }
  }
}

/** Sends requests in order; each answer settles the oldest request still waiting. */
function replies(
  worker: SheetWorker,
): (request: SheetRequest) => Promise<ArrayBuffer | null | undefined> {
  const waiting: {
    resolve: (piece: ArrayBuffer | null | undefined) => void;
    reject: (error: Error) => void;
  }[] = [];
  let broken: Error | null = null;
  worker.onmessage = (event) => {
    const reply = event.data;
    const next = waiting.shift();
    if (reply.ok) next?.resolve(reply.piece);
    else next?.reject(new Error(reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    broken = new Error(`The sheet worker failed: ${event.message}`);
    for (const next of waiting.splice(0)) next.reject(broken);
  };
  return (request) =>
    new Promise((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      waiting.push({ resolve, reject });
      worker.postMessage(request);
    });
}
