import type { FileStore, FileWriter } from '../../files/file_store';
import type { SheetReply, SheetRequest } from './sheet_protocol';
import { BufferedSheet } from './excel_buffer_writer';

/** A sheet being filled; its file is open from the start, so a bad path fails at once. */
interface OpenSheet {
  readonly path: string;
  readonly writer: FileWriter;
  readonly sheet: BufferedSheet;
}

/**
 * The sheet worker's side: each request runs after the one before has finished, and each is
 * answered in turn, a failure with its message.
 */
export function sheetRequestHandler(
  files: FileStore,
  reply: (answer: SheetReply) => void,
): (request: SheetRequest) => void {
  let open: OpenSheet | null = null;
  let turn: Promise<void> = Promise.resolve();

  async function handle(request: SheetRequest): Promise<void> {
    switch (request.kind) {
      case 'open': {
        if (open) throw new Error('A sheet is open already');
        const sheet = await BufferedSheet.create();
        open = { path: request.path, writer: await files.openWriter(request.path), sheet };
        return;
      }
      case 'rows':
        if (!open) throw new Error('No sheet is open');
        open.sheet.add(request.rows);
        return;
      case 'close': {
        if (!open) throw new Error('No sheet is open');
        // Kept open until the file is closed, so that the abort after a failure removes it.
        await open.writer.write(await open.sheet.pack());
        await open.writer.close();
        open = null;
        return;
      }
      case 'abort': {
        const aborting = open;
        open = null;
        if (!aborting) return;
        try {
          await aborting.writer.abort();
        } finally {
          // A writer that failed may refuse to abort as well; the file goes all the same.
          await files.remove(aborting.path);
        }
        return;
      }
    }
  }

  return (request) => {
    turn = turn.then(async () => {
      try {
        await handle(request);
        reply({ ok: true });
      } catch (error) {
        reply({ ok: false, message: error instanceof Error ? error.message : String(error) });
      }
    });
  };
}
