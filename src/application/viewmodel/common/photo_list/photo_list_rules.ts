import type { MultimediaRecord, PhotoData } from './photo_data';

/**
 * The photos to show for an event's attachment identifiers, in their order: each identifier's
 * first record when it is an image. Identifiers without a record and other kinds are left out.
 */
export function shownPhotos(
  ids: readonly string[],
  records: readonly MultimediaRecord[],
): PhotoData[] {
  const photos: PhotoData[] = [];
  for (const id of ids) {
    const record = records.find((candidate) => candidate.id === id);
    if (record?.type === 'img') photos.push({ id, path: record.path });
  }
  return photos;
}

/** The list with the element at `from` taken out and put in at `to`; the same list when equal. */
export function moveAt<T>(list: readonly T[], from: number, to: number): readonly T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return list;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as T);
  return next;
}

/**
 * The event's whole attachment list after the shown photos were reordered: every identifier that
 * is not shown (no record yet, not an image) keeps its place, and the shown ones fill the other
 * places in their new order. Without this the event would lose what the list does not show.
 */
export function reorderedAttachmentIds(
  all: readonly string[],
  shownInNewOrder: readonly string[],
): string[] {
  const shown = new Set(shownInNewOrder);
  const queue = [...shownInNewOrder];
  const result = all.map((id) => (shown.has(id) ? (queue.shift() ?? id) : id));
  // Shown identifiers the attachment list did not hold (it changed meanwhile) go at the end.
  return [...result, ...queue];
}

/** Selection toggles a position: removed when present, else appended (selection order kept). */
export function toggleSelection(selected: readonly number[], position: number): number[] {
  return selected.includes(position)
    ? selected.filter((index) => index !== position)
    : [...selected, position];
}

/** The identifiers at the selected positions, in the order they were selected. */
export function selectedIds(photos: readonly PhotoData[], selected: readonly number[]): string[] {
  return selected.flatMap((index) => {
    const photo = photos[index];
    return photo ? [photo.id] : [];
  });
}

/** How far the pager zooms out, from the fitted photo, and in, from the photo covering the page. */
export const MIN_SCALE_OF_CONTAINED = 0.8;
const MAX_SCALE_OF_COVERED = 4.1;
// The finest a zoomed photo is decoded, in times the page: more would hold too many pixels.
const maxDetail = 5;

/**
 * The pager's zoom limits as multiples of the fitted photo (zoom 1): 0.8 of it at the least, and
 * at the most 4.1 times the scale at which the photo covers the page. A photo of the page's own
 * shape fits and covers at the same scale; a panorama on a phone covers only when much larger.
 */
export function photoZoomLimits(
  aspect: number,
  page: { width: number; height: number },
): { minZoom: number; maxZoom: number } {
  if (!(aspect > 0) || page.width <= 0 || page.height <= 0) {
    return { minZoom: MIN_SCALE_OF_CONTAINED, maxZoom: MAX_SCALE_OF_COVERED };
  }
  const scales = [page.width / aspect, page.height];
  const contain = Math.min(...scales);
  const cover = Math.max(...scales);
  return { minZoom: MIN_SCALE_OF_CONTAINED, maxZoom: (MAX_SCALE_OF_COVERED * cover) / contain };
}

/**
 * The pager's page position while a swipe moves it: `offset` px to the right of page `index`
 * shows the page before it by `offset / pageWidth`.
 */
export function pagePosition(index: number, offset: number, pageWidth: number): number {
  return pageWidth > 0 ? index - offset / pageWidth : index;
}

/** How much finer than the page a zoomed photo is decoded: in whole steps, so a pinch does not decode on every frame. */
export function zoomDetail(zoom: number): number {
  return Math.min(maxDetail, Math.max(1, Math.ceil(zoom - 0.25)));
}
