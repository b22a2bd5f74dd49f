import { AppImage } from '../image/app_image';
import { heroTagAttribute } from './hero_flight';
import type { PhotoData } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import styles from './photo_list.module.css';

/**
 * One photo cell: the file filling the cell, decoded at the cell's size; a tap runs `onTap`. It
 * carries the photo's id as hero tag, so the pager grows out of it and shrinks back into it.
 */
export function PhotoGalleryThumbnailItem({
  photo,
  onTap,
  label,
}: {
  photo: PhotoData;
  onTap: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={styles.thumbnail}
      aria-label={label}
      data-photo-id={photo.id}
      {...{ [heroTagAttribute]: photo.id }}
      onClick={onTap}
    >
      <AppImage path={photo.path} />
    </button>
  );
}
