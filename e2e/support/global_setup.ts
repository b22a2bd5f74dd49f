// Serves the production build (and the test harness builds, when present) on 127.0.0.1, one
// set of servers per test worker: each worker's pages have origins of their own, so no two
// workers ever reach the same origin's files, even in one browser profile.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

/** Where one worker finds the builds; an empty address when that build is missing. */
export interface WorkerServers {
  appUrl: string;
  harnessUrl: string;
  componentsUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Indexed by the worker's pool id less one. */
    servers: WorkerServers[];
  }
}

const root = resolve(import.meta.dirname, '../..');

async function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
}

function urlOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no local address');
  return url.replace(/\/$/, '');
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(resolve(root, 'dist/index.html'))) {
    throw new Error('No production build in dist/: run "npm run build" first');
  }
  const built = (outDir: string) => existsSync(resolve(root, outDir, 'index.html'));
  const workers = Math.max(1, project.config.maxWorkers || project.vitest.config.maxWorkers || 1);
  const servers: PreviewServer[] = [];
  const address = async (outDir: string) => {
    if (!built(outDir)) return '';
    const server = await serve(outDir);
    servers.push(server);
    return urlOf(server);
  };
  const sets = await Promise.all(
    Array.from({ length: workers }, async () => ({
      appUrl: await address('dist'),
      harnessUrl: await address('dist-harness'),
      componentsUrl: await address('dist-components'),
    })),
  );
  project.provide('servers', sets);
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
