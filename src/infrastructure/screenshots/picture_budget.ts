import type {
  ConcatenateDirection,
  PictureSize,
} from '../../application/services/image_service_port';

/**
 * The most pixels one picture may hold: a canvas of 16 million pixels takes 64 MB, and phones
 * refuse canvases much larger than that (an iPhone's web view stops at 16.7 million).
 */
export const PICTURE_PIXEL_BUDGET = 16_000_000;
/** The longest side a canvas may have on every phone's web view. */
export const PICTURE_MAX_SIDE = 16_384;

/** The factor that keeps a picture of this size within the budget; 1 when it fits. */
function budgetScale(size: PictureSize): number {
  const { width, height } = size;
  if (width <= 0 || height <= 0) return 1;
  return Math.min(
    1,
    Math.sqrt(PICTURE_PIXEL_BUDGET / (width * height)),
    PICTURE_MAX_SIDE / Math.max(width, height),
  );
}

/** The pixel ratio of a capture: the wanted one unless the view would exceed the budget. */
export function capturePixelRatio(layoutSize: PictureSize, wanted: number): number {
  const scale = budgetScale({
    width: layoutSize.width * wanted,
    height: layoutSize.height * wanted,
  });
  return wanted * scale;
}

interface JoinPlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface JoinLayout {
  readonly width: number;
  readonly height: number;
  /** 1 unless the joined picture had to shrink into the budget. */
  readonly scale: number;
  readonly placements: readonly JoinPlacement[];
}

/**
 * Where each picture lands in the joined one. Each piece after the first starts one pixel before
 * the far edge of the one before, so a piece's last row (or column) lies under the next one's
 * first. The cross side is the first picture's. A join larger than the budget is scaled down
 * as a whole, each piece then drawn at its scaled size.
 */
export function joinLayout(
  direction: ConcatenateDirection,
  sizes: readonly PictureSize[],
): JoinLayout {
  const first = sizes[0];
  if (!first) throw new Error('Image paths list is empty.');
  const along = (size: PictureSize) => (direction === 'left2Right' ? size.width : size.height);
  const across = direction === 'left2Right' ? first.height : first.width;
  const fullAlong = sizes.reduce((sum, size) => sum + along(size), 0) - (sizes.length - 1);
  const scale = budgetScale(
    direction === 'left2Right'
      ? { width: fullAlong, height: across }
      : { width: across, height: fullAlong },
  );
  const scaled = (value: number) => (scale === 1 ? value : Math.max(1, Math.round(value * scale)));
  let offset = 0;
  const placements = sizes.map((size) => {
    const width = scaled(size.width);
    const height = scaled(size.height);
    const placement =
      direction === 'left2Right'
        ? { x: offset, y: 0, width, height }
        : { x: 0, y: offset, width, height };
    offset += (direction === 'left2Right' ? width : height) - 1;
    return placement;
  });
  const total = offset + 1;
  const cross = scaled(across);
  return direction === 'left2Right'
    ? { width: total, height: cross, scale, placements }
    : { width: cross, height: total, scale, placements };
}

/** The size a PNG file declares in its header, or null for any other content. */
export function pngSize(bytes: Uint8Array): PictureSize | null {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return null;
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
