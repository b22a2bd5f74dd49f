/*
 * Reads and places the pool's database files as bytes through a short-lived worker. A call posts
 * one request to a new worker and settles on its first answer or error.
 */
import type { PoolFilesHarness } from './harness_api';
import type { PoolFileReply, PoolFileRequest } from './pool_files_worker';

/** One call to a worker of its own, ended once it answers: it then holds no file of the pool. */
function ask(request: PoolFileRequest): Promise<PoolFileReply & { ok: true }> {
  const worker = new Worker(new URL('./pool_files_worker.ts', import.meta.url), {
    type: 'module',
    name: 'pool-files',
  });
  return new Promise<PoolFileReply & { ok: true }>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<PoolFileReply>) => {
      // Ended before the promise settles, so the caller's next step does not run beside a live
      // worker.
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply);
      else reject(new Error(reply.error));
    });
    // A script that fails to load never answers, so without this the call would wait forever.
    worker.addEventListener('error', (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The pool worker did not load'));
    });
    worker.postMessage(request);
  });
}

export function poolFiles(): PoolFilesHarness {
  return {
    async place(path, bytes) {
      await ask({ call: 'place', path, bytes });
    },
    async read(path) {
      const { bytes, names } = await ask({ call: 'read', path });
      return { bytes, names };
    },
  };
}
