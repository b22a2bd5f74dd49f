// Serves the production build (and the test harness build, when present) on 127.0.0.1.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    harnessUrl: string;
    componentsUrl: string;
  }
}

async function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root: resolve(import.meta.dirname, '../..'),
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
  const root = resolve(import.meta.dirname, '../..');
  if (!existsSync(resolve(root, 'dist/index.html'))) {
    throw new Error('No production build in dist/: run "npm run build" first');
  }
  const servers = [await serve('dist')];
  project.provide('appUrl', urlOf(servers[0]!));
  if (existsSync(resolve(root, 'dist-harness/index.html'))) {
    const harness = await serve('dist-harness');
    servers.push(harness);
    project.provide('harnessUrl', urlOf(harness));
  } else {
    project.provide('harnessUrl', '');
  }
  if (existsSync(resolve(root, 'dist-components/index.html'))) {
    const components = await serve('dist-components');
    servers.push(components);
    project.provide('componentsUrl', urlOf(components));
  } else {
    project.provide('componentsUrl', '');
  }
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
