/*
 * Runs the Node store against real files in a temporary folder, so the results come from the
 * actual file system. One root is made for the suite and shared by the cases, each building its
 * own store over it; they stay apart by using different names below it, except that the reading
 * cases rewrite one and the same file. The root is removed after the last case.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeFileStore } from './node_file_store';

describe('NodeFileStore', () => {
  const root = mkdtempSync(join(tmpdir(), 'orlune-files-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The file has 10 bytes. From byte 0 in fours the pieces are 4, 4 and 2 long; from byte 9 there
  // is a single byte; 10 and 12 lie at and past the end and must give no piece at all.
  it.each([
    [0, 4],
    [3, 4],
    [9, 4],
    [10, 4],
    [12, 4],
  ])('reads the file from byte %i in pieces of %i', async (from, size) => {
    const files = new NodeFileStore(root);
    const path = files.join(await files.temporaryDirectory(), 'chunks.bin');
    const bytes = Uint8Array.from({ length: 10 }, (_, i) => i * 3);
    await files.writeBytes(path, bytes);
    const pieces: number[][] = [];
    for await (const piece of files.readChunks(path, size, from)) pieces.push([...piece]);
    expect(pieces.flat()).toEqual([...bytes.subarray(from)]);
    expect(pieces.every((piece) => piece.length > 0 && piece.length <= size)).toBe(true);
  });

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
    // Passes by merely resolving: a rejection for the missing path would fail the case.
    await files.remove(files.join(docs, 'never-there'));
  });

  it('moves a folder with its files into a missing parent, and refuses a target that exists', async () => {
    const files = new NodeFileStore(root);
    const docs = await files.documentsDirectory();
    const staged = files.join(docs, 'staging', 'multimedia');
    await files.writeBytes(files.join(staged, 'img', 'b.jpg'), new Uint8Array([4, 5]));
    const live = files.join(docs, 'live', 'multimedia');
    await files.move(staged, live);
    expect(await files.exists(staged)).toBe(false);
    expect([...(await files.readBytes(files.join(live, 'img', 'b.jpg')))]).toEqual([4, 5]);
    // Builds the source anew, so that only the existing target can make the second move fail; both
    // ends must then be as they were.
    await files.writeText(files.join(staged, 'c.txt'), 'c');
    await expect(files.move(staged, live)).rejects.toThrow();
    expect(await files.list(live)).toEqual(['img']);
    expect(await files.readText(files.join(staged, 'c.txt'))).toBe('c');
  });
});
