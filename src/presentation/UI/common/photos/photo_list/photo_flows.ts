import { useCallback, useMemo } from 'react';
import { PlatformInfo } from '../../../../../platform/device/platform_info';
import type { Permission } from '../../../../../platform/permissions/permissions';
import { usePhotoDevices } from '../../../../core/app_services';
import { useHaptics } from '../../../../core/helpers';
import { keepPickedImages, pickedFolderPath } from './picked_files';
import { useAppToast } from '../../utils/app_toast';
import { useIsShown } from '../../../../core/is_shown';

/** What the camera hands over: always a still image. */
type CaptureKind = 'image';

/** Receives the kind of capture and the captured file's path. */
export type CaptureCallback = (kind: CaptureKind, path: string) => unknown;

/** Receives the chosen files' paths, in the picker's order; empty when nothing was chosen. */
export type PickCallback = (paths: string[]) => unknown;

export interface PhotoFlows {
  /** The captured file's path, or null when the user left without a photo. */
  openCamera(): Promise<string | null>;
  /**
   * Light tick, camera permission, camera; the callback hears only of a photo taken. Unless
   * `shouldDeletePreviewFile` is false the captured file is removed once the callback has
   * finished with it (it copies the file where the photo is kept).
   */
  handleCamera(callback: CaptureCallback, shouldDeletePreviewFile?: boolean): Promise<void>;
  /** Light tick, photo (or storage) permission, picker. */
  handlePhotoPicker(callback: PickCallback, maximum: number): Promise<void>;
  /** Opens the picker, awaits the callback with the chosen paths, then clears the picked files. */
  openPhotoPicker(maximum: number, callback: PickCallback): Promise<void>;
}

/** The camera and photo-picker flows of the view that calls this hook. */
export function usePhotoFlows(): PhotoFlows {
  const devices = usePhotoDevices();
  const haptics = useHaptics();
  const toast = useAppToast();
  const isShown = useIsShown();

  const ask = useCallback(
    (permission: Permission): Promise<boolean> =>
      devices.permissions.request(permission, toast, isShown),
    [devices, toast, isShown],
  );

  const openCamera = useCallback<PhotoFlows['openCamera']>(async () => {
    const image = await devices.camera.takePhoto({ language: devices.language() });
    if (!image) return null;
    const [path] = await keepPickedImages(devices.files, devices.paths, 'camera', [image]);
    return path ?? null;
  }, [devices]);

  const handleCamera = useCallback<PhotoFlows['handleCamera']>(
    async (callback, shouldDeletePreviewFile = true) => {
      haptics.lightImpact();
      if (!(await ask('camera'))) return;
      const path = await openCamera();
      if (path === null) return;
      try {
        await callback('image', path);
      } finally {
        if (shouldDeletePreviewFile) await devices.files.remove(path);
      }
    },
    [devices, haptics, ask, openCamera],
  );

  const openPhotoPicker = useCallback<PhotoFlows['openPhotoPicker']>(
    async (maximum, callback) => {
      const { files, paths } = devices;
      const images = await devices.camera.pickImages(maximum);
      const kept = await keepPickedImages(files, paths, 'photo_picker', images);
      try {
        await callback(kept);
      } finally {
        await files.remove(await pickedFolderPath(files, paths, 'photo_picker'));
      }
    },
    [devices],
  );

  const handlePhotoPicker = useCallback<PhotoFlows['handlePhotoPicker']>(
    async (callback, maximum) => {
      haptics.lightImpact();
      const info = new PlatformInfo(devices.androidRelease);
      const permission = (await info.isAndroidVersionGreaterThan12()) ? 'photos' : 'storage';
      if (!isShown()) return;
      if (!(await ask(permission))) return;
      await openPhotoPicker(maximum, callback);
    },
    [devices, haptics, ask, openPhotoPicker, isShown],
  );

  return useMemo(
    () => ({ openCamera, handleCamera, handlePhotoPicker, openPhotoPicker }),
    [openCamera, handleCamera, handlePhotoPicker, openPhotoPicker],
  );
}
