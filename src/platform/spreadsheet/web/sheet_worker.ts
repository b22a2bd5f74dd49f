// The sheet worker: ExcelJS's sheet and its packing, away from the page's thread, and the file
// write of an export where the worker reaches the app's files (OPFS).
import { OpfsFileStore } from '../../files/web/opfs_file_store';
import type { SheetRequest } from './sheet_protocol';
import { sheetRequestHandler } from './sheet_requests';

const handle = sheetRequestHandler(new OpfsFileStore(), (reply, transfer) =>
  self.postMessage(reply, { transfer }),
);

self.onmessage = (event: MessageEvent<SheetRequest>) => handle(event.data);
