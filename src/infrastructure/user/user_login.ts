import type { LoginType } from '../../domain/user/login_type';
import type { UserEntity } from '../../domain/user/user_entity';

/** Receives the outcome of a login: the user to store, or null for a failed login. */
export type LoginOutcome = (user: UserEntity | null) => void;

/** The login flows of the providers, as the repository drives them. */
export interface UserLogin {
  /** Installs the providers' result listeners; each outcome reaches `onOutcome`. */
  register(onOutcome: LoginOutcome): Promise<void>;
  /** Starts a login and returns once its request has gone out. */
  start(type: LoginType): Promise<void>;
}
