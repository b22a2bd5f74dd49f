import type { FileStore, FileWriter } from '../../files/file_store';
import type { SheetReply, SheetRequest } from './sheet_protocol';
import { BufferedSheet } from './excel_buffer_writer';

/** A sheet being filled; a file of its own is open from the start, so a bad path fails at once. */
interface OpenSheet {
  readonly sheet: BufferedSheet;
  readonly file: { readonly path: string; readonly writer: FileWriter } | null;
  readonly pieceBytes: number;
}

/** A sheet packed for the page, handed over a piece at a time. */
interface PackedSheet {
  readonly bytes: Uint8Array;
  readonly pieceBytes: number;
  at: number;
}

/**
 * The sheet worker's side: each request runs after the one before has finished, and each is
 * answered in turn, a failure with its message. A piece goes with its buffer transferred.
 */
export function sheetRequestHandler(
  files: FileStore,
  reply: (answer: SheetReply, transfer: Transferable[]) => void,
): (request: SheetRequest) => void {
  let open: OpenSheet | null = null;
  let packed: PackedSheet | null = null;
  let turn: Promise<void> = Promise.resolve();

  async function handle(request: SheetRequest): Promise<SheetReply> {
    switch (request.kind) {
      case 'open': {
        if (open || packed) throw new Error('A sheet is open already');
        const sheet = await BufferedSheet.create();
        const { to } = request;
        if ('path' in to) {
          open = {
            sheet,
            file: { path: to.path, writer: await files.openWriter(to.path) },
            pieceBytes: 0,
          };
        } else {
          if (!(to.pieceBytes > 0)) throw new Error('A piece must hold bytes');
          open = { sheet, file: null, pieceBytes: to.pieceBytes };
        }
        return { ok: true };
      }
      case 'rows':
        if (!open) throw new Error('No sheet is open');
        open.sheet.add(request.rows);
        return { ok: true };
      case 'close': {
        if (!open) throw new Error('No sheet is open');
        const bytes = await open.sheet.pack();
        if (!open.file) {
          packed = { bytes, pieceBytes: open.pieceBytes, at: 0 };
          open = null;
          return { ok: true };
        }
        // Kept open until the file is closed, so that the abort after a failure removes it.
        await open.file.writer.write(bytes);
        await open.file.writer.close();
        open = null;
        return { ok: true };
      }
      case 'piece': {
        if (!packed) throw new Error('No sheet is packed');
        const { bytes, at, pieceBytes } = packed;
        if (at >= bytes.length) {
          packed = null;
          return { ok: true, piece: null };
        }
        packed.at = Math.min(at + pieceBytes, bytes.length);
        // A buffer of its own, so the transfer takes this piece and leaves the rest (a Node
        // buffer's slice would share the whole).
        return { ok: true, piece: new Uint8Array(bytes.subarray(at, packed.at)).buffer };
      }
      case 'abort': {
        const aborting = open;
        open = null;
        packed = null;
        if (!aborting?.file) return { ok: true };
        const { path, writer } = aborting.file;
        try {
          await writer.abort();
        } finally {
          // A writer that failed may refuse to abort as well; the file goes all the same.
          await files.remove(path);
        }
        return { ok: true };
      }
    }
  }

  return (request) => {
    turn = turn.then(async () => {
      try {
        const answer = await handle(request);
        reply(answer, answer.ok && answer.piece ? [answer.piece] : []);
      } catch (error) {
        reply({ ok: false, message: error instanceof Error ? error.message : String(error) }, []);
      }
    });
  };
}
