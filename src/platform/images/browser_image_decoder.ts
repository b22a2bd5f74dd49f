import type { DecodedImage, DecodeRequest, ImageDecoder } from './image_decoder';

function wrap(bitmap: ImageBitmap): DecodedImage {
  return {
    width: bitmap.width,
    height: bitmap.height,
    drawInto: (canvas) => {
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      context?.clearRect(0, 0, bitmap.width, bitmap.height);
      context?.drawImage(bitmap, 0, 0);
    },
    close: () => bitmap.close(),
  };
}

/**
 * `createImageBitmap` with a resize: the browser decodes straight to the smaller size. With one
 * side given it keeps the aspect ratio; when that side leaves the other too short for a cover (or
 * too long for a contain), the image is decoded once more by the other side.
 */
export class BrowserImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array, request: DecodeRequest): Promise<DecodedImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const quality: ResizeQuality = request.quality === 'high' ? 'high' : 'low';
    const width = Math.max(1, Math.round(request.width));
    const height = Math.max(1, Math.round(request.height));
    const byWidth = await createImageBitmap(blob, { resizeWidth: width, resizeQuality: quality });
    const wrongHeight = request.fit === 'cover' ? byWidth.height < height : byWidth.height > height;
    if (!wrongHeight) return wrap(byWidth);
    byWidth.close();
    return wrap(await createImageBitmap(blob, { resizeHeight: height, resizeQuality: quality }));
  }
}
