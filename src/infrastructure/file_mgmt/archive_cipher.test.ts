/*
 * Checks the piecewise sealing and opening of archive files against single Web Crypto calls, then
 * the plain AES code on its own, then the mapping of entry names. `run` drives an encrypter or
 * decrypter through a list of piece sizes, and the first suite runs once for each way of making a
 * key. The expected bytes come from crypto.subtle directly, so the runtime must accept AES-CBC
 * keys of 24 bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  ArchiveDecrypter,
  ArchiveEncrypter,
  importArchiveKey,
  ownArchiveKey,
  type ArchiveKey,
} from './archive_cipher';
import { ArchiveEntryNames, safeEntrySegments } from './archive_entry_name';
import { archiveEntryNameTable } from '../common/service_config';

const KEY = 'ElDSuuNuqgOi7kPnJWzfW_==';

/**
 * The same bytes on each run: 7, 38, 69 and on. 31 is odd, so no value recurs within 256 bytes.
 */
function bytes(length: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
}

/** Feeds `data` in pieces of the given sizes (the rest in one) and joins the output. */
async function run(
  step: { update(b: Uint8Array): Promise<Uint8Array>; finish(): Promise<Uint8Array> },
  data: Uint8Array,
  pieces: number[],
): Promise<Uint8Array> {
  const out: number[] = [];
  let at = 0;
  // The closing size may overshoot: subarray clamps it to what is left, which is nothing for 16
  // bytes split at 16.
  for (const size of [...pieces, data.length]) {
    out.push(...(await step.update(data.subarray(at, at + size))));
    at = Math.min(data.length, at + size);
  }
  out.push(...(await step.finish()));
  return Uint8Array.from(out);
}

const KEYS: [string, (key: string) => Promise<ArchiveKey>][] = [
  ['Web Crypto', importArchiveKey],
  // What a browser without 192-bit AES seals with.
  ['plain code', (key) => Promise.resolve(ownArchiveKey(new TextEncoder().encode(key)))],
];

const webCryptoKey = (key: Uint8Array) =>
  crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-CBC', false, [
    'encrypt',
    'decrypt',
  ]);

describe.each(KEYS)('archive cipher in pieces through %s', (_name, importKey) => {
  it.each([
    [0, []],
    [1, []],
    [15, [3]],
    [16, [16]],
    [17, [1, 15]],
    [100, [7, 16, 33]],
    [4096, [4095]],
  ])('equals one AES-192-CBC call for %i bytes split at %j', async (length, pieces) => {
    const key = await importKey(KEY);
    // Reversed, because bytes(16) as it stands equals the first plain block and the two would
    // cancel to zeros.
    const iv = bytes(16).reverse();
    const plain = bytes(length);
    const sealed = await run(new ArchiveEncrypter(key, iv), plain, pieces);
    const reference = await webCryptoKey(new TextEncoder().encode(KEY));
    const oneCall = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, reference, plain),
    );
    // The IV plus the padded data: 15 bytes give 32, while 16 give 48 because a full padding block
    // is added.
    expect(sealed.length).toBe(16 + (Math.floor(length / 16) + 1) * 16);
    expect([...sealed]).toEqual([...iv, ...oneCall]);
    const opened = await run(new ArchiveDecrypter(key), sealed, pieces);
    expect([...opened]).toEqual([...plain]);
  });

  it('uses the 24 bytes of the key text as an AES-192 key', async () => {
    const raw = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(KEY),
      { name: 'AES-CBC', length: 192 },
      true,
      ['encrypt'],
    );
    expect((raw.algorithm as AesKeyAlgorithm).length).toBe(192);
    const iv = new Uint8Array(16);
    const plain = bytes(40);
    const sealed = await run(new ArchiveEncrypter(await importKey(KEY), iv), plain, []);
    const direct = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, raw, plain));
    expect([...sealed.subarray(16)]).toEqual([...direct]);
  });

  it.each([
    ['shorter than its IV', 15],
    ['an IV without ciphertext', 16],
    ['not whole blocks', 16 + 20],
  ])('refuses a sealed file %s', async (_case, length) => {
    const decrypter = new ArchiveDecrypter(await importKey(KEY));
    // This must resolve even here, as the length is judged in finish. Of 36 bytes, 20 follow the
    // IV: one block is opened and 4 bytes are left over.
    await decrypter.update(bytes(length));
    await expect(decrypter.finish()).rejects.toThrow();
  });

  it('refuses a file sealed under another key', async () => {
    const sealed = await run(new ArchiveEncrypter(await importKey(KEY)), bytes(100), []);
    const other = await importKey('AAAAuuNuqgOi7kPnJWzfW_==');
    // update cannot notice the wrong key, since its forged block is sealed and opened under that
    // same key; the refusal comes from the padding check in finish.
    await expect(run(new ArchiveDecrypter(other), sealed, [40])).rejects.toThrow();
  });
});

describe('AES-CBC in plain code', () => {
  it.each([16, 24, 32])('seals and opens as Web Crypto does with a %i-byte key', async (size) => {
    // A view that starts inside its buffer, as `plain` is below, so code reading the underlying
    // buffer from 0 would get other bytes.
    const key = bytes(size + 5).subarray(5);
    const iv = bytes(16);
    const reference = await webCryptoKey(key);
    for (const length of [0, 1, 16, 33, 1000]) {
      const plain = bytes(length + 3).subarray(3);
      const expected = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, reference, plain),
      );
      const sealed = await ownArchiveKey(key).encrypt(iv, plain);
      expect([...sealed]).toEqual([...expected]);
      expect([...(await ownArchiveKey(key).decrypt(iv, expected))]).toEqual([...plain]);
    }
  });

  it('refuses a key that is no AES key size', () => {
    expect(() => ownArchiveKey(bytes(20))).toThrow(/16, 24 or 32/);
  });
});

describe('archive entry names', () => {
  const names = new ArchiveEntryNames(archiveEntryNameTable);

  it('scrambles every table file name and gets it back', () => {
    for (const table of ['t_event', 't_tags', 't_cloud_sync', 't_scrum_task_list']) {
      const scrambled = names.scramble(`${table}.db`);
      expect(scrambled).not.toBe(`${table}.db`);
      expect(scrambled.endsWith(names.scramble('.db'))).toBe(true);
      expect(safeEntrySegments(scrambled)).toEqual([scrambled]);
      expect(names.unscramble(scrambled)).toBe(`${table}.db`);
    }
  });

  it.each([
    // A folder part is kept; a root name is unscrambled whole; other characters stay.
    ['data/z7z7', 'data/abab'],
    ['z7', 'ab'],
    ['/z7', '/ab'],
    ['DATA/Z-7', 'DATA/Z-b'],
  ])('reads %s as %s', (entry, plain) => {
    // The inverse table turns z into a and 7 into b. A slash at index 0 does not count as a
    // folder, so '/z7' goes through whole and keeps its slash.
    expect(names.deobfuscateArchiveFileName(entry)).toBe(plain);
  });

  it('refuses a table that is not one to one', () => {
    // With both letters mapped to x, unscrambling x would have two answers.
    expect(() => new ArchiveEntryNames({ a: 'x', b: 'x' })).toThrow('one to one');
  });
});
