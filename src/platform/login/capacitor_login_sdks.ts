import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import type {
  AlipayAuthResponse,
  AlipaySdk,
  AppleSignIn,
  LoginSdks,
  WeChatResponse,
  WeChatSdk,
} from './login_sdks';

/** The phone shell's WeChat plugin, which wraps the WeChat open SDK. */
interface WeChatLoginPlugin {
  register(options: { appId: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  addListener(
    event: 'response',
    listener: (response: {
      type?: string;
      errCode?: number;
      code?: string;
      state?: string;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The phone shell's Alipay plugin, which wraps the Alipay SDK. */
interface AlipayLoginPlugin {
  authorize(options: { authInfo: string; showLoading: boolean }): Promise<void>;
  addListener(
    event: 'authResponse',
    listener: (response: {
      resultStatus?: string | number;
      result?: string;
      memo?: string;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Ends a plugin subscription that may still be being set up. */
function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

class CapacitorWeChatSdk implements WeChatSdk {
  constructor(private readonly plugin: WeChatLoginPlugin) {}

  register(appId: string): Promise<void> {
    return this.plugin.register({ appId });
  }
  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).installed;
  }
  async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    return (await this.plugin.sendAuth(request)).sent;
  }
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return unsubscriber(
      this.plugin.addListener('response', (raw) => {
        const errCode = typeof raw.errCode === 'number' ? raw.errCode : null;
        listener(
          raw.type === 'auth'
            ? { kind: 'auth', errCode, code: raw.code ?? null, state: raw.state ?? null }
            : { kind: 'other', errCode },
        );
      }),
    );
  }
}

class CapacitorAlipaySdk implements AlipaySdk {
  constructor(private readonly plugin: AlipayLoginPlugin) {}

  authorize(authText: string): Promise<void> {
    return this.plugin.authorize({ authInfo: authText, showLoading: true });
  }
  onAuthResponse(listener: (response: AlipayAuthResponse) => void): () => void {
    return unsubscriber(
      this.plugin.addListener('authResponse', (raw) => {
        const status = Number(raw.resultStatus);
        listener({
          resultStatus: Number.isFinite(status) ? status : null,
          result: raw.result ?? '',
          memo: raw.memo ?? '',
        });
      }),
    );
  }
}

/** Sign in with Apple through the community plugin; only the iPhone offers it. */
const appleSignIn: AppleSignIn = {
  async requestCredential() {
    try {
      const { response } = await SignInWithApple.authorize({
        clientId: 'com.klev.Orlune',
        redirectURI: '',
        scopes: '',
      });
      return { user: response.user };
    } catch {
      // Cancelled or refused.
      return null;
    }
  },
};

/**
 * The providers the phone shell carries: the WeChat and Alipay plugins where the shell was built
 * with them, Sign in with Apple on the iPhone. A provider the shell lacks is not offered.
 */
export function capacitorLoginSdks(): LoginSdks {
  const wechat = Capacitor.isPluginAvailable('WeChatLogin')
    ? new CapacitorWeChatSdk(registerPlugin<WeChatLoginPlugin>('WeChatLogin'))
    : null;
  const alipay = Capacitor.isPluginAvailable('AlipayLogin')
    ? new CapacitorAlipaySdk(registerPlugin<AlipayLoginPlugin>('AlipayLogin'))
    : null;
  const apple = Capacitor.getPlatform() === 'ios' ? appleSignIn : null;
  return { wechat, alipay, apple };
}
