import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeFileStore } from './node_file_store';

describe('NodeFileStore', () => {
  const root = mkdtempSync(join(tmpdir(), 'orlune-files-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('writes into missing folders, lists, reads back and removes whole folders', async () => {
    const files = new NodeFileStore(root);
    const docs = await files.documentsDirectory();
    const photo = files.join(docs, 'multimedia', 'img', 'a.png');
    await files.writeBytes(photo, new Uint8Array([1, 2, 3]));
    await files.writeText(files.join(docs, 'multimedia', 'note.txt'), '备份');
    expect(await files.list(files.join(docs, 'multimedia'))).toEqual(['img', 'note.txt']);
    expect([...(await files.readBytes(photo))]).toEqual([1, 2, 3]);
    expect(await files.readText(files.join(docs, 'multimedia', 'note.txt'))).toBe('备份');
    await files.remove(files.join(docs, 'multimedia'));
    expect(await files.exists(photo)).toBe(false);
    expect(await files.list(files.join(docs, 'multimedia'))).toEqual([]);
    await files.remove(files.join(docs, 'never-there'));
  });
});
