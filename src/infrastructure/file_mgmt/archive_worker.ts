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
  ArchiveWorkerGate,
  ArchiveWorkerReply,
  ArchiveWorkerRequest,
  CarriedArchiveError,
} from './worker_archiver';

interface ArchiveWorkerScope {
  postMessage(message: ArchiveWorkerReply): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<ArchiveWorkerRequest | ArchiveWorkerGate>) => void,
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

/** The sources of pack calls that wait for the page's word, by call and source. */
const gates = new Map<string, { opened: Promise<void>; open(ready: boolean): void }>();

function gate(id: number, source: number) {
  const key = `${id}/${source}`;
  let found = gates.get(key);
  if (!found) {
    let open!: (ready: boolean) => void;
    const opened = new Promise<void>((resolve, reject) => {
      open = (ready) => (ready ? resolve() : reject(new Error('A source of the archive failed')));
    });
    // Seen by the pack when it gets there; a pack that failed first never looks.
    opened.catch(() => undefined);
    found = { opened, open };
    gates.set(key, found);
  }
  return found;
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
    const sources = request.sources.map((source, index) =>
      request.waits.includes(index)
        ? { ...source, ready: () => gate(request.id, index).opened }
        : source,
    );
    try {
      await service.packArchive(request.path, sources, request.local);
    } finally {
      for (const index of request.waits) gates.delete(`${request.id}/${index}`);
    }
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
  const message = event.data;
  // The page's word on a source is taken at once, even while a call is running.
  if (!('call' in message)) {
    gate(message.id, message.source).open(message.ready);
    return;
  }
  const request = message;
  queue = queue.then(() =>
    perform(request).then(
      () => scope.postMessage({ id: request.id, ok: true }),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: carry(error) }),
    ),
  );
});
