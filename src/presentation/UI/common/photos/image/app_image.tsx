import hideImage from '@material-symbols/svg-400/outlined/hide_image.svg?raw';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DecodedImage, DecodeFit } from '../../../../../platform/images/image_decoder';
import type { ImageSource } from './image_cache';
import { useAppStyle } from '../../../../style/style_context';
import { useViewModel, useWatch } from '../../../screen';
import {
  ImageFadeViewModel,
  type FadeLayer,
} from '../../../../../application/viewmodel/common/image/image_fade_view_model';
import styles from './app_image.module.css';

/** How finely an image is resampled: low for cells in passing, high for the photo looked at. */
export type FilterQuality = 'low' | 'high';

/**
 * The side of the error view's icon in a box of `width` × `height`: what the padding leaves,
 * capped at `cap`; null (nothing shown) below 16.
 */
export function errorIconSize(
  width: number,
  height: number,
  padding: number,
  cap: number,
): number | null {
  const side = Math.min(width - 2 * padding, height - 2 * padding);
  return side < 16 ? null : Math.min(side, cap);
}

function useBoxSize(box: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

function ErrorView({ width, height }: { width: number; height: number }) {
  const { insets } = useAppStyle();
  const side = errorIconSize(width, height, insets.xs, insets.lg);
  return (
    <div className={styles.error} style={{ padding: insets.xs }} data-image-error="">
      {side !== null && (
        <span
          className={styles.errorIcon}
          style={{ width: side, height: side }}
          aria-hidden
          dangerouslySetInnerHTML={{ __html: hideImage }}
        />
      )}
    </div>
  );
}

function Layer({
  layer,
  fit,
  fadeMs,
  role,
  size,
}: {
  layer: FadeLayer<DecodedImage>;
  fit: DecodeFit;
  fadeMs: number;
  role: 'front' | 'back';
  size: { width: number; height: number };
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (canvas.current && layer.image) layer.image.drawInto(canvas.current);
  }, [layer]);
  // The front fades in over the fade; the back then fades out over half of it.
  const animation =
    fadeMs <= 0
      ? undefined
      : role === 'front'
        ? `${styles.fadeIn} ${fadeMs}ms linear both`
        : `${styles.fadeOut} ${fadeMs / 2}ms linear ${fadeMs}ms both`;
  return (
    <div className={styles.layer} style={{ animation }} data-layer={role}>
      {layer.image ? (
        <canvas ref={canvas} className={styles.canvas} style={{ objectFit: fit }} />
      ) : (
        <ErrorView {...size} />
      )}
    </div>
  );
}

/**
 * A photo file filling its box. It is decoded at the size it is shown (box × pixel ratio), fades
 * in when ready, cross-fades when the file changes, and shows a quiet icon when it cannot be read.
 */
export function AppImage({
  path,
  filterQuality = 'low',
  fit = 'cover',
  detail = 1,
  className,
  onImageSize,
}: {
  path: string;
  filterQuality?: FilterQuality;
  fit?: DecodeFit;
  /** Decodes this many times finer than the box, for a photo zoomed in. */
  detail?: number;
  className?: string;
  /** Told the decoded image's size (the file's shape) each time a new one shows. */
  onImageSize?: (size: { width: number; height: number }) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const viewModel = useViewModel<ImageFadeViewModel<ImageSource, DecodedImage>>(
    ImageFadeViewModel,
    (created) => created.start(),
  );
  const front = useWatch(viewModel, (state) => state.front);
  const back = useWatch(viewModel, (state) => state.back);
  const fadeMs = useWatch(viewModel, (state) => state.fadeMs);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const width = Math.ceil(size.width * ratio * detail);
  const height = Math.ceil(size.height * ratio * detail);

  useLayoutEffect(() => {
    if (width > 0 && height > 0) {
      viewModel.show({ path, width, height, fit, quality: filterQuality });
    }
  }, [viewModel, path, width, height, fit, filterQuality]);

  useEffect(() => {
    const image = front?.image;
    if (image) onImageSize?.({ width: image.width, height: image.height });
  }, [front, onImageSize]);

  return (
    <div
      ref={box}
      className={[styles.box, className].filter(Boolean).join(' ')}
      role="img"
      aria-label=""
    >
      {back && (
        <Layer key={back.id} layer={back} fit={fit} fadeMs={fadeMs} role="back" size={size} />
      )}
      {front && (
        <Layer key={front.id} layer={front} fit={fit} fadeMs={fadeMs} role="front" size={size} />
      )}
    </div>
  );
}
