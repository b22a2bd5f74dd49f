// Serves a built folder of the project on a free local port for a bench run in Chromium.
import { resolve } from 'node:path';
import { preview } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');

export interface ServedFolder {
  /** The address, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves `outDir` (within the project, or an absolute path) until `close`, on a free port or on
 * `port` (an origin's stored files outlive the run only on the same port).
 */
export async function serveFolder(outDir: string, port = 0): Promise<ServedFolder> {
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) {
    await server.close();
    throw new Error('preview server has no local address');
  }
  return { url, close: () => server.close() };
}
