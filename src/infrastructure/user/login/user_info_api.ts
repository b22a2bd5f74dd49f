/** The login addresses of the maker's service: its address followed by a fixed path. */
export class UserInfoApi {
  constructor(private readonly serviceAddress: () => string) {}

  /** The signed Alipay authorisation text for this device. */
  get getAliAuth(): string {
    return `${this.serviceAddress()}/app/user/ali/auth`;
  }

  /** Alipay login: authorisation code to user record. */
  get queryAliUserInfo(): string {
    return `${this.serviceAddress()}/app/user/login`;
  }

  /** WeChat login: authorisation code to WeChat profile. */
  get getWxAuthToken(): string {
    return `${this.serviceAddress()}/app/user/wx/info`;
  }
}
