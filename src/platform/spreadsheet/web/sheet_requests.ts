import type { FileStore } from '../../files/file_store';
import { openSheetFile, type SheetFile } from '../sheet_stream_writer';
import type { SheetReply, SheetRequest } from './sheet_protocol';

/**
 * The sheet worker's side: each request runs after the one before has finished, and each is
 * answered in turn, a failure with its message.
 */
export function sheetRequestHandler(
  files: FileStore,
  reply: (answer: SheetReply) => void,
): (request: SheetRequest) => void {
  let file: SheetFile | null = null;
  let turn: Promise<void> = Promise.resolve();

  async function handle(request: SheetRequest): Promise<void> {
    switch (request.kind) {
      case 'open':
        if (file) throw new Error('A sheet is open already');
        file = await openSheetFile(files, request.path);
        return;
      case 'rows':
        if (!file) throw new Error('No sheet is open');
        await file.add(request.rows);
        return;
      case 'close': {
        if (!file) throw new Error('No sheet is open');
        const closing = file;
        file = null;
        await closing.close();
        return;
      }
      case 'abort': {
        const aborting = file;
        file = null;
        await aborting?.abort();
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
