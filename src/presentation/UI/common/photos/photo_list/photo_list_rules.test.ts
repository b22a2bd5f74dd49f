/*
 * Checks the rules behind the photo list and its pager (which photos are shown, how they are
 * reordered, selected and zoomed) as tables of inputs and expected results, then drives the
 * gallery view model through its page counter, saving and sharing. The counter cases hand it files
 * and a sharer that reject, since paging needs neither. The save case records what is read and
 * stored in memory. The share cases go through a file service over a temporary folder on disk,
 * which each case creates and then removes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileService } from '../../../../../infrastructure/file_mgmt/file_service';
import { archiveConfigFromBuild } from '../../../../../infrastructure/common/service_config';
import { unavailableFilePicker } from '../../../../../platform/files/file_picker';
import { NodeFileStore } from '../../../../../platform/files/node/node_file_store';
import type { ShareAnchor } from '../../../../../platform/share/file_sharer';
import type { MultimediaRecord } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import {
  moveAt,
  pagePosition,
  photoZoomLimits,
  zoomDetail,
  reorderedAttachmentIds,
  selectedIds,
  shownPhotos,
  toggleSelection,
} from '../../../../../application/viewmodel/common/photo_list/photo_list_rules';
import { PhotoGalleryViewModel } from '../../../../../application/viewmodel/common/photo_list/photo_gallery_view_model';
import { InMemoryImageGallery } from '../../../../../platform/gallery/in_memory_image_gallery';

/** The pager never reads a file. */
const noFiles = { readBytes: () => Promise.reject(new Error('no file is read here')) };
/**
 * Rejects so that a share made by mistake in the counter or gallery tests cannot pass as a
 * success.
 */
const noShare = { shareFile: () => Promise.reject(new Error('nothing is shared here')) };

/**
 * The path follows from the identifier, which lets the shownPhotos cases check the path of a
 * result from its id alone.
 */
const img = (id: string): MultimediaRecord => ({
  id,
  multimediaName: `${id}.png`,
  type: 'img',
  path: `/documents/multimedia/img/${id}.png`,
});
/**
 * Differs from an image record only in its type. The path still names a .png in the img folder, so
 * a photo list that leaves it out must be going by the type.
 */
const video = (id: string): MultimediaRecord => ({ ...img(id), type: 'video' });

describe('shownPhotos', () => {
  // In the repeated identifier row the video record for "a" comes first. The image record behind
  // it is not used as a fallback, so nothing is shown.
  it.each([
    ['every image in the given order', ['b', 'a'], [img('a'), img('b')], ['b', 'a']],
    ['not an identifier without a record', ['a', 'x', 'b'], [img('a'), img('b')], ['a', 'b']],
    ['not a video', ['a', 'v'], [img('a'), video('v')], ['a']],
    ['the first record of a repeated identifier', ['a'], [video('a'), img('a')], []],
    ['nothing for no identifiers', [], [img('a')], []],
  ])('shows %s', (_, ids, records, expected) => {
    const photos = shownPhotos(ids, records);
    expect(photos.map((photo) => photo.id)).toEqual(expected);
    // Runs zero times when nothing is expected; the comparison of identifiers above carries those
    // rows.
    for (const photo of photos)
      expect(photo.path).toBe(`/documents/multimedia/img/${photo.id}.png`);
  });
});

describe('moveAt', () => {
  // The target is an index in the list after the item has been taken out: moving 0 to 2 leaves
  // "bc" and puts "a" at index 2, giving "bca". A target of 5 lies past the end and leaves the
  // order as it was.
  it.each([
    [0, 2, 'bca'],
    [2, 0, 'cab'],
    [1, 1, 'abc'],
    [0, 5, 'abc'],
  ])('moves from %i to %i', (from, to, expected) => {
    expect(moveAt([...'abc'], from, to).join('')).toBe(expected);
  });
});

describe('reorderedAttachmentIds', () => {
  // Each letter is an identifier, and capitals are attachments that are not shown. They keep their
  // index while the shown ones fill the other places in their new order: "aXbYc" with "cab" puts
  // c, a and b at 0, 2 and 4, giving "cXaYb". In the last row "aX" has one free place, which b
  // takes, so a is appended.
  it.each([
    ['all shown', 'abc', 'cab', 'cab'],
    ['a hidden one in the middle stays there', 'aXb', 'ba', 'bXa'],
    ['hidden ones at both ends stay there', 'XabY', 'ba', 'XbaY'],
    ['several hidden ones between the shown', 'aXbYc', 'cab', 'cXaYb'],
    ['nothing shown keeps everything', 'XY', '', 'XY'],
    ['a shown one the list lost is kept at the end', 'aX', 'ba', 'bXa'],
  ])('%s', (_, all, shown, expected) => {
    expect(reorderedAttachmentIds([...all], [...shown]).join('')).toBe(expected);
  });
});

describe('selection', () => {
  // A selection is a list of positions in the order they were chosen. A new position is appended,
  // and a chosen one is removed without disturbing the rest, so toggling 0 in [1, 0, 3] leaves [1,
  // 3].
  it.each([
    [[], 2, [2]],
    [[2], 0, [2, 0]],
    [[2, 0], 2, [0]],
    [[1, 0, 3], 0, [1, 3]],
  ])('toggling %j at %i gives %j', (selected, position, expected) => {
    expect(toggleSelection(selected, position)).toEqual(expected);
  });

  it('names the selected photos in the order they were selected', () => {
    const photos = ['a', 'b', 'c'].map((id) => ({ id, path: id }));
    expect(selectedIds(photos, [2, 0])).toEqual(['c', 'a']);
    // A position past the last photo is skipped and does not yield an undefined identifier.
    expect(selectedIds(photos, [5])).toEqual([]);
  });
});

describe('zoomDetail', () => {
  // This is not plain rounding: 1.2 still gives 1 but 1.3 already gives 2, while 2.2 stays at 2
  // and 4.1 at 4. A zoom of 8 gives only 5, so the detail stops following the zoom.
  it.each([
    [0.8, 1],
    [1, 1],
    [1.2, 1],
    [1.3, 2],
    [2.2, 2],
    [3.5, 4],
    [4.1, 4],
    [8, 5],
  ])('a zoom of %f decodes %i times finer', (zoom, detail) => {
    expect(zoomDetail(zoom)).toBe(detail);
  });
});

describe('the pager zoom limits, as multiples of the fitted photo', () => {
  const phone = { width: 390, height: 844 };
  // The aspect is width over height, and the upper limit is 4.1 times the scale at which the photo
  // covers the page. A 1:4 photo fitted to a height of 844 is 211 wide, so covering a width of 390
  // takes 390 / 211 times more. An aspect of 0 has no such ratio and falls back to 4.1.
  it.each([
    // Fitted by its width (292.5 px high), covering by its height: 844 / 292.5 = 2.885 times.
    ['a 4:3 photo on a phone', 4 / 3, phone, 4.1 * (844 / 292.5)],
    ['a photo of the page shape fits and covers alike', 390 / 844, phone, 4.1],
    ['a tall 1:4 photo: fitted by height, covering by width', 1 / 4, phone, 4.1 * (390 / 211)],
    ['a square photo on a landscape page', 1, { width: 844, height: 390 }, 4.1 * (844 / 390)],
    ['a photo of no known shape yet: 4.1 of the fitted one', 0, phone, 4.1],
  ])('%s', (_case, aspect, page, maxZoom) => {
    const limits = photoZoomLimits(aspect, page);
    expect(limits.minZoom).toBe(0.8);
    expect(limits.maxZoom).toBeCloseTo(maxZoom, 9);
  });
});

describe('the pager counter while a swipe is under the finger', () => {
  // The columns are the index, the drag in pixels and the page number shown, counted from one. A
  // drag to the left is negative: from index 1, -196 on a 390 px page is position 1 + 196 / 390 =
  // 1.503, which rounds to index 2 and reads 3/3. The last row reaches 2.77 and would round past
  // the end, so it is held at the last page.
  it.each([
    ['at rest', 1, 0, 2],
    ['dragged left by less than half a page', 1, -194, 2],
    ['dragged left past half a page: the next page', 1, -196, 3],
    ['dragged right past half a page: the page before', 1, 196, 1],
    // Position 1.5 and 0.5: halves round up, as the page position does in the pager.
    ['dragged left by exactly half a page: the next page', 1, -195, 3],
    ['dragged right by exactly half a page: still this page', 1, 195, 2],
    ['dragged right by less than half a page', 1, 190, 2],
    ['the last page pulled further left stays the last', 2, -300, 3],
  ])('%s', (_case, index, offset, shown) => {
    const viewModel = new PhotoGalleryViewModel(noFiles, new InMemoryImageGallery(), noShare);
    // The 3 is the number of photos, which the counter shows and the last page depends on, so the
    // start comes before any page change.
    viewModel.start(index, 3);
    viewModel.pageChanged(pagePosition(index, offset, 390));
    expect(viewModel.value.counter).toBe(`${shown}/3`);
  });
});

describe('a photo of the pager', () => {
  it('is saved to the gallery under its file name, from its stored bytes', async () => {
    const read: string[] = [];
    const gallery = new InMemoryImageGallery();
    const files = {
      // The comma expression notes the path before answering, so the test can see that one read
      // took place and from where.
      readBytes: (path: string) => (read.push(path), Promise.resolve(new Uint8Array([1]))),
    };
    const viewModel = new PhotoGalleryViewModel(files, gallery, noShare);
    expect(await viewModel.saveToGallery('/photos/2026/a.jpg')).toBe(true);
    expect(read).toEqual(['/photos/2026/a.jpg']);
    // Only the last segment of the path is kept as the name.
    expect(gallery.saved).toEqual(['a.jpg']);
    expect(gallery.shared).toEqual([]);
  });

  // Through the file service over real files, as every other share of the app goes.
  function sharing() {
    // A new root for each call keeps the cases apart. The caller has to remove it, which the test
    // does in its finally block.
    const root = mkdtempSync(join(tmpdir(), 'orlune-pager-share-'));
    const files = new NodeFileStore(root);
    // Filled by the sharer below, so it stays empty when a share is dropped or refused before
    // reaching it.
    const shared: { path: string; anchor: ShareAnchor }[] = [];
    const gallery = new InMemoryImageGallery();
    const service = new FileService({
      files,
      temporaryFolderPath: () => files.temporaryDirectory(),
      archive: archiveConfigFromBuild(),
      log: { debug: () => undefined },
      picker: unavailableFilePicker,
      sharer: {
        shareFile: (path, anchor) => (shared.push({ path, anchor }), Promise.resolve()),
      },
    });
    const viewModel = new PhotoGalleryViewModel(files, gallery, service);
    return { root, files, shared, gallery, viewModel };
  }
  const box = { x: 10, y: 20, width: 390, height: 300 };

  it.each([
    ['a stored photo from a shown pager', 'documents/multimedia/2026/a.jpg', true, 'shared'],
    ['a photo of the pager already gone', 'documents/multimedia/2026/a.jpg', false, 'nothing'],
    ['a path outside the app folders', '../outside/a.jpg', true, 'refused'],
  ] as const)('shares %s through the file service', async (_case, relative, mounted, outcome) => {
    const { root, files, shared, gallery, viewModel } = sharing();
    try {
      // join resolves the "..", so the refused row points to a folder beside the root.
      const path = join(root, relative);
      // The file is written in the refused row too, so the refusal comes from where it lies and
      // not from its absence.
      await files.writeBytes(path, new Uint8Array([1, 2, 3]));
      const share = viewModel.share(path, { mounted, rect: () => box });
      if (outcome === 'refused') {
        await expect(share).rejects.toThrow('outside the app folders');
      } else {
        await share;
      }
      expect(shared).toEqual(outcome === 'shared' ? [{ path, anchor: box }] : []);
      // The gallery's own share path is never taken.
      expect(gallery.shared).toEqual([]);
    } finally {
      rmSync(root, { recursive: true, force: true });
      // The refused row writes beside the root, so removing the root alone would leave that folder
      // behind. The force option lets the removal pass in rows that never created it.
      rmSync(join(root, '..', 'outside'), { recursive: true, force: true });
    }
  });
});
