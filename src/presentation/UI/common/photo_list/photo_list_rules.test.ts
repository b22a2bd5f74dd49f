/*
 * Pins down the pure list rules behind the photo list: which photos are shown, how they are
 * reordered and selected, and how finely they are decoded at a zoom. Most cases are table rows of
 * inputs and the expected result, with single letters standing for identifiers so that an order
 * reads as a word.
 */
import { describe, expect, it } from 'vitest';
import type { MultimediaRecord } from './photo_data';
import {
  moveAt,
  zoomDetail,
  reorderedAttachmentIds,
  selectedIds,
  shownPhotos,
  toggleSelection,
} from './photo_list_rules';

const img = (id: string): MultimediaRecord => ({
  id,
  multimediaName: `${id}.png`,
  type: 'img',
  path: `/documents/multimedia/img/${id}.png`,
});
/**
 * Differs from an image in `type` alone, so a case that drops it proves the type is what counts.
 */
const video = (id: string): MultimediaRecord => ({ ...img(id), type: 'video' });

describe('shownPhotos', () => {
  // In the repeated case the video comes first and wins, so the later image with the same
  // identifier is not shown.
  it.each([
    ['every image in the given order', ['b', 'a'], [img('a'), img('b')], ['b', 'a']],
    ['not an identifier without a record', ['a', 'x', 'b'], [img('a'), img('b')], ['a', 'b']],
    ['not a video', ['a', 'v'], [img('a'), video('v')], ['a']],
    ['the first record of a repeated identifier', ['a'], [video('a'), img('a')], []],
    ['nothing for no identifiers', [], [img('a')], []],
  ])('shows %s', (_, ids, records, expected) => {
    const photos = shownPhotos(ids, records);
    expect(photos.map((photo) => photo.id)).toEqual(expected);
    for (const photo of photos)
      expect(photo.path).toBe(`/documents/multimedia/img/${photo.id}.png`);
  });
});

// The target is the index after removal: taking `a` from `abc` leaves `bc`, and inserting at 2
// gives `bca`. A target outside the list changes nothing.
describe('moveAt', () => {
  it.each([
    [0, 2, 'bca'],
    [2, 0, 'cab'],
    [1, 1, 'abc'],
    [0, 5, 'abc'],
  ])('moves from %i to %i', (from, to, expected) => {
    expect(moveAt([...'abc'], from, to).join('')).toBe(expected);
  });
});

// Capitals are hidden attachments and keep their slots; the shown ones fill the remaining slots in
// their new order. In `aXbYc` with `cab`, slots 0, 2 and 4 receive c, a and b, giving `cXaYb`.
// Shown identifiers left without a slot go to the end.
describe('reorderedAttachmentIds', () => {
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

// A selection lists positions in the order they were picked: a new one is appended, and a removed
// one leaves the rest in order.
describe('selection', () => {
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
    // A position past the end of the photos is skipped, not returned as undefined.
    expect(selectedIds(photos, [5])).toEqual([]);
  });
});

// Slightly passing a whole step does not yet decode finer: 1.2 stays at 1, while 1.3 goes to 2.
// Zooming out stays at 1, and a zoom of 8 yields only 5.
describe('zoomDetail', () => {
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
