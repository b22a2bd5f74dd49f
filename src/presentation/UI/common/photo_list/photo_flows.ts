import { useCallback, useMemo } from 'react';
import { PathUtils } from '../../../../common/utils/path_utils';
import { AndroidReleaseToken, CameraToken, FileStoreToken } from '../../../../inject/tokens';
import { PlatformInfo } from '../../../../platform/device/platform_info';
import type { Permission } from '../../../../platform/permissions/permissions';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { useResolver } from '../../../core/container_context';
import { SettingsLogic } from '../../../logic/settings_logic';
import { AppHaptics } from '../device/app_haptics';
import { keepPickedImages, pickedFolderPath } from './picked_files';
import { useAppToast } from '../utils/app_toast';
import { useIsShown } from '../../../core/is_shown';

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
  const resolver = useResolver();
  const toast = useAppToast();
  const isShown = useIsShown();

  const ask = useCallback(
    (permission: Permission): Promise<boolean> =>
      resolver.get(PermissionUtils).request(permission, toast, isShown),
    [resolver, toast, isShown],
  );

  const openCamera = useCallback<PhotoFlows['openCamera']>(async () => {
    const locale = resolver.get(SettingsLogic).currentLocale.value ?? '';
    const language = locale.split('_')[0] ?? '';
    const image = await resolver.get(CameraToken).takePhoto({ language });
    if (!image) return null;
    const files = resolver.get(FileStoreToken);
    const [path] = await keepPickedImages(files, resolver.get(PathUtils), 'camera', [image]);
    return path ?? null;
  }, [resolver]);

  const handleCamera = useCallback<PhotoFlows['handleCamera']>(
    async (callback, shouldDeletePreviewFile = true) => {
      resolver.get(AppHaptics).lightImpact();
      if (!(await ask('camera'))) return;
      const path = await openCamera();
      if (path === null) return;
      try {
        await callback('image', path);
      } finally {
        if (shouldDeletePreviewFile) await resolver.get(FileStoreToken).remove(path);
      }
    },
    [resolver, ask, openCamera],
  );

  const openPhotoPicker = useCallback<PhotoFlows['openPhotoPicker']>(
    async (maximum, callback) => {
      const files = resolver.get(FileStoreToken);
      const paths = resolver.get(PathUtils);
      const images = await resolver.get(CameraToken).pickImages(maximum);
      const kept = await keepPickedImages(files, paths, 'photo_picker', images);
      try {
        await callback(kept);
      } finally {
        await files.remove(await pickedFolderPath(files, paths, 'photo_picker'));
      }
    },
    [resolver],
  );

  const handlePhotoPicker = useCallback<PhotoFlows['handlePhotoPicker']>(
    async (callback, maximum) => {
      resolver.get(AppHaptics).lightImpact();
      const info = new PlatformInfo(resolver.get(AndroidReleaseToken));
      const permission = (await info.isAndroidVersionGreaterThan12()) ? 'photos' : 'storage';
      if (!isShown()) return;
      if (!(await ask(permission))) return;
      await openPhotoPicker(maximum, callback);
    },
    [resolver, ask, openPhotoPicker, isShown],
  );

  return useMemo(
    () => ({ openCamera, handleCamera, handlePhotoPicker, openPhotoPicker }),
    [openCamera, handleCamera, handlePhotoPicker, openPhotoPicker],
  );
}
