/*
 * The archive worker: packs and unpacks backup archives for the page, through the synchronous
 * file handles only a dedicated worker has. Each call is answered once; its debug lines go to
 * the page's log first.
 */
import { ArchiveRejectedError } from '../../domain/back_up/i_file_service';
import { unavailableFilePicker } from '../../platform/files/file_picker';
import { OpfsSyncFileStore } from '../../platform/files/web/opfs_sync_file_store';
import { unavailableFileSharer } from '../../platform/share/file_sharer';
import { FileService } from './file_service';
import type {
  ArchiveWorkerReply,
  ArchiveWorkerRequest,
  CarriedArchiveError,
} from './worker_archiver';

interface ArchiveWorkerScope {
  postMessage(message: ArchiveWorkerReply): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<ArchiveWorkerRequest>) => void,
  ): void;
}

const scope = globalThis as unknown as ArchiveWorkerScope;
const files = new OpfsSyncFileStore();

function carry(error: unknown): CarriedArchiveError {
  if (error instanceof ArchiveRejectedError) {
    return { name: error.name, message: error.message, kind: error.kind };
  }
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

async function perform(request: ArchiveWorkerRequest): Promise<void> {
  const service = new FileService({
    files,
    temporaryFolderPath: () => files.temporaryDirectory(),
    archive: request.archive,
    log: { debug: (line) => scope.postMessage({ id: request.id, log: line }) },
    picker: unavailableFilePicker,
    sharer: unavailableFileSharer,
    ...(request.limits && { limits: request.limits }),
  });
  if (request.call === 'pack') {
    await service.packArchive(request.path, request.sources, request.local);
  } else {
    const { except } = request;
    const progress =
      except === undefined
        ? undefined
        : {
            except,
            ready: () => scope.postMessage({ id: request.id, ready: true }),
          };
    await service.unpack(request.destination, request.encryptEndWithList, request.path, progress);
  }
}

// One call at a time: a second waits, so no two ever hold the same file's handle.
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const request = event.data;
  queue = queue.then(() =>
    perform(request).then(
      () => scope.postMessage({ id: request.id, ok: true }),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: carry(error) }),
    ),
  );
});
