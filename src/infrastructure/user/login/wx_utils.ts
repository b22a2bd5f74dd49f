import type { Logger } from '../../../application/common/logger';
import { UserEntity } from '../../../domain/user/user_entity';
import type { DeviceIdSource } from '../../../platform/device/device_id';
import type { WeChatResponse, WeChatSdk } from '../../../platform/login/login_sdks';
import type { HttpClient } from '../../common/http_client';
import type { LoginOutcome } from '../user_login';
import { loginAvatar } from './login_avatar';
import { loginRequest } from './login_request';
import type { UserInfoApi } from './user_info_api';
import { WxUserInfo } from './wx_user_info';

export interface WxUtilsDeps {
  sdk: WeChatSdk;
  http: HttpClient;
  device: DeviceIdSource;
  api: UserInfoApi;
  /** The WeChat application id the app is registered under. */
  appId: () => string;
  log: Logger;
  /** A new unguessable value for each authorisation request. */
  newState: () => string;
  now: () => Date;
  /** Whether an avatar may be plain http to this machine (a test build only). */
  loopbackHttp: boolean;
}

/** At most this many requests wait for their answer; older ones are forgotten. */
const OPEN_STATES = 8;

/**
 * WeChat login. Every authorisation request carries a random one-time `state`; an answer counts
 * only when it brings back a state this app sent and has not seen answered yet. Codes, union
 * ids, nicknames and avatars are never written to the log.
 */
export class WxUtils {
  isLocked = false;
  private readonly openStates: string[] = [];

  constructor(private readonly deps: WxUtilsDeps) {}

  register(): Promise<void> {
    return this.deps.sdk.register(this.deps.appId());
  }

  addListener(onUser: LoginOutcome): () => void {
    return this.deps.sdk.onResponse((response) => void this.handle(response, onUser));
  }

  /** Returns at once; the request goes out once WeChat is known to be installed. */
  login(): Promise<void> {
    const { sdk, log } = this.deps;
    void sdk
      .isInstalled()
      .then(async (installed) => {
        if (!installed) {
          void log.info('无法打开微信，请检查是否安装了微信');
          return;
        }
        void log.info('发送微信授权');
        const state = this.deps.newState();
        this.openStates.push(state);
        if (this.openStates.length > OPEN_STATES) this.openStates.shift();
        try {
          const sent = await sdk.sendAuth({ scope: 'snsapi_userinfo', state });
          void log.info(`拉取微信用户信息：${sent}`);
        } catch (error) {
          void log.info(`拉取微信用户信息:${String(error)}`);
        }
      })
      .catch((error: unknown) => void log.info(`拉取微信用户信息:${String(error)}`));
    return Promise.resolve();
  }

  /** True once for a state this app sent; the state cannot be used again. */
  private takeState(state: string | null): boolean {
    const index = state === null ? -1 : this.openStates.indexOf(state);
    if (index < 0) return false;
    this.openStates.splice(index, 1);
    return true;
  }

  private async handle(response: WeChatResponse, onUser: LoginOutcome): Promise<void> {
    const { log } = this.deps;
    if (this.isLocked) {
      void log.info(`${response.errCode}锁获取失败`);
      return;
    }
    this.isLocked = true;
    void log.info(`${this.deps.now().toISOString()} 监听微信：${response.errCode}`);
    try {
      if (response.kind !== 'auth') return;
      const hasCode = response.code !== null && response.code !== '';
      void log.info(
        `微信登录返回值：ErrCode :${response.errCode}  code:${hasCode ? '<received>' : 'null'}`,
      );
      const ownState = this.takeState(response.state);
      if (response.errCode !== 0) {
        void log.info('用户拒绝或取消授权登录');
        onUser(null);
        return;
      }
      void log.info('用户同意授权登录');
      if (!ownState) {
        void log.info('微信授权的 state 不是本机发出的，忽略此次授权');
        onUser(null);
        return;
      }
      if (!hasCode) return;
      await this.fetchProfile(response.code ?? '', onUser);
    } catch (error) {
      void log.info(`微信登录处理失败: ${String(error)}`);
      onUser(null);
    } finally {
      void log.info('释放锁');
      this.isLocked = false;
    }
  }

  private async fetchProfile(code: string, onUser: LoginOutcome): Promise<void> {
    const { http, device, api, log } = this.deps;
    const result = await loginRequest(http, device, api.getWxAuthToken, [['code', code]]);
    if (result === undefined) return;
    const info = WxUserInfo.fromJson(result);
    if (!info?.unionid) {
      onUser(null);
      return;
    }
    const user = new UserEntity({
      avatar: loginAvatar(info.headimgurl, this.deps.loopbackHttp),
      nickName: info.nickname,
      userId: info.unionid,
    });
    void log.info('获取token:<received>');
    onUser(user);
  }
}
