/*
 * Drives the fade view model through a real image cache over stubbed files and an in-memory
 * decoder. Each test calls `show` and flushes the pending tasks, then reads the front layer, the
 * back layer and the fade time from the state. What is asserted before a flush is what the view
 * model does synchronously; what comes after it depends on the finished load.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryImageDecoder } from '../../../../../platform/images/in_memory_image_decoder';
import type { FileStore } from '../../../../../platform/files/file_store';
import { ImageCache, type ImageSource } from './image_cache';
import { ImageFadeViewModel } from '../../../../../application/viewmodel/common/image/image_fade_view_model';
import { pngHeader } from '../photo_list/testing/photo_fixtures';
import { flushTasks } from '../../../../../common/testing/flush_tasks';

function filesOf(content: Record<string, Uint8Array>): FileStore {
  return {
    readBytes: (path: string) =>
      content[path] ? Promise.resolve(content[path]) : Promise.reject(new Error('missing')),
  } as unknown as FileStore;
}

const at = (path: string, width = 100): ImageSource => ({
  path,
  width,
  height: 100,
  fit: 'cover',
  quality: 'low',
});

function setUp() {
  const decoder = new InMemoryImageDecoder();
  const cache = new ImageCache(
    filesOf({
      '/a.png': pngHeader(4000, 3000),
      '/b.png': pngHeader(300, 300),
      '/bad.png': new Uint8Array(3),
    }),
    decoder,
  );
  const vm = new ImageFadeViewModel(cache);
  vm.start();
  return { decoder, cache, vm };
}

describe('ImageFadeViewModel', () => {
  it('decodes at the shown size and fades a new image in over 300 ms', async () => {
    const { vm, decoder } = setUp();
    vm.show(at('/a.png'));
    expect(vm.value.front).toBeNull();
    await flushTasks();
    expect(vm.value.fadeMs).toBe(300);
    // Covering 100 × 100 with 4000 × 3000 scales by 1/30: the height becomes 100 and the width
    // 133.3, rounded to 133.
    expect(vm.value.front?.image).toMatchObject({ width: 133, height: 100 });
    expect(decoder.requests).toHaveLength(1);
  });

  it('shows the same source again without reloading or fading again', async () => {
    const { vm, decoder } = setUp();
    vm.show(at('/a.png'));
    await flushTasks();
    const shown = vm.value;
    vm.show(at('/a.png'));
    await flushTasks();
    // Compares identity, not content: showing the same source must not even replace the state
    // object.
    expect(vm.value).toBe(shown);
    expect(decoder.requests).toHaveLength(1);
  });

  it('keeps the previous image behind a new one, and shows a cached one at once', async () => {
    const { vm } = setUp();
    vm.show(at('/a.png'));
    await flushTasks();
    const first = vm.value.front;
    vm.show(at('/b.png'));
    // The old front moves behind as soon as the new source is asked for, before its load has
    // finished.
    expect(vm.value.back).toBe(first);
    await flushTasks();
    expect(vm.value.back).toBe(first);
    expect(vm.value.fadeMs).toBe(300);
    vm.show(at('/a.png'));
    // No flush comes before this check: /a.png is still in the cache, so it must be in front
    // within the same call, with no fade.
    expect(vm.value.front?.image).toBe(first?.image);
    expect(vm.value.fadeMs).toBe(0);
  });

  it('drops the first load when the source changes twice before it completes', async () => {
    const { vm, decoder } = setUp();
    decoder.hold();
    vm.show(at('/a.png'));
    vm.show(at('/b.png'));
    // /a.png never got as far as being shown, so there is no image to keep behind.
    expect(vm.value.back).toBeNull();
    await flushTasks();
    decoder.release();
    await flushTasks();
    // The width tells the two apart: /b.png is square and gives 100, whereas /a.png would give
    // 133.
    expect(vm.value.front?.image).toMatchObject({ width: 100, height: 100 });
    expect(vm.value.back).toBeNull();
  });

  it('shows the error view at once for a file that is no image', async () => {
    const { vm } = setUp();
    vm.show(at('/bad.png'));
    await flushTasks();
    expect(vm.value.front).toMatchObject({ image: null });
    expect(vm.value.fadeMs).toBe(0);
  });

  it('frees every decoded image when the cache is cleared', async () => {
    const { vm, cache, decoder } = setUp();
    vm.show(at('/a.png'));
    // The width is part of the cache key, so this is a second entry for the same file. The first
    // load still completes and is kept although its source was replaced, hence two open images.
    vm.show(at('/a.png', 50));
    await flushTasks();
    expect(decoder.open).toBe(2);
    cache.clear();
    expect(decoder.open).toBe(0);
    expect(cache.size).toBe(0);
  });
});
