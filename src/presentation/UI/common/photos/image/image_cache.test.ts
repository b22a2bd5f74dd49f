/*
 * Exercises the decoded-image cache with a file stub that logs each read and an in-memory decoder
 * that counts images still open. Together they show what the cache's return values cannot: whether
 * a file was read twice and whether dropped images were closed.
 */
import { describe, expect, it } from 'vitest';
import type { FileStore } from '../../../../../platform/files/file_store';
import { InMemoryImageDecoder } from '../../../../../platform/images/in_memory_image_decoder';
import { ImageCache, type ImageSource } from './image_cache';
import { pngHeader } from '../photo_list/testing/photo_fixtures';

function setUp(capacity: number) {
  const reads: string[] = [];
  const files = {
    readBytes: (path: string) => {
      reads.push(path);
      return Promise.resolve(pngHeader(800, 600));
    },
  } as unknown as FileStore;
  const decoder = new InMemoryImageDecoder();
  return { cache: new ImageCache(files, decoder, capacity), decoder, reads };
}

const at = (path: string): ImageSource => ({
  path,
  width: 80,
  height: 60,
  fit: 'cover',
  quality: 'low',
});

describe('ImageCache', () => {
  it('reads a file once for loads that overlap', async () => {
    const { cache, reads } = setUp(4);
    // Both loads start before either read finishes, so the second gets the first one's pending
    // promise.
    const [one, two] = await Promise.all([cache.load(at('/a')), cache.load(at('/a'))]);
    expect(one).toBe(two);
    expect(reads).toEqual(['/a']);
    expect(cache.peek(at('/a'))).toBe(one);
  });

  it('frees the least recently used image beyond its capacity', async () => {
    const { cache, decoder } = setUp(2);
    await cache.load(at('/a'));
    await cache.load(at('/b'));
    // The peek moves /a behind /b in the order of use, which makes /b the one to go when /c
    // arrives.
    cache.peek(at('/a'));
    await cache.load(at('/c'));
    expect([cache.peek(at('/a')), cache.peek(at('/b')), cache.peek(at('/c'))].map(Boolean)).toEqual(
      [true, false, true],
    );
    expect(decoder.open).toBe(2);
  });

  it('keeps nothing of a load that a clear overtook', async () => {
    const { cache, decoder } = setUp(4);
    decoder.hold();
    const load = cache.load(at('/a'));
    // Lets the read finish, so the clear lands while the decoder is holding the image.
    await Promise.resolve();
    cache.clear();
    decoder.release();
    await load;
    expect(cache.size).toBe(0);
  });
});
