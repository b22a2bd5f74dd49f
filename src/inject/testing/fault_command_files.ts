import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Command } from './fault_table';

const FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'fault_commands');

const isCommand = (value: unknown): value is Command<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Command<unknown>).name === 'string' &&
  typeof (value as Command<unknown>).prepare === 'function' &&
  typeof (value as Command<unknown>).run === 'function';

/** Every command a module of the fault commands' folder exports in a list, once each. */
export async function faultCommandsInFolder(): Promise<Command<unknown>[]> {
  const found = new Set<Command<unknown>>();
  for (const name of readdirSync(FOLDER)
    .filter((n) => /^[a-z0-9_]+\.ts$/.test(n))
    .sort()) {
    const module = (await import(pathToFileURL(join(FOLDER, name)).href)) as Record<
      string,
      unknown
    >;
    for (const value of Object.values(module)) {
      if (Array.isArray(value)) for (const item of value) if (isCommand(item)) found.add(item);
    }
  }
  return [...found];
}

/** The folder's command of this name; a name must be unique for a child process to find it. */
export async function faultCommandNamed(name: string): Promise<Command<unknown>> {
  const matching = (await faultCommandsInFolder()).filter((cmd) => cmd.name === name);
  if (matching.length !== 1) {
    throw new Error(`${matching.length} fault commands are named ${JSON.stringify(name)}`);
  }
  return matching[0]!;
}
