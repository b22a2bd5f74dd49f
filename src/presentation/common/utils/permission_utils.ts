import type { Logger } from '../../../application/common/logger';
import type { Permission, Permissions } from '../../../platform/permissions/permissions';
import type { ToastApi } from '../../UI/common/utils/app_toast';

/** Why the app asks (these texts exist in Chinese only). */
const explanations: Record<Permission, string> = {
  camera: '拍照需要获取您的相机权限',
  storage: '选择文件需要获取你的存储权限',
  photos: '选择图片需要获取你的相册权限',
  manageExternalStorage: '选择文件需要获取你的存储权限',
};

/** While the system dialog is open the explanation stays; it is dismissed when the dialog ends. */
const WHILE_ASKING_MS = 3600 * 1000;

export class PermissionUtils {
  constructor(
    private readonly permissions: Permissions,
    private readonly log: Logger,
  ) {}

  /**
   * Asks for a permission with an explanation toast and runs `onGranted` only when it is granted.
   * `isShown` says whether the asking view is still on screen.
   */
  async request(
    permission: Permission,
    toast: Pick<ToastApi, 'showMsg'>,
    isShown: () => boolean,
    onGranted?: () => void,
  ): Promise<boolean> {
    let status = await this.permissions.status(permission);
    if (status !== 'granted') {
      if (!isShown()) return false;
      const dialogWillShow = status === 'denied';
      const dismiss = toast.showMsg(
        explanations[permission],
        dialogWillShow ? WHILE_ASKING_MS : 2000,
      );
      status = await this.permissions.request(permission);
      if (dialogWillShow) dismiss();
      void this.log.info(`当前状态:${status}`);
    }
    if (status !== 'granted') return false;
    onGranted?.();
    return true;
  }
}
