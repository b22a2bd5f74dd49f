/*
 * Wires the account into the container: login providers, repository, user service, the views' user
 * provider, the sign-in gate and the user info screen. The provider set is stored as a constant,
 * and what depends on logins reads it back from the container. The provider flows are assembled
 * when the repository first asks for a login. Several constructors receive functions instead of
 * services, so those lookups happen at use and not while the container builds.
 */
import { UserService } from '../domain/user/user_service';
import { HttpClient } from '../infrastructure/common/http_client';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { loopbackHttpAllowed } from '../infrastructure/common/service_config';
import { AliUtils } from '../infrastructure/user/login/ali_utils';
import { ProviderLogin } from '../infrastructure/user/login/provider_login';
import { UserInfoApi } from '../infrastructure/user/login/user_info_api';
import { WxUtils } from '../infrastructure/user/login/wx_utils';
import { wechatAppIdFromBuild } from '../infrastructure/user/login_config';
import { UserRepository } from '../infrastructure/user/user_repository';
import { LoginType } from '../domain/user/login_type';
import {
  noLoginSdks,
  offeredLogins,
  offersLogin,
  type LoginSdks,
} from '../platform/login/login_sdks';
import { SettingsLogic } from '../application/logic/settings_logic';
import { SignInGate } from '../presentation/UI/common/sheets/sign_in_gate';
import { AccountSignInGate } from '../presentation/UI/user/account_sign_in_gate';
import { UserProvider } from '../presentation/UI/user/user_provider';
import type { UserInfoViewModel } from '../application/viewmodel/user/user_info_view_model';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';

/** A random value of 128 bits as hex, for the one-time state of a WeChat request. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps two digits per byte, so 5 becomes "05" and 16 bytes give 32 characters.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Builds the flows from the SDKs this platform has. An absent Alipay or WeChat SDK short-circuits
 * its `&&`, so no helper is built for it.
 */
function providerLogin(r: Resolver): ProviderLogin {
  const sdks = r.get(T.LoginSdksToken);
  const http = r.get(HttpClient);
  const device = r.get(T.DeviceIdToken);
  const log = r.get(T.LoggerToken);
  // The address is passed as a function, so the configuration is read when the API asks for it.
  const api = new UserInfoApi(() => r.get(T.ServiceConfigToken).serviceAddress);
  const clock = r.get(T.ClockToken);
  const loopbackHttp = loopbackHttpAllowed();
  return new ProviderLogin({
    ali: sdks.alipay && new AliUtils({ sdk: sdks.alipay, http, device, api, log, loopbackHttp }),
    wx:
      sdks.wechat &&
      new WxUtils({
        sdk: sdks.wechat,
        http,
        device,
        api,
        appId: wechatAppIdFromBuild,
        log,
        newState: randomState,
        now: () => new Date(clock.now()),
        loopbackHttp,
      }),
    apple: sdks.apple,
    log,
  });
}

/** The logins the user info screen offers, in its order: Alipay, then WeChat. */
function screenLogins(sdks: LoginSdks): LoginType[] {
  const offered = offeredLogins(sdks);
  // Both offered gives [ali, wx], WeChat alone gives [wx], and neither gives an empty list. Apple
  // has no entry here, even when its SDK is present.
  return [...(offered.alipay ? [LoginType.ali] : []), ...(offered.wechat ? [LoginType.wx] : [])];
}

/**
 * The account: the signed-in user, its login, the app-wide copy the views read, the sheets'
 * sign-in check and the user info screen. `clearRecords` comes with the data layer.
 */
export function registerUser(
  c: AppContainer,
  login: LoginSdks | undefined,
  clearRecords: (r: Resolver) => Promise<void>,
): void {
  // The fallback keeps this key resolvable, so later lookups need no check for undefined.
  c.constant(T.LoginSdksToken, login ?? noLoginSdks);
  c.register(T.UserRepositoryToken, 'eager', (r) => {
    let flows: ProviderLogin | null = null;
    return new UserRepository({
      storage: r.get(LocalStorage),
      files: r.get(T.FileStoreToken),
      // The first call builds the flows; later calls return that same object, so state it holds
      // survives between logins.
      login: () => (flows ??= providerLogin(r)),
      log: r.get(T.LoggerToken),
    });
  });
  c.register(UserService, 'eager', (r) => new UserService(() => r.get(T.UserRepositoryToken)));
  // One per generation of the root view, made and disposed by the global provider.
  c.register(
    UserProvider,
    'factory',
    (r) =>
      new UserProvider({
        users: () => r.get(UserService),
        agreement: r.get(SettingsLogic).isAgreeAgreement,
        loginOffered: offersLogin(r.get(T.LoginSdksToken)),
        log: r.get(T.LoggerToken),
      }),
  );
  // The user id is looked up anew at each call of the function, while whether a login is offered
  // is settled once, when the gate is built.
  c.register(
    SignInGate,
    'lazy',
    (r) =>
      new AccountSignInGate(() => r.get(UserService).userId, offersLogin(r.get(T.LoginSdksToken))),
  );
  // The class arrives as `Type` because this module imports it as a type only; a value import
  // would pull the screen's code in with the registration.
  c.registerDeferred<typeof UserInfoViewModel>(
    'UserInfoViewModel',
    (Type, r) =>
      new Type({
        users: r.get(UserService),
        logins: screenLogins(r.get(T.LoginSdksToken)),
        clearRecords: () => clearRecords(r),
        log: r.get(T.LoggerToken),
      }),
  );
}
