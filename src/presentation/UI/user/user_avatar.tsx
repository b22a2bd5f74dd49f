import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DecodedImage } from '../../../platform/images/image_decoder';
import { useImageCache } from '../../core/app_services';
import { Icon } from '../common/text/icon';
import styles from './user_avatar.module.css';

export interface UserAvatarProps {
  /** A web address ("http…") or the path of a local file; none or empty shows the person icon. */
  readonly avatar?: string | null;
  /** The side of the square, in logical pixels. */
  readonly size: number;
  /** The corner radius when not a circle; 7 when none is given. */
  readonly radius?: number;
  /** The colour of the default person icon; the text colour when none is given. */
  readonly color?: string;
  readonly circle?: boolean;
}

function DefaultAvatar({ size, color }: { size: number; color?: string }) {
  return (
    <span className={styles.fallback} style={{ color }} data-avatar="default">
      <Icon name="personFill" size={Math.round(size * 0.6)} />
    </span>
  );
}

/** A picture from the web; a failed load shows the person icon. */
function WebAvatar({ url, size, color }: { url: string; size: number; color?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return <DefaultAvatar size={size} color={color} />;
  return (
    <img
      className={styles.image}
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailedUrl(url)}
      data-avatar="web"
    />
  );
}

/** A picture read from a local file at the size shown; an unreadable file shows the person icon. */
function FileAvatar({ path, size, color }: { path: string; size: number; color?: string }) {
  const cache = useImageCache();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [loaded, setLoaded] = useState<{ path: string; image: DecodedImage | null } | null>(null);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const side = Math.ceil(size * ratio);

  useEffect(() => {
    let current = true;
    cache.load({ path, width: side, height: side, fit: 'cover', quality: 'high' }).then(
      (image) => current && setLoaded({ path, image }),
      () => current && setLoaded({ path, image: null }),
    );
    return () => {
      current = false;
    };
  }, [cache, path, side]);

  const image = loaded?.path === path ? loaded.image : undefined;
  useLayoutEffect(() => {
    if (image && canvas.current) image.drawInto(canvas.current);
  }, [image]);

  if (image === null) return <DefaultAvatar size={size} color={color} />;
  return <canvas ref={canvas} className={styles.image} data-avatar={image ? 'file' : 'loading'} />;
}

/** The user's picture: the record's web address or local file, else a person icon. */
export function UserAvatar({ avatar, size, radius, color, circle = false }: UserAvatarProps) {
  const text = avatar ?? '';
  const frame = {
    width: size,
    height: size,
    borderRadius: circle ? '50%' : (radius ?? 7),
  };
  return (
    <span className={styles.frame} style={frame}>
      {text === '' ? (
        <DefaultAvatar size={size} color={color} />
      ) : text.startsWith('http') ? (
        <WebAvatar url={text} size={size} color={color} />
      ) : (
        <FileAvatar path={text} size={size} color={color} />
      )}
    </span>
  );
}
