import { lazy, Suspense } from 'react';
import type { Popups } from '../../menus/popup_host';
import { findHero, screenRect, shownCanvas, type Flight } from './hero_flight';
import { cellEnd, containRect } from './hero_flight_rules';
import type { PhotoData } from '../../../../../application/viewmodel/common/photo_list/photo_data';

// The viewer library loads when a gallery first opens, never with the first screen.
const PhotoGallery = lazy(() => import('./photo_gallery'));

/** The flight of `photo` out of the cell that shows it into the page, when such a cell is shown. */
function flightIn(photo: PhotoData | undefined): Flight | null {
  const cell = photo ? findHero(photo.id) : null;
  const canvas = cell ? shownCanvas(cell) : null;
  if (!photo || !cell || !canvas) return null;
  const aspect = canvas.width / canvas.height;
  const page = containRect(aspect, screenRect());
  return {
    tag: photo.id,
    path: photo.path,
    aspect,
    from: cellEnd(aspect, cell.getBoundingClientRect()),
    to: { image: page, clip: page },
    cell,
    seed: canvas,
  };
}

/**
 * The full-screen pager over `photos`, starting at `index`; the photo grows out of its cell (the
 * view marked with its id as hero tag). Answers the page it was closed at by a tap, as soon as
 * the tap lands, and nothing when it was dismissed otherwise (dragged down, the back key).
 */
export function openPhotoGallery(
  popups: Popups,
  index: number,
  photos: readonly PhotoData[],
): Promise<number | undefined> {
  const hero = flightIn(photos[index]);
  return new Promise((resolve, reject) => {
    popups
      .showCenterPopup<never>(
        (close) => (
          <Suspense fallback={null}>
            <PhotoGallery
              photos={photos}
              index={index}
              hero={hero}
              onResult={resolve}
              onClose={() => close()}
            />
          </Suspense>
        ),
        { minWidth: 0, maxWidth: 0, minHeight: 0, maxHeight: 0 },
      )
      // The back key closes the popup itself; a promise answers only its first call.
      .then(() => resolve(undefined), reject);
  });
}
