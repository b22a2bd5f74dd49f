/*
 * Runs whole login flows through the app's real container, with a local HTTP service and in-memory
 * SDKs in place of the outside parties. A test sets the service's answers, starts a login, lets
 * the SDK respond, then compares three things: the users announced to listeners, the user stored,
 * and the requests made. A null event means the login ended without a user, while no event means
 * nothing was announced. The service is shared by the tests, but each setup has its own container,
 * folder, SDKs and event list. Later groups check which avatar addresses are kept and what the log
 * may contain.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushTasks } from '../common/testing/flush_tasks';
import { LoginType } from '../domain/user/login_type';
import type { UserEntity } from '../domain/user/user_entity';
import { UserService } from '../domain/user/user_service';
import { configureDependencies } from './dependency_injection';
import { UserRepositoryToken } from './tokens';
import { inMemoryLoginSdks } from '../platform/login/in_memory_login_sdks';
import { noLoginSdks } from '../platform/login/login_sdks';
import { startMakerService, type MakerService } from '../platform/testing/maker_service';
import { createTestPlatform } from '../platform/testing/test_platform';
import { parseAlipayResult } from '../infrastructure/user/login/ali_utils';
import { SettingsLogic } from '../application/logic/settings_logic';
import { UserProvider } from '../presentation/UI/user/user_provider';

/** Waits for a condition; a loaded machine may take a while for a local round trip. */
const waitLong = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

/**
 * One service for the whole file, so an answer set by one test is still there for the next. Each
 * test sets the answers it depends on before the SDK responds.
 */
let service: MakerService;
beforeAll(async () => {
  service = await startMakerService();
});
afterAll(() => service.close());

/** The app's container over the service stand-in and in-memory login SDKs, listeners installed. */
async function setup() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-login-'));
  const platform = createTestPlatform(root);
  platform.serviceConfig = { serviceAddress: service.address, signingSecret: 'test-secret' };
  const sdks = inMemoryLoginSdks();
  platform.login = sdks;
  const c = configureDependencies(platform);
  // Login is registered before any test starts one or lets an SDK respond.
  await c.get(UserRepositoryToken).registerLogin();
  const users = c.get(UserService);
  const events: (UserEntity | null)[] = [];
  users.addUserInfoListener((user) => events.push(user));
  // The shared service keeps the requests of earlier tests. If it has seen 7 by now, requests()
  // starts at index 7 and so shows only this test's own.
  const seenFrom = service.seen.length;
  const requests = () => service.seen.slice(seenFrom);
  const logText = () => platform.console.lines.join('\n');
  return { c, root, platform, sdks, users, events, requests, logText };
}

const profile = {
  openid: 'o1',
  nickname: 'Lin',
  sex: 1,
  province: 'P',
  city: 'C',
  country: 'CN',
  headimgurl: 'https://img.example/lin.png',
  unionid: 'union-777',
};

describe('WeChat login', () => {
  it('asks with a fresh random state and stores the profile the service returns for the code', async () => {
    const { sdks, users, events, requests, logText } = await setup();
    service.answer('/app/user/wx/info', { json: { result: profile } });
    await users.login(LoginType.wx);
    await waitLong(() => expect(sdks.wechat.sent).toHaveLength(1));
    // A second login is started only to compare the two states; a fixed or reused state would make
    // them equal.
    await users.login(LoginType.wx);
    await waitLong(() => expect(sdks.wechat.sent).toHaveLength(2));
    const [first, second] = sdks.wechat.sent;
    expect(first?.scope).toBe('snsapi_userinfo');
    // 32 lowercase hex digits, which is room for 128 bits.
    expect(first?.state).toMatch(/^[0-9a-f]{32}$/);
    expect(first?.state).not.toBe(second?.state);
    expect(first?.state).not.toContain('test-device');

    // The answer carries the first state although a second was sent since: a newer login must not
    // make an older pending one invalid.
    sdks.wechat.respond({ kind: 'auth', errCode: 0, code: 'wx-code-1', state: first?.state ?? '' });
    await waitLong(() => expect(events).toHaveLength(1));
    expect(events[0]?.toJson()).toEqual({
      avatar: 'https://img.example/lin.png',
      nickName: 'Lin',
      userId: 'union-777',
    });
    expect((await users.getUserInfo())?.equals(events[0])).toBe(true);
    const [request] = requests();
    expect(request?.path).toBe('/app/user/wx/info');
    expect(request?.query.get('code')).toBe('wx-code-1');
    expect(request?.headers['deviceid']).toBe('test-device');
    expect(request?.headers['sign']).toBeUndefined();
    // Neither the one-time code nor the user's id may reach the console.
    expect(logText()).not.toMatch(/wx-code-1|union-777/);
  });

  // The last two rows have errCode 0 and a code, so the state alone can be what ends those logins.
  // In all four rows the code must not reach the service.
  it.each([
    ['a refusal', (state: string) => ({ errCode: -4, code: null, state })],
    ['a cancellation', (state: string) => ({ errCode: -2, code: null, state })],
    ['a state this app never sent', () => ({ errCode: 0, code: 'c', state: 'forged-state' })],
    ['no state at all', () => ({ errCode: 0, code: 'c', state: null })],
  ])('%s ends the login without a user and without asking the service', async (_, answer) => {
    const { sdks, users, events, requests } = await setup();
    await users.login(LoginType.wx);
    await waitLong(() => expect(sdks.wechat.sent).toHaveLength(1));
    sdks.wechat.respond({ kind: 'auth', ...answer(sdks.wechat.lastState) });
    await waitLong(() => expect(events).toEqual([null]));
    // Checked after the null event has arrived, when the flow has already ended.
    expect(requests()).toEqual([]);
    expect(await users.getUserInfo()).toBeNull();
  });

  it('takes a state once: the same answer replayed ends without a user', async () => {
    const { sdks, users, events, requests } = await setup();
    service.answer('/app/user/wx/info', { json: { result: profile } });
    await users.login(LoginType.wx);
    await waitLong(() => expect(sdks.wechat.sent).toHaveLength(1));
    const answer = { kind: 'auth', errCode: 0, code: 'c', state: sdks.wechat.lastState } as const;
    sdks.wechat.respond(answer);
    // The first answer has to finish before it is replayed, so that the null can only belong to
    // the second one.
    await waitLong(() => expect(events).toHaveLength(1));
    sdks.wechat.respond(answer);
    await waitLong(() => expect(events).toHaveLength(2));
    expect(events[1]).toBeNull();
    // Still one request: the replayed answer is turned away before its code is sent to the
    // service.
    expect(requests()).toHaveLength(1);
  });

  // The columns are the code, the service's JSON, the number of requests expected and the events
  // expected. An empty union id is announced as null, while an empty code or a missing "result"
  // leaves the listeners silent.
  it.each([
    ['an empty code: nothing is asked, nothing announced', '', { result: profile }, 0, []],
    [
      'a profile without a union id ends without a user',
      'c',
      { result: { ...profile, unionid: '' } },
      1,
      [null],
    ],
    ['an answer without "result" announces nothing', 'c', { error: 'x' }, 1, []],
  ])('%s', async (_, code, json, asked, expected) => {
    const { sdks, users, events, requests } = await setup();
    service.answer('/app/user/wx/info', { json });
    await users.login(LoginType.wx);
    await waitLong(() => expect(sdks.wechat.sent).toHaveLength(1));
    sdks.wechat.respond({ kind: 'auth', errCode: 0, code, state: sdks.wechat.lastState });
    await waitLong(() => expect(requests()).toHaveLength(asked));
    // With 0 requests expected the wait above passes at once, and an event may also follow a
    // request. Flushing twice gives an unwanted event time to show up.
    await flushTasks();
    await flushTasks();
    expect(events).toEqual(expected);
    expect(await users.getUserInfo()).toBeNull();
  });

  it('without WeChat installed writes one line and sends nothing', async () => {
    const { sdks, users, events, platform } = await setup();
    // Set after registration, so whether the app is installed has to be looked up when the login
    // starts.
    sdks.wechat.installed = false;
    await users.login(LoginType.wx);
    await waitLong(() =>
      expect(platform.console.lines).toContain('无法打开微信，请检查是否安装了微信'),
    );
    expect(sdks.wechat.sent).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('Alipay login', () => {
  // Carries a recognisable signature, so the log check can find it if the text is ever written
  // out.
  const signed = 'apiname=com.alipay.account.auth&sign=SECRET-SIGNATURE';

  // The code itself holds "==", so a parser that splits at every "=" would cut it to "AC1". The
  // two orders show that its place in the text does not matter.
  it.each([
    ['in the usual order', 'success=true&auth_code=AC1==x&result_code=200'],
    ['with the code first', 'auth_code=AC1==x&success=true&result_code=200'],
  ])('hands the signed text to the SDK and stores the user for the code %s', async (_, result) => {
    const { sdks, users, events, requests, logText } = await setup();
    service.answer('/app/user/ali/auth', { json: { result: signed } });
    service.answer('/app/user/login', {
      json: { result: { code: '10000', avatar: null, nickName: 'Ali', userId: 'ali-9' } },
    });
    await users.login(LoginType.ali);
    // No wait is needed: by the time login resolves, the SDK has been given the text. The test can
    // therefore respond right away.
    expect(sdks.alipay.authorized).toEqual([signed]);
    expect(requests()[0]?.query.get('targetId')).toBe('test-device');
    sdks.alipay.respond({ resultStatus: 9000, result, memo: '' });
    await waitLong(() => expect(events).toHaveLength(1));
    expect(events[0]?.toJson()).toEqual({ avatar: null, nickName: 'Ali', userId: 'ali-9' });
    expect((await users.getUserInfo())?.userId).toBe('ali-9');
    // Request 0 fetched the signed text; request 1 exchanges the code for the user.
    const login = requests()[1];
    expect(login?.path).toBe('/app/user/login');
    expect(login?.query.get('authCode')).toBe('AC1==x');
    expect(logText()).not.toMatch(/AC1|SECRET-SIGNATURE|ali-9/);
  });

  // The SDK's resultStatus is the same in all four rows, so what differs is its result text or the
  // service's answer. The first row has no auth_code and makes no login request; the others make
  // one. The second row's answer has a userId, yet its code "40004" still means no user.
  it.each([
    [
      'a cancelled authorisation',
      'success=false&result_code=6001',
      { result: { code: '10000' } },
      0,
    ],
    [
      'a refusal of the service',
      'auth_code=A&success=true',
      { result: { code: '40004', userId: 'x' } },
      1,
    ],
    ['an answer without "result"', 'auth_code=A', {}, 1],
    ['a failed request', 'auth_code=A', null, 1],
  ])('%s ends without a user and stores nothing', async (_, result, json, asked) => {
    const { sdks, users, events, requests } = await setup();
    service.answer('/app/user/ali/auth', { json: { result: signed } });
    // A null JSON stands for a failed request and is answered with status 500.
    service.answer('/app/user/login', json === null ? { status: 500 } : { json });
    await users.login(LoginType.ali);
    sdks.alipay.respond({ resultStatus: 9000, result, memo: '' });
    await waitLong(() => expect(events).toEqual([null]));
    // Filtered by path, because the request for the signed text is made in every row.
    expect(requests().filter((r) => r.path === '/app/user/login')).toHaveLength(asked);
    expect(await users.getUserInfo()).toBeNull();
  });

  // In the last row "=1" has an empty key, the gap between "&&" is an empty piece and "b" has no
  // "="; all three are dropped. "c=" has a key, so it stays with an empty value.
  it.each<[string, string, Record<string, string>]>([
    ['pairs in any order', 'b=2&a=1', { a: '1', b: '2' }],
    ['a value holding "="', 'auth_code=x=y==&z=1', { auth_code: 'x=y==', z: '1' }],
    ['a later key wins', 'a=1&a=2', { a: '2' }],
    ['pieces without a key are skipped', '=1&&b&c=', { c: '' }],
  ])('parses %s', (_, text, expected) => {
    expect(Object.fromEntries(parseAlipayResult(text))).toEqual(expected);
  });
});

/** Logs in through one provider, whose service gives `avatar`; the user it announced. */
async function loginGiving(provider: 'wx' | 'ali', avatar: string | null, nickName = 'Lin') {
  const app = await setup();
  const { sdks, users, events } = app;
  // Both branches end with one SDK answer, but only WeChat waits before giving it: its request may
  // be sent after login resolves.
  if (provider === 'wx') {
    service.answer('/app/user/wx/info', {
      json: { result: { ...profile, nickname: nickName, headimgurl: avatar } },
    });
    await users.login(LoginType.wx);
    await waitLong(() => expect(sdks.wechat.sent).toHaveLength(1));
    sdks.wechat.respond({ kind: 'auth', errCode: 0, code: 'c', state: sdks.wechat.lastState });
  } else {
    service.answer('/app/user/ali/auth', { json: { result: 'signed' } });
    service.answer('/app/user/login', {
      json: { result: { code: '10000', avatar, nickName, userId: 'ali-9' } },
    });
    await users.login(LoginType.ali);
    sdks.alipay.respond({ resultStatus: 9000, result: 'auth_code=A', memo: '' });
  }
  await waitLong(() => expect(events).toHaveLength(1));
  // The announced and the stored user are returned apart, so a test can see that an avatar was
  // dropped from both.
  return { ...app, announced: events[0] ?? null, stored: await users.getUserInfo() };
}

describe('the avatar a login service gives', () => {
  afterEach(() => {
    // Puts MODE back, so a stubbed production mode does not leak into later tests.
    vi.unstubAllEnvs();
  });

  // [avatar given, kept in a test build, kept in a release build]
  const cases: [string | null, string | null, string | null][] = [
    ['https://img.example/lin.png', 'https://img.example/lin.png', 'https://img.example/lin.png'],
    ['http://img.example/lin.png', null, null],
    ['http://127.0.0.1:9/lin.png', 'http://127.0.0.1:9/lin.png', null],
    ['/data/user/0/com.klev.Orlune/files/avatar/a.png', null, null],
    ['avatar/a.png', null, null],
    ['file:///etc/hosts', null, null],
    ['httpfake/avatar/a.png', null, null],
    ['', null, null],
    [null, null, null],
  ];
  // 2 providers, 9 addresses and 2 modes give 36 runs. Plain http is kept only for the loopback
  // address in test mode, and "httpfake/…" shows that starting with "http" is not enough.
  const runs = (['wx', 'ali'] as const).flatMap((provider) =>
    cases.flatMap(([given, inTests, inRelease]) => [
      [provider, given, 'test', inTests] as const,
      [provider, given, 'production', inRelease] as const,
    ]),
  );

  it.each(runs)('%s given %s in mode "%s" keeps %s', async (provider, given, mode, kept) => {
    // Stubbed before the container is built, so the whole login runs in the given mode.
    vi.stubEnv('MODE', mode);
    const { announced, stored } = await loginGiving(provider, given);
    expect(announced?.avatar).toBe(kept);
    expect(stored?.avatar).toBe(kept);
    // A dropped avatar does not drop the user: the login still succeeds with its nickname.
    expect(stored?.nickName).toBe('Lin');
  });
});

describe("the account's log", () => {
  it.each(['wx', 'ali'] as const)(
    'never names the nickname or the avatar: %s login, changes through the app-wide copy, log-out',
    async (provider) => {
      // Each value has a distinctive name, so a match in the log points to the step that wrote it.
      const { c, root, users, logText } = await loginGiving(
        provider,
        'https://img.example/face-from-service.png',
        'Nick-From-Service',
      );
      await c.get(SettingsLogic).load();
      const shared = c.get(UserProvider);
      // The shared copy loads the logged-in user before it is asked to change the nickname and
      // avatar.
      await shared.loadCurrentUser();
      expect(await shared.updateNickname('Nick-Typed-In')).toBe(true);
      const picked = join(root, 'picked-face.jpg');
      writeFileSync(picked, new Uint8Array([0xff, 0xd8, 0xff]));
      expect(await shared.updateAvatar(picked)).toBe(true);
      // Read between the two avatar changes, so this is the file that the second change replaces.
      const kept = (await users.getUserInfo())?.avatar ?? '';
      // Also guards the last check below: every string contains the empty string, so an empty name
      // would fail there for the wrong reason.
      expect(kept).not.toBe('');
      // Picking the same file again still counts as a change, and makes the flow remove the
      // earlier copy and log it.
      expect(await shared.updateAvatar(picked)).toBe(true);
      await users.logOut();
      shared.dispose();

      const log = logText();
      // The flows did write their lines; none of them holds the user's own values.
      expect(log).toContain('用户昵称更新成功');
      // Without these two lines present, an empty log would pass the checks that follow.
      expect(log).toContain('已删除旧头像文件');
      for (const own of [
        'Nick-From-Service',
        'Nick-Typed-In',
        'face-from-service',
        'picked-face',
      ]) {
        expect(log).not.toContain(own);
      }
      // Only the file name is looked for, so a line naming the stored avatar by any path to it
      // would fail.
      expect(log).not.toContain(kept.split('/').at(-1));
    },
  );
});

describe('login where the platform offers none', () => {
  it('ends at once without a user, for every provider', async () => {
    // Built by hand instead of through setup, which would install the in-memory SDKs.
    const platform = createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-login-')));
    platform.login = noLoginSdks;
    const c = configureDependencies(platform);
    await c.get(UserRepositoryToken).registerLogin();
    const users = c.get(UserService);
    const events: (UserEntity | null)[] = [];
    users.addUserInfoListener((user) => events.push(user));
    for (const type of [LoginType.ali, LoginType.wx, LoginType.apple]) await users.login(type);
    // Compared without waiting: each login has announced its null by the time it resolves, so no
    // screen is left waiting.
    expect(events).toEqual([null, null, null]);
  });

  it('a sign-in with Apple asks for a credential and then ends without a user', async () => {
    const { sdks, users, events } = await setup();
    // A credential is supplied, so the null below is not caused by a missing one.
    sdks.apple.credential = { user: 'apple-user' };
    await users.login(LoginType.apple);
    expect(sdks.apple.requests).toBe(1);
    expect(events).toEqual([null]);
    expect(await users.getUserInfo()).toBeNull();
  });
});
