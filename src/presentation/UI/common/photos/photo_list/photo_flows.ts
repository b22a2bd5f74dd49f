import { useCallback, useMemo } from 'react';
import {
  PhotoFlowsViewModel,
  type CaptureCallback,
  type PickCallback,
} from '../../../../../application/viewmodel/common/photo_list/photo_flows_view_model';
import { useHaptics } from '../../../../core/helpers';
import { useAppToast } from '../../utils/app_toast';
import { useIsShown } from '../../../../core/is_shown';
import { useViewModel } from '../../../screen';

export type { CaptureCallback, PickCallback };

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
  const viewModel = useViewModel(PhotoFlowsViewModel);
  const haptics = useHaptics();
  const toast = useAppToast();
  const isShown = useIsShown();

  const handleCamera = useCallback<PhotoFlows['handleCamera']>(
    (callback, shouldDeletePreviewFile) => {
      haptics.lightImpact();
      return viewModel.handleCamera({ toast, isShown }, callback, shouldDeletePreviewFile);
    },
    [viewModel, haptics, toast, isShown],
  );

  const handlePhotoPicker = useCallback<PhotoFlows['handlePhotoPicker']>(
    (callback, maximum) => {
      haptics.lightImpact();
      return viewModel.handlePhotoPicker({ toast, isShown }, callback, maximum);
    },
    [viewModel, haptics, toast, isShown],
  );

  return useMemo(
    () => ({
      openCamera: () => viewModel.openCamera(),
      handleCamera,
      handlePhotoPicker,
      openPhotoPicker: (maximum, callback) => viewModel.openPhotoPicker(maximum, callback),
    }),
    [viewModel, handleCamera, handlePhotoPicker],
  );
}
