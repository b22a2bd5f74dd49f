// The sheet worker: markup, Deflate and file writes of an export, away from the page's thread.
import { OpfsFileStore } from '../../files/web/opfs_file_store';
import { openSheetFile, type SheetFile } from '../sheet_stream_writer';
import type { SheetReply, SheetRequest } from './sheet_protocol';

const files = new OpfsFileStore();
let file: SheetFile | null = null;
// Requests run in the order they came, each after the one before has finished.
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

self.onmessage = (event: MessageEvent<SheetRequest>) => {
  turn = turn.then(async () => {
    let reply: SheetReply;
    try {
      await handle(event.data);
      reply = { ok: true };
    } catch (error) {
      reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
  });
};
