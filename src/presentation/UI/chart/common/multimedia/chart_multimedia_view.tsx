/*
 * Loads the photo records for an event's ids and lays them out as a block or a strip of
 * thumbnails. The block's height comes from the number of ids, known before anything is loaded,
 * while corners and gallery follow the records found. An observer on the outer box tells the block
 * when to draw its images.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { usePopups } from '../../../common/menus/popup_host';
import { openPhotoGallery } from '../../../common/photos/photo_list/open_photo_gallery';
import type {
  MultimediaSource,
  PhotoData,
} from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { PhotoGalleryThumbnailItem } from '../../../common/photos/photo_list/photo_gallery_thumbnail_item';
import { useRunAction } from '../../../common/utils/run_action';
import { blockHeight, blockSide, calculateBorderRadius } from './chart_multimedia_rules';
import styles from './chart_multimedia_view.module.css';

/**
 * CSS lists corners clockwise, so bottom right comes before bottom left, unlike in the corners
 * type.
 */
const cornerStyle = (r: ReturnType<typeof calculateBorderRadius>): CSSProperties => ({
  borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
});

/** Reports whether any part of the box is on screen. */
function useVisible(box: React.RefObject<HTMLElement | null>): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // A ratio of 0 sets this back to false, so a block that leaves the screen drops its images
    // again.
    const observer = new IntersectionObserver(([entry]) =>
      setVisible((entry?.intersectionRatio ?? 0) > 0),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return visible;
}

/**
 * The photos of one event: a three-column block whose outer corners round (`wrap`), or a strip
 * of squares (`list`). The block keeps its final height and draws its images only while seen;
 * a tap opens the gallery over the photos found.
 */
export function ChartMultimediaView({
  ids,
  source,
  viewType,
  width = 0,
  height = 45,
  joinedCorners = true,
}: {
  ids: readonly string[];
  source: MultimediaSource;
  viewType: 'wrap' | 'list';
  /**
   * The block needs a real width: at 0 the side would be (0 - 4) / 3, which is negative. The strip
   * uses only `height`, as the side of its squares.
   */
  width?: number;
  height?: number;
  joinedCorners?: boolean;
}) {
  const popups = usePopups();
  const run = useRunAction();
  const box = useRef<HTMLDivElement>(null);
  const visible = useVisible(box);
  const [photos, setPhotos] = useState<readonly PhotoData[]>([]);
  // A new array with the same ids gives an equal string, so the effect below does not run again.
  // The ids must not contain an underscore, because the key is split on it later.
  const key = ids.join('_');

  // Loaded again only when the ids differ element by element.
  useEffect(() => {
    // Guards against a late answer: after the ids change or the view is removed, the result of the
    // older query is ignored.
    let shown = true;
    void run('加载图片失败', async () => {
      // The check keeps an empty list empty, since splitting an empty key would give one blank id.
      const records = await source.queryByIds(key === '' ? [] : key.split('_'));
      if (shown) setPhotos(records.map((record) => ({ id: record.id, path: record.path })));
    });
    return () => {
      shown = false;
    };
  }, [key, source, run]);

  const open = (index: number) =>
    void run('打开图片失败', () => openPhotoGallery(popups, index, photos));
  // Counts the photos found and not the ids, so the rounding fits the thumbnails really drawn even
  // if some records are missing.
  const radii = (index: number) =>
    joinedCorners ? cornerStyle(calculateBorderRadius(index, photos.length)) : { borderRadius: 8 };

  // The strip draws its photos whether or not it is on screen.
  if (viewType === 'list') {
    return (
      <div ref={box} className={styles.strip} style={{ height }} data-testid="chart-multimedia">
        {photos.map((photo, index) => (
          <div
            key={photo.id}
            className={styles.cell}
            style={{ width: height, height, ...radii(index) }}
          >
            <PhotoGalleryThumbnailItem photo={photo} onTap={() => open(index)} />
          </div>
        ))}
      </div>
    );
  }
  const side = blockSide(width);
  return (
    <div
      ref={box}
      className={styles.block}
      style={{ width, height: blockHeight(width, ids.length), gridAutoRows: side }}
      data-testid="chart-multimedia"
    >
      {visible &&
        photos.map((photo, index) => (
          <div key={photo.id} className={styles.cell} style={{ height: side, ...radii(index) }}>
            <PhotoGalleryThumbnailItem photo={photo} onTap={() => open(index)} />
          </div>
        ))}
    </div>
  );
}
