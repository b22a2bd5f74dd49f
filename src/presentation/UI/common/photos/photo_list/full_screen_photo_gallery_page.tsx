/*
 * Shows a set of photos as a square wall larger than the screen, shifted so that the current one
 * sits under a window in a dark veil. The view model resolves the identifiers into names and holds
 * the current index; swipes, taps and the pager all change that index, and the render derives the
 * grid's offset, the mounted cells and the animations from it. Only cells around the current one
 * hold a photo. Decoded photos live in a cache shared with the app, which the page empties when it
 * closes.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useImageCache } from '../../../../core/app_services';
import { useTexts } from '../../../../core/texts';
import { useAppStyle } from '../../../../style/style_context';
import { useViewModel, useWatch } from '../../../screen';
import { AppActivityIndicator } from '../../layout/app_activity_indicator';
import { AppImage } from '../image/app_image';
import { Icon } from '../../text/icon';
import { usePopups } from '../../menus/popup_host';
import { useRunAction } from '../../utils/run_action';
import { EightWaySwipeDetector } from './eight_way_swipe_detector';
import { heroTagAttribute } from './hero_flight';
import { openPhotoGallery } from './open_photo_gallery';
import type { MultimediaSource } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { PhotoWallViewModel } from '../../../../../application/viewmodel/common/photo_list/photo_wall_view_model';
import {
  visibleIndices,
  wallCellSize,
  wallOffset,
  type SwipeDirection,
} from '../../../../../application/viewmodel/common/photo_list/photo_wall_rules';
import styles from './photo_wall.module.css';
import { useHaptics } from '../../../../core/helpers';

// 0.4 of the 600 ms scale animation.
const swipeDurationMs = 240;
/**
 * The distance in CSS pixels a drag must cover to count as a swipe; anything shorter remains a
 * tap.
 */
const swipeThreshold = 30;

/**
 * The window's inner size, read during the first render and again on each resize, so that the cell
 * size and the grid's offset follow a rotated or resized screen.
 */
function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The dark veil over the wall with a rounded window of the cell's size. Keyed by the current
 * photo, so each move narrows the window along the swipe and widens it again.
 */
function AnimatedCutoutOverlay({
  size,
  direction,
  durationMs,
}: {
  size: { width: number; height: number };
  direction: SwipeDirection;
  /**
   * The length of one half of the pulse. The page passes 120, so narrowing and widening together
   * take 240 ms, as long as the grid's own movement. With 0 there is no pulse.
   */
  durationMs: number;
}) {
  // A step sideways (dx of 1 or -1, dy 0) gives 0.75 for x and 1 for y, so the window narrows only
  // along the swipe; a diagonal step narrows both.
  const style = {
    width: size.width,
    height: size.height,
    '--pulse-x': 1 - 0.25 * Math.abs(direction.dx),
    '--pulse-y': 1 - 0.25 * Math.abs(direction.dy),
    animationDuration: `${durationMs * 2}ms`,
    animationName: durationMs > 0 ? styles.pulse : 'none',
  } as CSSProperties;
  return (
    <div className={styles.veil} aria-hidden>
      <div className={styles.window} style={style} data-cutout="" />
    </div>
  );
}

/** All photos of the attachments on a wall; swipes move cell by cell, a tap opens the pager. */
export function FullScreenPhotoGalleryPage({
  ids,
  source,
  onBack,
}: {
  ids: readonly string[];
  source: MultimediaSource;
  onBack: () => void;
}) {
  const imageCache = useImageCache();
  const haptics = useHaptics();
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  const { insets } = useAppStyle();
  const viewModel = useViewModel(PhotoWallViewModel, (created) => {
    // The start is asynchronous and goes through `run` with its own failure message; until it has
    // filled the names, the page renders its busy indicator.
    void run('加载图片失败', () => created.start(ids, source));
  });
  const state = useWatch(viewModel, (s) => s);
  const screen = useScreenSize();
  // The decoded photos of the wall go when it closes.
  useEffect(() => () => imageCache.clear(), [imageCache]);

  // Names stay null until the start has resolved some photos. This return must come after all the
  // hooks above, as React needs the same hooks in every render.
  if (state.names === null) {
    return (
      <div className={styles.page}>
        <AppActivityIndicator label={texts.loading} />
      </div>
    );
  }

  const { gridSize: g, current, imgCount, folderPath, names, skipAnimation } = state;
  const cell = wallCellSize(screen);
  const spacing = insets.md;
  const offset = wallOffset(current, g, cell, spacing, 0);
  // Indices outside this set still get an empty placeholder below. The grid places its children in
  // order, so leaving one out would move every later photo to another row or column.
  const visible = new Set(visibleIndices(current, imgCount, g));
  const pathOf = (name: string) => `${folderPath}/${name}`;

  // The first tap on a neighbour only brings it to the centre; a tap on the current cell opens the
  // pager.
  const tap = (index: number) => {
    if (index !== current) {
      viewModel.setIndex(index);
      return;
    }
    void run('打开图片失败', async () => {
      // Keeps the order of `names`, so the page the pager returns can be used directly as an index
      // on the wall.
      const photos = names.map((name) => ({ id: name, path: pathOf(name) }));
      const page = await openPhotoGallery(popups, index, photos);
      // Undefined means the pager was dismissed and the wall stays put. The check is explicit
      // because page 0 is a valid result. Skipping the animation turns off the grid's transition
      // and the window's pulse alike.
      if (page !== undefined) viewModel.setIndex(page, { skipAnimation: true });
    });
  };

  // There is one gap fewer than there are cells: three cells of 200 with gaps of 16 make 3 × 200 +
  // 2 × 16 = 632. The exact size matters because the -50% translation centres the grid by it
  // before the offset is applied.
  const gridStyle = {
    width: g * cell.width + (g - 1) * spacing,
    height: g * cell.height + (g - 1) * spacing,
    gridTemplateColumns: `repeat(${g}, ${cell.width}px)`,
    gridAutoRows: `${cell.height}px`,
    gap: spacing,
    transform: `translate(-50%, -50%) translate(${offset.x}px, ${offset.y}px)`,
    transition: skipAnimation ? 'none' : `transform ${swipeDurationMs}ms ease-out`,
  } as CSSProperties;

  return (
    <div className={styles.page}>
      <EightWaySwipeDetector
        className={styles.stage}
        threshold={swipeThreshold}
        onSwipe={(direction) => {
          // `handleSwipe` tells whether the index moved; a swipe against the wall's edge gives no
          // haptic.
          if (viewModel.handleSwipe(direction)) haptics.lightImpact();
        }}
      >
        <div className={styles.grid} style={gridStyle}>
          {names.map((name, index) =>
            visible.has(index) ? (
              <button
                key={name}
                type="button"
                className={index === current ? `${styles.cell} ${styles.current}` : styles.cell}
                aria-label={texts.photoLabel(index + 1, imgCount)}
                aria-current={index === current}
                // The pager's photos carry their names as ids: it flies out of and back here.
                {...{ [heroTagAttribute]: name }}
                onClick={() => tap(index)}
              >
                <AppImage path={pathOf(name)} filterQuality={index === current ? 'high' : 'low'} />
              </button>
            ) : (
              <div key={name} className={styles.empty} />
            ),
          )}
        </div>
      </EightWaySwipeDetector>
      <AnimatedCutoutOverlay
        key={current}
        size={cell}
        direction={state.lastDirection}
        durationMs={skipAnimation ? 0 : swipeDurationMs / 2}
      />
      <button
        type="button"
        className={styles.back}
        aria-label={texts.back}
        onClick={() => {
          // Comes before `onBack`, which may take the page away.
          viewModel.leave();
          onBack();
        }}
      >
        <Icon name="arrowBackIosNew" size={24} />
      </button>
      <div className={styles.counter} role="status">
        {current + 1}/{imgCount}
      </div>
    </div>
  );
}
