/*
 * Takes and picks images through the Capacitor camera plugin and turns each result into a name and
 * bytes. The plugin gives a web path, which is fetched for the bytes and also supplies the name. A
 * cancellation becomes null or an empty list, while other plugin failures are rethrown.
 */
import {
  Camera as CapacitorCameraPlugin,
  CameraDirection,
  CameraResultType,
  CameraSource,
} from '@capacitor/camera';
import type { Camera, PickedImage } from './camera';

/** The plugin cancels by rejecting; this is how its message reads on both phones. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * A refused response and a thrown fetch both give null, so one unreadable image doesn't fail a
 * whole pick.
 */
async function fetchBytes(webPath: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(webPath);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/**
 * A last path segment ending in an extension is kept; otherwise "photo" with format "png" at index
 * 2 becomes "image_2.png", and an empty format falls back to "jpeg".
 */
function nameOf(webPath: string, format: string, index: number): string {
  const last = webPath.split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last) ? last : `image_${index}.${format || 'jpeg'}`;
}

/** The phones: `@capacitor/camera`; nothing is written into the phone's gallery. */
export class CapacitorCamera implements Camera {
  async takePhoto(): Promise<PickedImage | null> {
    try {
      const photo = await CapacitorCameraPlugin.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      const bytes = await fetchBytes(photo.webPath);
      return bytes ? { name: nameOf(photo.webPath, photo.format, 0), bytes } : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickImages(maximum: number): Promise<PickedImage[]> {
    if (maximum <= 0) return [];
    try {
      const { photos } = await CapacitorCameraPlugin.pickImages({ limit: maximum, quality: 100 });
      const picked: PickedImage[] = [];
      // The index counts skipped photos too, so generated names stay distinct but may have gaps.
      for (const [index, photo] of photos.slice(0, maximum).entries()) {
        const bytes = await fetchBytes(photo.webPath);
        if (bytes) picked.push({ name: nameOf(photo.webPath, photo.format, index), bytes });
      }
      return picked;
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}
