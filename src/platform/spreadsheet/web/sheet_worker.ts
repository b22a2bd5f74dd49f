// The sheet worker: ExcelJS's sheet, its packing and the file write of an export, away from the
// page's thread.
import { OpfsFileStore } from '../../files/web/opfs_file_store';
import type { SheetRequest } from './sheet_protocol';
import { sheetRequestHandler } from './sheet_requests';

const handle = sheetRequestHandler(new OpfsFileStore(), (reply) => self.postMessage(reply));

self.onmessage = (event: MessageEvent<SheetRequest>) => handle(event.data);
