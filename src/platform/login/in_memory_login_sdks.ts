import type {
  AlipayAuthResponse,
  AlipaySdk,
  AppleSignIn,
  LoginSdks,
  WeChatResponse,
  WeChatSdk,
} from './login_sdks';

/** A WeChat SDK for tests: records what was asked, answers what the test hands it. */
class InMemoryWeChatSdk implements WeChatSdk {
  installed = true;
  readonly registered: string[] = [];
  readonly sent: { scope: string; state: string }[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  register(appId: string): Promise<void> {
    this.registered.push(appId);
    return Promise.resolve();
  }
  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }
  sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    this.sent.push({ ...request });
    return Promise.resolve(true);
  }
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers an answer as the SDK would. */
  respond(response: WeChatResponse): void {
    for (const listener of this.listeners) listener(response);
  }
  /** The state of the last request sent. */
  get lastState(): string {
    const last = this.sent.at(-1);
    if (!last) throw new Error('No WeChat authorisation was sent');
    return last.state;
  }
}

/** An Alipay SDK for tests. */
class InMemoryAlipaySdk implements AlipaySdk {
  readonly authorized: string[] = [];
  private readonly listeners = new Set<(response: AlipayAuthResponse) => void>();

  authorize(authText: string): Promise<void> {
    this.authorized.push(authText);
    return Promise.resolve();
  }
  onAuthResponse(listener: (response: AlipayAuthResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  respond(response: AlipayAuthResponse): void {
    for (const listener of this.listeners) listener(response);
  }
}

/** Sign in with Apple for tests: answers the queued credential (null: the user left). */
class InMemoryAppleSignIn implements AppleSignIn {
  requests = 0;
  credential: { user: string | null } | null = null;
  requestCredential(): Promise<{ user: string | null } | null> {
    this.requests += 1;
    return Promise.resolve(this.credential);
  }
}

export interface InMemoryLoginSdks extends LoginSdks {
  readonly wechat: InMemoryWeChatSdk;
  readonly alipay: InMemoryAlipaySdk;
  readonly apple: InMemoryAppleSignIn;
}

export function inMemoryLoginSdks(): InMemoryLoginSdks {
  return {
    wechat: new InMemoryWeChatSdk(),
    alipay: new InMemoryAlipaySdk(),
    apple: new InMemoryAppleSignIn(),
  };
}
