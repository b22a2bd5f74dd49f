// Serves a built folder of the project on a free local port for a bench run in Chromium.
import { resolve } from 'node:path';
import { preview } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');

export interface ServedFolder {
  /** The address, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves `outDir` (within the project, or an absolute path) until `close`. */
export async function serveFolder(outDir: string): Promise<ServedFolder> {
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) {
    await server.close();
    throw new Error('preview server has no local address');
  }
  return { url, close: () => server.close() };
}
