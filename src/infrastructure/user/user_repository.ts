import { Subject } from 'rxjs';
import type { Logger } from '../../application/common/logger';
import type {
  IUserRepository,
  UserListener,
  UserSubscription,
} from '../../domain/user/i_user_repository';
import type { LoginType } from '../../domain/user/login_type';
import { UserEntity } from '../../domain/user/user_entity';
import type { FileStore } from '../../platform/files/file_store';
import type { LocalStorage } from '../common/local_storage';
import { avatarFolderPath, copyIntoAvatarFolder, isInsideFolder } from './avatar_files';
import type { UserLogin } from './user_login';

/** The preference that holds the signed-in user; absent while nobody is signed in. */
export const USER_INFO_KEY = 'userInfo';

export interface UserRepositoryDeps {
  storage: LocalStorage;
  files: FileStore;
  /** Built at the first login call, not with the repository. */
  login: () => UserLogin;
  log: Logger;
}

const isWebAddress = (avatar: string) => avatar.startsWith('http');

/** The signed-in user under "userInfo", with every change announced on one stream. */
export class UserRepository implements IUserRepository {
  private readonly userChanges = new Subject<UserEntity | null>();
  private registered: Promise<void> | null = null;

  constructor(private readonly deps: UserRepositoryDeps) {}

  async user(): Promise<UserEntity | null> {
    const json = await this.deps.storage.get(USER_INFO_KEY);
    return json === null ? null : UserEntity.fromJson(json);
  }

  login(type: LoginType): Promise<void> {
    return this.deps.login().start(type);
  }

  /** A second call shares the first: the listeners are installed once. */
  registerLogin(): Promise<void> {
    this.registered ??= this.deps.login().register((user) => void this.loginFinished(user));
    return this.registered;
  }

  async logOut(): Promise<void> {
    const user = await this.user().catch(() => null);
    await this.tryDeleteAvatar(user?.avatar ?? null, null);
    await this.deps.storage.remove(USER_INFO_KEY);
    this.userChanges.next(null);
  }

  async updateNickname(nickName: string): Promise<boolean> {
    const { log } = this.deps;
    try {
      const user = await this.user();
      if (!user) {
        void log.info('更新昵称失败: 用户未登录');
        return false;
      }
      const next = user.copyWith({ nickName });
      await this.deps.storage.save(USER_INFO_KEY, next);
      this.userChanges.next(next);
      void log.info('用户昵称更新成功');
      return true;
    } catch (error) {
      void log.info(`更新昵称失败: ${String(error)}`);
      return false;
    }
  }

  /**
   * A local picture is first copied into the app's avatar folder, so that the record only ever
   * names a file the app may delete later; the picked file itself is left to its owner.
   */
  async updateAvatar(path: string): Promise<boolean> {
    const { log } = this.deps;
    try {
      const user = await this.user();
      if (!user) {
        void log.info('更新头像失败: 用户未登录');
        return false;
      }
      const kept = isWebAddress(path) ? path : await this.keepInAvatarFolder(path);
      await this.tryDeleteAvatar(user.avatar, kept);
      const next = user.copyWith({ avatar: kept });
      await this.deps.storage.save(USER_INFO_KEY, next);
      this.userChanges.next(next);
      void log.info('用户头像更新成功');
      return true;
    } catch (error) {
      void log.info(`更新头像失败: ${String(error)}`);
      return false;
    }
  }

  listen(listener: UserListener): UserSubscription {
    return this.userChanges.subscribe(listener);
  }

  private async keepInAvatarFolder(path: string): Promise<string> {
    const { files } = this.deps;
    if (isInsideFolder(path, await avatarFolderPath(files))) return path;
    return copyIntoAvatarFolder(files, path);
  }

  /** A successful login is stored before it is announced; a failed one leaves the record. */
  private async loginFinished(user: UserEntity | null): Promise<void> {
    if (user) {
      try {
        await this.deps.storage.save(USER_INFO_KEY, user);
      } catch (error) {
        void this.deps.log.exception('保存登录用户失败', error);
        this.userChanges.next(null);
        return;
      }
    }
    this.userChanges.next(user);
  }

  /**
   * Removes a replaced local avatar, only ever a file of the app's own avatar folder and never
   * `keep` (the file that becomes the new avatar); failures are logged and go no further. Its
   * path is not logged: it is the user's picture.
   */
  private async tryDeleteAvatar(avatar: string | null, keep: string | null): Promise<void> {
    const { files, log } = this.deps;
    if (avatar === null || isWebAddress(avatar) || avatar === keep) return;
    try {
      if (!isInsideFolder(avatar, await avatarFolderPath(files))) {
        void log.info('头像不在应用目录内，不删除');
        return;
      }
      if (await files.exists(avatar)) {
        await files.remove(avatar);
        void log.info('已删除旧头像文件');
      } else {
        void log.info('头像文件不存在');
      }
    } catch (error) {
      void log.info(`删除头像文件失败: ${String(error)}`);
    }
  }
}
