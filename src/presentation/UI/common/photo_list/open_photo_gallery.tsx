import { lazy, Suspense } from 'react';
import type { Popups } from '../popup_host';
import type { PhotoData } from './photo_data';

// The viewer library loads when a gallery first opens, never with the first screen.
const PhotoGallery = lazy(() => import('./photo_gallery'));

/**
 * The full-screen pager over `photos`, starting at `index`. Answers the page it was closed at by a
 * tap, and nothing when it was dismissed otherwise (dragged down, the back key).
 */
export function openPhotoGallery(
  popups: Popups,
  index: number,
  photos: readonly PhotoData[],
): Promise<number | undefined> {
  return popups.showCenterPopup<number>(
    (close) => (
      <Suspense fallback={null}>
        <PhotoGallery photos={photos} index={index} onClose={close} />
      </Suspense>
    ),
    { minWidth: 0, maxWidth: 0, minHeight: 0, maxHeight: 0 },
  );
}
