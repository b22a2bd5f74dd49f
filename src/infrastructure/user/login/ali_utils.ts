import * as v from 'valibot';
import type { Logger } from '../../../application/common/logger';
import { UserEntity } from '../../../domain/user/user_entity';
import type { DeviceIdSource } from '../../../platform/device/device_id';
import type { AlipayAuthResponse, AlipaySdk } from '../../../platform/login/login_sdks';
import type { HttpClient } from '../../common/http_client';
import type { LoginOutcome } from '../user_login';
import { loginAvatar } from './login_avatar';
import { loginRequest } from './login_request';
import type { UserInfoApi } from './user_info_api';

export interface AliUtilsDeps {
  sdk: AlipaySdk;
  http: HttpClient;
  device: DeviceIdSource;
  api: UserInfoApi;
  log: Logger;
  /** Whether an avatar may be plain http to this machine (a test build only). */
  loopbackHttp: boolean;
}

const text = v.nullish(v.string(), null);
const AliLoginResult = v.looseObject({
  code: v.unknown(),
  avatar: text,
  nickName: text,
  userId: text,
});

/**
 * The Alipay result as a query string: pairs split at "&", each at its first "=", so the order
 * of the pairs does not matter and a value may itself hold "=". A later equal key wins.
 */
export function parseAlipayResult(result: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of result.split('&')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    pairs.set(piece.slice(0, at).trim(), piece.slice(at + 1));
  }
  return pairs;
}

/** Alipay login; the authorisation text and the code are never written to the log. */
export class AliUtils {
  constructor(private readonly deps: AliUtilsDeps) {}

  /** Asks the service for this device's signed text, then the SDK; the answer comes later. */
  async auth(): Promise<void> {
    const { http, device, api, log, sdk } = this.deps;
    const deviceId = (await device.deviceId()) ?? '';
    const result = await loginRequest(http, device, api.getAliAuth, [['targetId', deviceId]]);
    const authText = typeof result === 'string' ? result : '';
    void log.info(`当前auth:${authText === '' ? 'null' : '<received>'}`);
    await sdk.authorize(authText);
  }

  addAlipayListener(onUser: LoginOutcome): () => void {
    return this.deps.sdk.onAuthResponse((response) => void this.handle(response, onUser));
  }

  private async handle(response: AlipayAuthResponse, onUser: LoginOutcome): Promise<void> {
    const { http, device, api, log } = this.deps;
    try {
      const pairs = parseAlipayResult(response.result);
      void log.info(`授权登录->  pay: ${response.resultStatus} - [${[...pairs.keys()].join(',')}]`);
      const authCode = pairs.get('auth_code');
      if (!authCode) {
        onUser(null);
        return;
      }
      const result = await loginRequest(http, device, api.queryAliUserInfo, [
        ['authCode', authCode],
      ]);
      const reply = v.safeParse(AliLoginResult, result);
      if (!reply.success || reply.output.code !== '10000') {
        onUser(null);
        return;
      }
      const { avatar, nickName, userId } = reply.output;
      onUser(
        new UserEntity({ avatar: loginAvatar(avatar, this.deps.loopbackHttp), nickName, userId }),
      );
    } catch (error) {
      // The screen waits for an outcome: a failure here is one.
      void log.info(`支付宝登录处理失败: ${String(error)}`);
      onUser(null);
    }
  }
}
