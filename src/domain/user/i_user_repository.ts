import type { LoginType } from './login_type';
import type { UserEntity } from './user_entity';

/** Hears each change of the signed-in user: the new record, or null after a log-out or failed login. */
export type UserListener = (user: UserEntity | null) => void;

/** A running subscription; `unsubscribe` ends it. */
export interface UserSubscription {
  unsubscribe(): void;
}

/** The signed-in user, stored on the phone, with every change announced. */
export interface IUserRepository {
  /** The stored record, or null when nobody is signed in; a damaged record fails. */
  user(): Promise<UserEntity | null>;
  /** Starts a login; the outcome arrives later as one change. */
  login(type: LoginType): Promise<void>;
  /** Installs the login result listeners; once, at start-up. */
  registerLogin(): Promise<void>;
  logOut(): Promise<void>;
  /** True when the new nickname was stored. */
  updateNickname(nickName: string): Promise<boolean>;
  /** True when the new avatar was stored. */
  updateAvatar(path: string): Promise<boolean>;
  /** No last value: a later listener hears only later changes. */
  listen(listener: UserListener): UserSubscription;
}
