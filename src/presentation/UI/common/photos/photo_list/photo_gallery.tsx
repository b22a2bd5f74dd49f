import 'yet-another-react-lightbox/styles.css';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import Lightbox, {
  cssVar,
  useController,
  useLightboxState,
  type ControllerRef,
  type GenericSlide,
  type Slide,
} from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import { useLogger } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import { ActionSheetRow, showMultipleConfirmPopup } from '../../sheets/app_action_sheet';
import { AppImage } from '../image/app_image';
import { usePopups } from '../../menus/popup_host';
import { useViewModel, useWatch } from '../../../screen';
import { useAppToast } from '../../utils/app_toast';
import { useRunAction } from '../../utils/run_action';
import { shareOriginOf } from '../../utils/share_origin';
import type { PhotoData } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { PhotoGalleryViewModel } from '../../../../../application/viewmodel/common/photo_list/photo_gallery_view_model';
import { cellEnd, intersectRect, pageEnd } from './hero_flight_rules';
import {
  findHero,
  HERO_FLIGHT_MS,
  HeroFlight,
  screenRect,
  shownCanvas,
  type Flight,
} from './hero_flight';
import {
  MIN_SCALE_OF_CONTAINED,
  pagePosition,
  photoZoomLimits,
  zoomDetail,
} from '../../../../../application/viewmodel/common/photo_list/photo_list_rules';
import styles from './photo_list.module.css';

// A finger resting this long asks for the photo's options; moving this far is a swipe instead.
const longPressMs = 500;
const tapSlopPx = 10;

/** A page of the pager: one photo file, drawn by the app's own image view. */
interface PhotoSlide extends GenericSlide {
  type: 'photo';
  id: string;
  path: string;
}

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    photo: PhotoSlide;
  }
}

interface Press {
  readonly x: number;
  readonly y: number;
  moved: boolean;
  long: boolean;
  timer: ReturnType<typeof setTimeout>;
}

const swipeOffsetVar = cssVar('swipe_offset');

/**
 * The counter "n/N". It follows the page position while a swipe is still under the finger, so
 * the number turns as soon as the drag passes half a page.
 */
function PagerCounter({
  text,
  onPosition,
}: {
  text: string;
  onPosition: (position: number) => void;
}) {
  const { containerRef } = useController();
  const { currentIndex } = useLightboxState();
  const index = useRef(currentIndex);
  const report = useRef(onPosition);
  useLayoutEffect(() => {
    index.current = currentIndex;
    report.current = onPosition;
  });
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    // The pager writes the swipe's offset into its container's style on every move.
    const observer = new MutationObserver(() => {
      const offset = parseFloat(container.style.getPropertyValue(swipeOffsetVar)) || 0;
      report.current(pagePosition(index.current, offset, container.clientWidth));
    });
    observer.observe(container, { attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [containerRef]);
  return (
    <div className={styles.counter} role="status">
      {text}
    </div>
  );
}

/**
 * The full-screen pager over photos on black, with a page counter. A tap closes it with the
 * current page; a long press offers saving to the gallery and sharing; a drag down dismisses it.
 */
export default function PhotoGallery({
  photos,
  index,
  hero = null,
  onResult,
  onClose,
}: {
  photos: readonly PhotoData[];
  index: number;
  /** The photo's flight in from the cell it was opened from. */
  hero?: Flight | null;
  /** The page it was closed at by a tap; nothing when dismissed otherwise. Told once. */
  onResult: (page?: number) => void;
  /** It has gone: its flight back and its fade have played. */
  onClose: () => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const toast = useAppToast();
  const run = useRunAction();
  const log = useLogger();
  const viewModel = useViewModel(PhotoGalleryViewModel, (created) =>
    created.start(index, photos.length),
  );
  const counter = useWatch(viewModel, (state) => state.counter);
  const shown = useRef(true);
  const press = useRef<Press | null>(null);
  const controller = useRef<ControllerRef>(null);
  // The viewer stays inside its popup layer, so sheets opened from it lie above it.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [flight, setFlight] = useState<Flight | null>(hero);
  // The pager goes once both its fade and the photo's flight back have ended: on a busy phone
  // the flight starts late, and going at the fade's end would cut it short.
  const flyingBack = useRef(false);
  const fadedOut = useRef(false);
  // The shape of each photo once decoded, for its zoom limits.
  const [aspects, setAspects] = useState<ReadonlyMap<string, number>>(
    () => new Map(hero ? [[hero.tag, hero.aspect]] : []),
  );
  const noteAspect = useCallback((id: string, size: { width: number; height: number }) => {
    const aspect = size.width / size.height;
    setAspects((old) => (old.get(id) === aspect ? old : new Map(old).set(id, aspect)));
  }, []);

  const showOptions = async () => {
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
    if (choice === undefined || !shown.current) return;
    if (choice === 0) {
      const saved = await viewModel.saveToGallery(photo.path);
      if (saved && shown.current) toast.showMsg(texts.photoSavedToGallery);
    } else if (choice === 1) {
      // The sheet points at the photo pressed, as long as the pager is still shown.
      const slide = root?.querySelector<HTMLElement>('.yarl__slide_current [data-gallery-slide]');
      const origin = shareOriginOf({ current: shown.current ? (slide ?? root) : null });
      try {
        await viewModel.share(photo.path, origin);
      } catch (error) {
        if (shown.current) toast.showMsg(texts.photoShareUnavailable);
        await log.exception('分享图片失败', error).catch(() => undefined);
      }
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    if (press.current) clearTimeout(press.current.timer);
    const started: Press = {
      x: event.clientX,
      y: event.clientY,
      moved: false,
      long: false,
      timer: setTimeout(() => {
        started.long = true;
        void run('图片选项失败', showOptions);
      }, longPressMs),
    };
    press.current = started;
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current || current.moved) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > tapSlopPx) {
      current.moved = true;
      clearTimeout(current.timer);
    }
  };
  const onPointerEnd = () => {
    if (press.current && !press.current.long) clearTimeout(press.current.timer);
  };
  const onClick = () => {
    const current = press.current;
    press.current = null;
    if (current?.moved || current?.long) return;
    close(viewModel.value.currentPage);
  };

  // Dismissed by the pager itself (a drag down), after its fade.
  const dismissed = () => {
    shown.current = false;
    if (press.current) clearTimeout(press.current.timer);
    onResult(undefined);
    onClose();
  };

  // A tap: the page goes to the owner at once, so that it can show that photo's cell, and the
  // photo then flies back into that cell while the pager fades.
  const close = (page: number) => {
    if (!shown.current) return;
    shown.current = false;
    if (press.current) clearTimeout(press.current.timer);
    onResult(page);
    const photo = photos[page];
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const back = photo && root ? flightBack(photo, root) : null;
        if (back) {
          flyingBack.current = true;
          setFlight(back);
        }
        controller.current?.close();
      }),
    );
  };

  const faded = () => {
    fadedOut.current = true;
    if (!flyingBack.current) onClose();
  };
  const landed = () => {
    setFlight(null);
    if (!flyingBack.current) return;
    flyingBack.current = false;
    if (fadedOut.current) onClose();
  };

  const page = { width: window.innerWidth, height: window.innerHeight };
  // New slides would send the pager back to the start page: they are made once.
  const slides = useMemo(
    () => photos.map((photo): PhotoSlide => ({ type: 'photo', ...photo })),
    [photos],
  );
  const aspectOf = (slide: Slide) => (slide.type === 'photo' ? (aspects.get(slide.id) ?? 0) : 0);

  return (
    <div ref={setRoot} className={styles.galleryRoot}>
      {root && (
        <Lightbox
          open
          portal={{ root }}
          close={() => (shown.current ? dismissed() : faded())}
          // The start page only: the pager moves itself, and the counter may run ahead of it
          // mid-swipe, which must not move the pager.
          index={index}
          animation={{ fade: HERO_FLIGHT_MS }}
          slides={slides}
          plugins={[Zoom]}
          zoom={{
            supports: ['photo'],
            minZoom: MIN_SCALE_OF_CONTAINED,
            maxZoom: (slide: Slide) => photoZoomLimits(aspectOf(slide), page).maxZoom,
            scrollToZoom: true,
          }}
          carousel={{ finite: true, padding: 0, spacing: 0 }}
          controller={{ ref: controller, closeOnPullDown: true, closeOnBackdropClick: false }}
          on={{ view: ({ index: page }) => viewModel.pageChanged(page) }}
          styles={{ container: { backgroundColor: '#000' } }}
          render={{
            buttonPrev: () => null,
            buttonNext: () => null,
            buttonClose: () => null,
            buttonZoom: () => null,
            slide: ({ slide, rect, zoom }) =>
              slide.type !== 'photo' ? undefined : (
                <div
                  className={styles.gallerySlide}
                  style={{
                    width: rect.width,
                    height: rect.height,
                    // The flying photo stands in for it.
                    visibility: flight?.tag === slide.id ? 'hidden' : undefined,
                  }}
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
                    onImageSize={(size) => noteAspect(slide.id, size)}
                  />
                </div>
              ),
            controls: () => (
              <PagerCounter
                text={counter}
                onPosition={(position) => viewModel.pageChanged(position)}
              />
            ),
          }}
        />
      )}
      {flight && (
        <HeroFlight key={flight === hero ? 'in' : 'back'} flight={flight} onLanded={landed} />
      )}
    </div>
  );
}

/** The current photo's way back from the pager into its cell, when that cell is on the screen. */
function flightBack(photo: PhotoData, pager: Element): Flight | null {
  const cell = findHero(photo.id, pager);
  const slide = pager.querySelector(`.yarl__slide_current [data-gallery-slide]`);
  const canvas = slide ? shownCanvas(slide) : null;
  if (!cell || !canvas) return null;
  const screen = screenRect();
  const cellBox = cell.getBoundingClientRect();
  if (intersectRect(cellBox, screen).width === 0) return null;
  const aspect = canvas.width / canvas.height;
  return {
    tag: photo.id,
    path: photo.path,
    aspect,
    from: pageEnd(aspect, canvas.getBoundingClientRect(), screen),
    to: cellEnd(aspect, cellBox),
    cell,
    seed: null,
  };
}
