/*
 * Checks which logins are offered, and whether there is one at all, for platforms that carry
 * different SDKs. Both functions only compare the SDKs with null, so the rows differ just in which
 * entries are filled.
 */
import { describe, expect, it } from 'vitest';
import { inMemoryLoginSdks } from './in_memory_login_sdks';
import { noLoginSdks, offeredLogins, offersLogin, type LoginSdks } from './login_sdks';

/**
 * One set serves all rows, since nothing here calls an SDK or changes its state.
 */
const all = inMemoryLoginSdks();

describe('the logins a platform offers', () => {
  // Each row holds a name, the SDKs, the expected flags and whether at least one of those flags is
  // true.
  it.each<[string, LoginSdks, { alipay: boolean; wechat: boolean }, boolean]>([
    ['a browser', noLoginSdks, { alipay: false, wechat: false }, false],
    ['a shell with both plugins', all, { alipay: true, wechat: true }, true],
    [
      'a shell with WeChat only',
      { ...noLoginSdks, wechat: all.wechat },
      { alipay: false, wechat: true },
      true,
    ],
    [
      'a shell with Alipay only',
      { ...noLoginSdks, alipay: all.alipay },
      { alipay: true, wechat: false },
      true,
    ],
    // Sign in with Apple makes no account, so it alone offers nobody a login.
    [
      'an iPhone with Sign in with Apple only',
      { ...noLoginSdks, apple: all.apple },
      { alipay: false, wechat: false },
      false,
    ],
  ])('%s', (_, sdks, offered, any) => {
    expect(offeredLogins(sdks)).toEqual(offered);
    expect(offersLogin(sdks)).toBe(any);
  });
});
