/*
 * Shows photos in a zoomable lightbox and tells taps, long presses and swipes apart by hand.
 * Pointer events on a slide fill one shared `press` record, and the click that follows reads it to
 * decide whether to close. The view model holds the current page: the lightbox reports page
 * changes to it, and the counter, the options sheet and the closing tap read from it. The lightbox
 * mounts only once the root element exists, as its portal needs that element.
 */
import 'yet-another-react-lightbox/styles.css';
import { useRef, useState, type PointerEvent } from 'react';
import Lightbox, { type GenericSlide } from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import { FileStoreToken, ImageGalleryToken } from '../../../../inject/tokens';
import { useResolver } from '../../../core/container_context';
import { useTexts } from '../../../core/texts';
import { ActionSheetRow, showMultipleConfirmPopup } from '../app_action_sheet';
import { AppImage } from '../app_image';
import { usePopups } from '../popup_host';
import { useScreenViewModel, useWatch } from '../../screen';
import { useAppToast } from '../utils/app_toast';
import { useRunAction } from '../utils/run_action';
import type { PhotoData } from './photo_data';
import { PhotoGalleryViewModel } from './photo_gallery_view_model';
import { maxZoom, minZoom, zoomDetail } from './photo_list_rules';
import styles from './photo_list.module.css';

// A finger resting this long asks for the photo's options; moving this far is a swipe instead.
const longPressMs = 500;
const tapSlopPx = 10;

/** A page of the pager: one photo file, drawn by the app's own image view. */
interface PhotoSlide extends GenericSlide {
  /**
   * A type of its own, not the library's image slide, sends these slides through the custom
   * `slide` renderer below.
   */
  type: 'photo';
  id: string;
  path: string;
}

/**
 * Adds the slide to the library's slide union; without it neither the `slides` array nor the check
 * on `slide.type` would compile.
 */
declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    photo: PhotoSlide;
  }
}

/**
 * One touch from pointer down to the click after it. `moved` and `long` each turn that click into
 * something other than a tap.
 */
interface Press {
  readonly x: number;
  readonly y: number;
  moved: boolean;
  long: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The part after the last slash: `/a/b/c.png` gives `c.png`, and a path without a slash is
 * returned whole.
 */
function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}

/**
 * The full-screen pager over photos on black, with a page counter. A tap closes it with the
 * current page; a long press offers saving to the gallery and sharing; a drag down dismisses it.
 */
export default function PhotoGallery({
  photos,
  index,
  onClose,
}: {
  photos: readonly PhotoData[];
  index: number;
  onClose: (page?: number) => void;
}) {
  const texts = useTexts();
  const resolver = useResolver();
  const popups = usePopups();
  const toast = useAppToast();
  const run = useRunAction();
  const viewModel = useScreenViewModel(PhotoGalleryViewModel, (created) =>
    created.start(index, photos.length),
  );
  const currentPage = useWatch(viewModel, (state) => state.currentPage);
  const counter = useWatch(viewModel, (state) => state.counter);
  // Turned off by `close`. A ref, so that asynchronous work begun earlier sees the current value
  // after each wait.
  const shown = useRef(true);
  const press = useRef<Press | null>(null);
  // The viewer stays inside its popup layer, so sheets opened from it lie above it.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);

  const showOptions = async () => {
    // Read from the view model at the moment of the press, not from the last render. An empty list
    // has no photo at page 0, so nothing opens.
    const photo = photos[viewModel.value.currentPage];
    if (!photo) return;
    const choice = await showMultipleConfirmPopup(
      popups,
      [
        <ActionSheetRow key="save" icon="download" text={texts.photoSaveToGallery} />,
        <ActionSheetRow key="share" icon="iosShare" text={texts.photoShare} />,
      ],
      texts.cancel,
    );
    // Cancelling gives no choice. The gallery may also have closed while the sheet was open, so
    // the file is read only after both checks.
    if (choice === undefined || !shown.current) return;
    const bytes = await resolver.get(FileStoreToken).readBytes(photo.path);
    const gallery = resolver.get(ImageGalleryToken);
    // Choices are the positions of the rows passed above, so reordering the rows means changing
    // these numbers too.
    if (choice === 0) {
      const saved = await gallery.saveImageToGallery(bytes, fileName(photo.path));
      if (saved && shown.current) toast.showMsg(texts.photoSavedToGallery);
    } else if (choice === 1) {
      // Saving announces success, whereas sharing speaks up only when it did not happen.
      const shared = await gallery.shareFile(bytes, fileName(photo.path));
      if (!shared && shown.current) toast.showMsg(texts.photoShareUnavailable);
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    // A second finger, or a press whose click never came, replaces the record; its timer must go
    // first or it would still open the options.
    if (press.current) clearTimeout(press.current.timer);
    const started: Press = {
      x: event.clientX,
      y: event.clientY,
      moved: false,
      long: false,
      timer: setTimeout(() => {
        // Set before the sheet opens, so the click sent on release does not close the gallery.
        started.long = true;
        void run('图片选项失败', showOptions);
      }, longPressMs),
    };
    press.current = started;
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current || current.moved) return;
    // Measured in a straight line from the start: 6 px across and 8 px down is exactly 10 and
    // still a tap, while 8 and 8 is about 11.3 and a swipe. Once moved, a press stays moved even
    // if the finger returns.
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > tapSlopPx) {
      current.moved = true;
      clearTimeout(current.timer);
    }
  };
  // Stops the countdown on release but keeps the record, because the click arrives afterwards and
  // needs its flags.
  const onPointerEnd = () => {
    if (press.current && !press.current.long) clearTimeout(press.current.timer);
  };
  // Uses up the record, so each press is judged once. A click with no record counts as a tap.
  const onClick = () => {
    const current = press.current;
    press.current = null;
    if (current?.moved || current?.long) return;
    close(viewModel.value.currentPage);
  };

  // The flag drops before `onClose`, so pending work shows no toast afterwards. The lightbox's own
  // close passes no page, which marks a dismissal rather than a tap.
  const close = (page?: number) => {
    shown.current = false;
    if (press.current) clearTimeout(press.current.timer);
    onClose(page);
  };

  return (
    <div ref={setRoot} className={styles.galleryRoot}>
      {root && (
        <Lightbox
          open
          portal={{ root }}
          close={() => close()}
          index={currentPage}
          slides={photos.map((photo): PhotoSlide => ({ type: 'photo', ...photo }))}
          plugins={[Zoom]}
          zoom={{ supports: ['photo'], minZoom, maxZoom, scrollToZoom: true }}
          carousel={{ finite: true, padding: 0, spacing: 0 }}
          controller={{ closeOnPullDown: true, closeOnBackdropClick: false }}
          on={{ view: ({ index: page }) => viewModel.pageChanged(page) }}
          styles={{ container: { backgroundColor: '#000' } }}
          render={{
            // Returning null removes the library's buttons, leaving gestures as the controls.
            buttonPrev: () => null,
            buttonNext: () => null,
            buttonClose: () => null,
            buttonZoom: () => null,
            // Undefined leaves any other slide type to the library's own rendering. A slide
            // without a zoom value counts as 1.
            slide: ({ slide, rect, zoom }) =>
              slide.type !== 'photo' ? undefined : (
                <div
                  className={styles.gallerySlide}
                  style={{ width: rect.width, height: rect.height }}
                  data-gallery-slide={slide.id}
                  onPointerDown={onPointerDown}
                  onPointerMove={onPointerMove}
                  onPointerUp={onPointerEnd}
                  onPointerCancel={onPointerEnd}
                  onClick={onClick}
                >
                  <AppImage
                    path={slide.path}
                    fit="contain"
                    filterQuality="high"
                    detail={zoomDetail(zoom ?? 1)}
                  />
                </div>
              ),
            controls: () => (
              <div className={styles.counter} role="status">
                {counter}
              </div>
            ),
          }}
        />
      )}
    </div>
  );
}
