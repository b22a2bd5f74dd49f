import photoCameraFill from '@material-symbols/svg-400/outlined/photo_camera-fill.svg?raw';
import photoFill from '@material-symbols/svg-400/outlined/photo-fill.svg?raw';
import deleteFill from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import download from '@material-symbols/svg-400/outlined/download.svg?raw';
import iosShare from '@material-symbols/svg-400/outlined/ios_share.svg?raw';
import styles from './icon.module.css';

// The glyphs of the photo pieces, kept apart from the shared icon table they would crowd.
const glyphs = {
  photoCameraFill,
  photoFill,
  deleteFill,
  /** The "save to the gallery" arrow. */
  download,
  iosShare,
} as const;

export type PhotoIconName = keyof typeof glyphs;

export function PhotoIcon({ name, size = 24 }: { name: PhotoIconName; size?: number }) {
  return (
    <span
      className={styles.icon}
      style={{ width: size, height: size }}
      aria-hidden
      dangerouslySetInnerHTML={{ __html: glyphs[name] }}
    />
  );
}
