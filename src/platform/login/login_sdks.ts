/** One answer of the WeChat SDK; only an authorisation answer carries `code` and `state`. */
export type WeChatResponse =
  | {
      readonly kind: 'auth';
      /** 0 on consent; null when the SDK gave none. */
      readonly errCode: number | null;
      readonly code: string | null;
      readonly state: string | null;
    }
  | { readonly kind: 'other'; readonly errCode: number | null };

/** The WeChat SDK as login uses it. */
export interface WeChatSdk {
  /** Registers the app under its WeChat application id. */
  register(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; the answer comes on the response stream. */
  sendAuth(request: { readonly scope: string; readonly state: string }): Promise<boolean>;
  /** Every answer of the SDK; returns the function that ends the subscription. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** One authorisation answer of the Alipay SDK. */
export interface AlipayAuthResponse {
  readonly resultStatus: number | null;
  /** The result as a query string ("success=true&auth_code=…&result_code=200"). */
  readonly result: string;
  readonly memo: string;
}

/** The Alipay SDK as login uses it. */
export interface AlipaySdk {
  /** Asks the user to authorise with the service's signed text, the SDK's busy indicator shown. */
  authorize(authText: string): Promise<void>;
  onAuthResponse(listener: (response: AlipayAuthResponse) => void): () => void;
}

/** Sign in with Apple: a credential with no scopes, or null when the user left. */
export interface AppleSignIn {
  requestCredential(): Promise<{ readonly user: string | null } | null>;
}

/** The login facilities of the platform; null where the platform does not offer one. */
export interface LoginSdks {
  readonly wechat: WeChatSdk | null;
  readonly alipay: AlipaySdk | null;
  readonly apple: AppleSignIn | null;
}

/** A browser offers none of the login providers. */
export const noLoginSdks: LoginSdks = { wechat: null, alipay: null, apple: null };

/** The logins a screen may offer here: those whose SDK the platform carries. */
export interface OfferedLogins {
  readonly alipay: boolean;
  readonly wechat: boolean;
}

/** Sign in with Apple is never offered: the maker's service makes no account from it. */
export function offeredLogins(sdks: LoginSdks): OfferedLogins {
  return { alipay: sdks.alipay !== null, wechat: sdks.wechat !== null };
}

/** Whether anybody could sign in on this platform at all. */
export function offersLogin(sdks: LoginSdks): boolean {
  const offered = offeredLogins(sdks);
  return offered.alipay || offered.wechat;
}
