import type { Logger } from '../../../application/common/logger';
import { ValueNotifier, type ValueListenable } from '../../../application/common/value_notifier';
import type { UserSubscription } from '../../../domain/user/i_user_repository';
import { describeUser, type UserEntity } from '../../../domain/user/user_entity';
import type { UserService } from '../../../domain/user/user_service';
import { BaseAgreementProvider } from '../../logic/base_agreement_provider';

/** What the provider holds at one moment; a new record after every change. */
export interface UserProviderData {
  /** The signed-in user as last loaded or announced; null when nobody is signed in. */
  readonly currentUser: UserEntity | null;
  readonly isLoading: boolean;
}

export interface UserProviderDeps {
  users: () => UserService;
  agreement: ValueListenable<boolean>;
  /** False where the platform offers no login at all (a browser): nobody can sign in here. */
  loginOffered: boolean;
  log: Logger;
}

const sameUser = (a: UserEntity | null, b: UserEntity | null) =>
  a === b || (a !== null && a.equals(b));

/**
 * The app-wide copy of the signed-in user that views read: it follows the user changes and
 * offers the nickname and avatar changes. It starts only once the agreement is accepted.
 */
export class UserProvider
  extends BaseAgreementProvider
  implements ValueListenable<UserProviderData>
{
  private readonly state = new ValueNotifier<UserProviderData>(
    { currentUser: null, isLoading: false },
    (a, b) => sameUser(a.currentUser, b.currentUser) && a.isLoading === b.isLoading,
  );
  private subscription: UserSubscription | null = null;

  constructor(private readonly deps: UserProviderDeps) {
    super(deps.agreement);
    this.waitForAgreement();
    void deps.log.info('UserProvider初始化');
  }

  get value(): UserProviderData {
    return this.state.value;
  }

  get currentUser(): UserEntity | null {
    return this.state.value.currentUser;
  }

  /** Whether anybody could sign in on this platform; it never changes while the app runs. */
  get loginOffered(): boolean {
    return this.deps.loginOffered;
  }

  addListener(listener: () => void): () => void {
    return this.state.addListener(listener);
  }

  protected async doInitialize(): Promise<void> {
    const { log } = this.deps;
    void log.info('开始初始化用户提供者');
    void log.info('注册登录监听成功');
    try {
      this.startListening();
      await this.loadCurrentUser();
    } catch (error) {
      void log.info(`初始化用户提供者失败: ${String(error)}`);
      this.setLoading(false);
      // A user who could not be read is not a signed-out one: the root view's action edge tells.
      throw error;
    }
  }

  protected reportFailure(): void {
    // The root view runs `initializationOutcome` through its action edge, which logs it.
  }

  startListening(): void {
    const { log } = this.deps;
    void log.info('开始监听用户信息变化');
    this.subscription?.unsubscribe();
    this.subscription = this.deps.users().addUserInfoListener((user) => {
      // The account identifier is not written to the log, only whether there is one.
      void log.info(`收到用户信息更新: ${user?.userId ? '已登录' : 'null'}`);
      this.setUser(user);
    });
  }

  /** Reads the user from storage; a failure clears the loading flag and is passed on. */
  async loadCurrentUser(): Promise<void> {
    const { log } = this.deps;
    void log.info('开始加载用户信息');
    this.setLoading(true);
    try {
      const user = await this.deps.users().getUserInfo();
      void log.info(`获取用户信息: ${describeUser(user)}`);
      if (!user) void log.info('未获取到用户信息');
      this.setUser(user);
      this.setLoading(false);
    } catch (error) {
      void log.info(`加载用户信息失败: ${String(error)}`);
      this.setLoading(false);
      throw error;
    }
  }

  async updateNickname(nickName: string): Promise<boolean> {
    return this.update(
      (users) => users.updateNickname(nickName),
      ['更新昵称失败：用户未登录', '昵称更新成功', '昵称更新失败', '更新昵称失败: '],
    );
  }

  async updateAvatar(path: string): Promise<boolean> {
    return this.update(
      (users) => users.updateAvatar(path),
      ['更新头像失败：用户未登录', '头像更新成功', '头像更新失败', '更新头像失败: '],
    );
  }

  override dispose(): void {
    void this.deps.log.info('销毁UserProvider');
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
    this.state.dispose();
  }

  /** Never fails: false when nobody is signed in or the change was not stored. */
  private async update(
    change: (users: UserService) => Promise<boolean>,
    [noUser, done, notDone, failed]: readonly [string, string, string, string],
  ): Promise<boolean> {
    const { log } = this.deps;
    if (!this.currentUser) {
      void log.info(noUser);
      return false;
    }
    this.setLoading(true);
    try {
      const stored = await change(this.deps.users());
      if (stored) {
        // What was stored, not what was asked: a picked avatar is kept as a copy of its own.
        this.setUser(await this.deps.users().getUserInfo());
        void log.info(done);
      } else {
        void log.info(notDone);
      }
      this.setLoading(false);
      return stored;
    } catch (error) {
      void log.info(`${failed}${String(error)}`);
      this.setLoading(false);
      return false;
    }
  }

  private setUser(user: UserEntity | null): void {
    void this.deps.log.info(`更新用户信息: ${describeUser(user)}`);
    this.state.value = { ...this.state.value, currentUser: user };
  }

  private setLoading(isLoading: boolean): void {
    void this.deps.log.info(`更新加载状态: ${isLoading}`);
    this.state.value = { ...this.state.value, isLoading };
  }
}
