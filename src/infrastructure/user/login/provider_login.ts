/*
 * Routes a login request to one of up to three providers and reports the result through a single
 * callback. Callers need `register` before `start`: Alipay and WeChat answer later through the
 * listeners attached there, while Apple and absent providers end in `fail`, which uses the stored
 * callback.
 */
import type { Logger } from '../../../application/common/logger';
import { LoginType } from '../../../domain/user/login_type';
import { describeUser } from '../../../domain/user/user_entity';
import type { AppleSignIn } from '../../../platform/login/login_sdks';
import type { LoginOutcome, UserLogin } from '../user_login';
import type { AliUtils } from './ali_utils';
import type { WxUtils } from './wx_utils';

/** The login of the providers this platform offers; a provider it lacks fails at once. */
export class ProviderLogin implements UserLogin {
  private outcome: LoginOutcome | null = null;

  constructor(
    private readonly providers: {
      ali: AliUtils | null;
      wx: WxUtils | null;
      apple: AppleSignIn | null;
      log: Logger;
    },
  ) {}

  async register(onOutcome: LoginOutcome): Promise<void> {
    const { ali, wx, log } = this.providers;
    this.outcome = onOutcome;
    ali?.addAlipayListener((user) => {
      void log.info(`ali login callback ${describeUser(user)}`);
      onOutcome(user);
    });
    if (wx) {
      await wx.register();
      wx.addListener(onOutcome);
    }
  }

  async start(type: LoginType): Promise<void> {
    const { ali, wx, apple, log } = this.providers;
    if (type === LoginType.wx && wx) return wx.login();
    // Resolves once the SDK call returns; the user or null arrives through the listener from
    // `register`.
    if (type === LoginType.ali && ali) return ali.auth();
    if (type === LoginType.apple && apple) {
      // No account is made from an Apple credential: the login ends without a user.
      await apple.requestCredential().catch(() => null);
      // Reached even when the Apple request rejects, because the catch absorbs the rejection.
      this.fail();
      return;
    }
    // A null provider lands here too: `LoginType.ali` with `ali` null passes all three checks.
    void log.info(`此平台不提供该登录方式: ${type}`);
    this.fail();
  }

  private fail(): void {
    // Before `register` the callback is null, so this does nothing.
    this.outcome?.(null);
  }
}
