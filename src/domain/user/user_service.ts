import type { IUserRepository, UserListener, UserSubscription } from './i_user_repository';
import type { LoginType } from './login_type';
import type { UserEntity } from './user_entity';

/** The facade of the account: each call takes the repository when it is made. */
export class UserService {
  constructor(private readonly repository: () => IUserRepository) {}

  getUserInfo(): Promise<UserEntity | null> {
    return this.repository().user();
  }

  /** The signed-in user's identifier, or null when nobody is signed in. */
  get userId(): Promise<string | null> {
    return this.getUserInfo().then((user) => user?.userId ?? null);
  }

  /** The caller ends the subscription when done. */
  addUserInfoListener(listener: UserListener): UserSubscription {
    return this.repository().listen(listener);
  }

  login(type: LoginType): Promise<void> {
    return this.repository().login(type);
  }

  logOut(): Promise<void> {
    return this.repository().logOut();
  }

  updateNickname(nickName: string): Promise<boolean> {
    return this.repository().updateNickname(nickName);
  }

  updateAvatar(path: string): Promise<boolean> {
    return this.repository().updateAvatar(path);
  }
}
