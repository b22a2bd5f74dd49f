import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { UserSubscription } from '../../../domain/user/i_user_repository';
import { LoginType } from '../../../domain/user/login_type';
import type { UserEntity } from '../../../domain/user/user_entity';
import type { UserService } from '../../../domain/user/user_service';

/** A login the screen offers a button for, with the provider that button shows. */
export interface LoginOffer {
  readonly type: LoginType;
  readonly provider: 'alipay' | 'wechat';
}

/** The providers with a button on the screen, in its order. */
const BUTTONS: readonly LoginOffer[] = [
  { type: LoginType.ali, provider: 'alipay' },
  { type: LoginType.wx, provider: 'wechat' },
];

/** The user as the screen shows it. */
class UserInfoDTO {
  constructor(
    readonly avatar: string | null = null,
    readonly nickName: string | null = null,
    readonly userId: string | null = null,
  ) {}

  static fromEntity(user: UserEntity): UserInfoDTO {
    const { avatar, nickName, userId } = user.toJson();
    return new UserInfoDTO(avatar, nickName, userId);
  }
}

/** Why the last login did not go on; shown under the button of the provider tapped. */
export type UserInfoError = 'agreementNotTicked' | 'loginFailed';

export class UserInfoScreenData extends StateData {
  constructor(
    readonly isLogin = false,
    /** A login was started and its outcome has not arrived. */
    readonly isLogging = false,
    readonly userInfo = new UserInfoDTO(),
    readonly errMsg: UserInfoError | null = null,
    /** The tick box of this screen only: never saved, unticked each time the screen opens. */
    readonly isAgreeAgreement = false,
    readonly loginType: LoginType | null = null,
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLogin,
      this.isLogging,
      this.userInfo,
      this.errMsg,
      this.isAgreeAgreement,
      this.loginType,
    ];
  }
}

export interface UserInfoDeps {
  users: UserService;
  /** The logins this platform offers, in the screen's order; none in a browser. */
  logins: readonly LoginType[];
  /**
   * Clears the recorded events of this phone and their photos, reloads the running event and
   * tells the screens to reload. Nothing is sent to the service and no change is recorded.
   */
  clearRecords: () => Promise<void>;
  log: Logger;
}

type Changes = Partial<Omit<UserInfoScreenData, 'errMsg' | 'equals'>> & {
  errMsg?: UserInfoError | null;
};

/** The account screen: logged out it offers the logins, logged in it shows and edits the user. */
export class UserInfoViewModel extends ViewModel<UserInfoScreenData> {
  static readonly containerKey = 'UserInfoViewModel';
  private subscription: UserSubscription | null = null;

  constructor(private readonly deps: UserInfoDeps) {
    super(new UserInfoScreenData());
  }

  /** Follows the user changes, then reads the stored user; a failed read is passed on. */
  init(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = this.deps.users.addUserInfoListener((user) => this.userChanged(user));
    return this._initUserInfo();
  }

  /** The login buttons to show; with none the screen says that sign-in is not offered here. */
  get logins(): readonly LoginType[] {
    return this.deps.logins;
  }

  /** The buttons of the logins offered here, in the screen's order. */
  get loginOffers(): readonly LoginOffer[] {
    return BUTTONS.filter((offer) => this.deps.logins.includes(offer.type));
  }

  setAgreement(isAgreeAgreement: boolean): void {
    this.update({ isAgreeAgreement });
  }

  /** A tap while a login runs does nothing; without the tick nothing is asked. */
  async login(type: LoginType): Promise<void> {
    if (this.value.isLogging) return;
    this.update({ isLogging: true, loginType: type });
    if (!this.value.isAgreeAgreement) {
      this.update({ errMsg: 'agreementNotTicked', isLogging: false });
      return;
    }
    try {
      await this.deps.users.login(type);
    } catch (error) {
      this.update({ isLogging: false, errMsg: 'loginFailed' });
      throw error;
    }
  }

  async logOut(): Promise<void> {
    await this.deps.users.logOut();
    await this._initUserInfo();
  }

  /** Account cancellation: the records of this phone go, then the user is logged out. */
  async cleanRecord(): Promise<void> {
    await this.deps.clearRecords();
    await this.deps.users.logOut();
    await this._initUserInfo();
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private async _initUserInfo(): Promise<void> {
    const user = await this.deps.users.getUserInfo();
    if (!user) {
      this.update({ isLogin: false });
      return;
    }
    this.update({
      isLogin: true,
      userInfo: UserInfoDTO.fromEntity(user),
      isAgreeAgreement: false,
    });
  }

  /**
   * A user: logged in. Null after a log-out or a failed login: back to the login view, and the
   * failure message only when a login of this screen was waiting for its outcome.
   */
  private userChanged(user: UserEntity | null): void {
    if (user) {
      this.update({ isLogin: true, userInfo: UserInfoDTO.fromEntity(user), isLogging: false });
      return;
    }
    const { isLogging } = this.value;
    this.update({
      isLogin: false,
      isLogging: false,
      userInfo: new UserInfoDTO(),
      errMsg: isLogging ? 'loginFailed' : null,
    });
    void this.deps.log.info(isLogging ? '登录失败' : '已退出登录');
  }

  /** Every change removes the message shown before unless it gives one. */
  private update(changes: Changes): void {
    const s = this.value;
    this.stateData = new UserInfoScreenData(
      changes.isLogin ?? s.isLogin,
      changes.isLogging ?? s.isLogging,
      changes.userInfo ?? s.userInfo,
      changes.errMsg ?? null,
      changes.isAgreeAgreement ?? s.isAgreeAgreement,
      changes.loginType === undefined ? s.loginType : changes.loginType,
    );
  }
}
