import { v4 as uuidV4 } from 'uuid';
import type { ToastApi } from '../../../common/toast';
import { NoStateData } from '../../../data/state_data';
import type {
  PhotoPermission,
  PhotoPermissionAsker,
  PhotoSource,
  PickedPhoto,
  PickedPhotoFiles,
} from '../../../services/device_ports';
import { ViewModel } from '../../../view_model';

/** The folders in the temporary directory where picked and captured photos wait to be copied. */
export type PickedFolder = 'photo_picker' | 'camera';

/** Receives the captured file's path. */
export type CaptureCallback = (kind: 'image', path: string) => unknown;

/** Receives the chosen files' paths, in the picker's order; empty when nothing was chosen. */
export type PickCallback = (paths: string[]) => unknown;

/** How the asking view explains a permission and tells whether it is still shown. */
export interface PhotoAsking {
  readonly toast: Pick<ToastApi, 'showMsg'>;
  readonly isShown: () => boolean;
}

export interface PhotoFlowsDeps {
  readonly photos: PhotoSource;
  readonly files: PickedPhotoFiles;
  readonly temporaryFolderPath: () => Promise<string>;
  readonly permissions: PhotoPermissionAsker;
  /** Android 13 or later, where photos have a permission of their own. */
  readonly photosHaveOwnPermission: () => Promise<boolean>;
  /** The language the camera's own texts are shown in. */
  readonly language: () => string;
}

/**
 * The camera and photo-picker flows of one view: the permission, the device, and the picked
 * files that wait in the temporary folder until the owner has copied them.
 */
export class PhotoFlowsViewModel extends ViewModel<NoStateData> {
  constructor(private readonly deps: PhotoFlowsDeps) {
    super(new NoStateData());
  }

  /** The captured file's path, or null when the user left without a photo. */
  async openCamera(): Promise<string | null> {
    const image = await this.deps.photos.takePhoto({ language: this.deps.language() });
    if (!image) return null;
    const [path] = await this.keepPickedImages('camera', [image]);
    return path ?? null;
  }

  /**
   * Camera permission, then the camera; the callback hears only of a photo taken. Unless
   * `shouldDeletePreviewFile` is false the captured file is removed once the callback has
   * finished with it (it copies the file where the photo is kept).
   */
  async handleCamera(
    asking: PhotoAsking,
    callback: CaptureCallback,
    shouldDeletePreviewFile = true,
  ): Promise<void> {
    if (!(await this.ask('camera', asking))) return;
    const path = await this.openCamera();
    if (path === null) return;
    try {
      await callback('image', path);
    } finally {
      if (shouldDeletePreviewFile) await this.deps.files.remove(path);
    }
  }

  /** Photo (or storage) permission, then the picker. */
  async handlePhotoPicker(
    asking: PhotoAsking,
    callback: PickCallback,
    maximum: number,
  ): Promise<void> {
    const permission = (await this.deps.photosHaveOwnPermission()) ? 'photos' : 'storage';
    if (!asking.isShown()) return;
    if (!(await this.ask(permission, asking))) return;
    await this.openPhotoPicker(maximum, callback);
  }

  /** Opens the picker, awaits the callback with the chosen paths, then clears the picked files. */
  async openPhotoPicker(maximum: number, callback: PickCallback): Promise<void> {
    const images = await this.deps.photos.pickImages(maximum);
    const kept = await this.keepPickedImages('photo_picker', images);
    try {
      await callback(kept);
    } finally {
      await this.deps.files.remove(await this.pickedFolderPath('photo_picker'));
    }
  }

  private ask(permission: PhotoPermission, { toast, isShown }: PhotoAsking): Promise<boolean> {
    return this.deps.permissions.request(permission, toast, isShown);
  }

  private async pickedFolderPath(folder: PickedFolder): Promise<string> {
    return this.deps.files.join(await this.deps.temporaryFolderPath(), folder);
  }

  /**
   * Writes the picked images as files of their own (a new name each, the source's extension
   * kept) and answers their paths in the same order.
   */
  private async keepPickedImages(
    folder: PickedFolder,
    images: readonly PickedPhoto[],
  ): Promise<string[]> {
    const { files } = this.deps;
    const base = await this.pickedFolderPath(folder);
    const kept: string[] = [];
    for (const image of images) {
      const extension = /\.([a-z0-9]+)$/i.exec(image.name)?.[1]?.toLowerCase() ?? 'jpg';
      const path = files.join(base, `${uuidV4()}.${extension}`);
      await files.writeBytes(path, image.bytes);
      kept.push(path);
    }
    return kept;
  }
}
