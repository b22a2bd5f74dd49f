// The Node half of a bench: a child Node with the app's module hooks, whose last line of output
// is its figures as JSON.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');
const HOOKS = fileURLToPath(new URL('../src/inject/testing/node_app_hooks.ts', import.meta.url));

export function runNodeHalf<T>(script: string, args: string[], failure: string): Promise<T> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--import', pathToFileURL(HOOKS).href, script, ...args],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
    child.on('exit', (code) => {
      const last = out.trim().split('\n').pop() ?? '';
      if (code !== 0 || !last.startsWith('{')) fail(new Error(`${failure}: ${errors}`));
      else done(JSON.parse(last) as T);
    });
  });
}
