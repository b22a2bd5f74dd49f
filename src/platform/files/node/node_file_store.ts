import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileStore } from '../file_store';

/** Real folders under one root: for tests and tools. */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(join(this.root, 'documents'));
  }
  temporaryDirectory(): Promise<string> {
    return Promise.resolve(join(this.root, 'tmp'));
  }
  externalStorageDirectory(): Promise<string | null> {
    return Promise.resolve(join(this.root, 'external'));
  }
  join(...parts: string[]): string {
    return join(...parts);
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(existsSync(path));
  }
  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }
  readText(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }
  async writeText(path: string, text: string): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, text, 'utf8');
  }
  remove(path: string): Promise<void> {
    return rm(path, { recursive: true, force: true });
  }
  async makeDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
  async list(path: string): Promise<string[]> {
    if (!existsSync(path)) return [];
    return (await readdir(path)).sort();
  }
}
