/*
 * Drives UserInfoViewModel through a real UserService and UserRepository over in-memory
 * preferences, with a login whose outcome the test delivers by hand. The setup seeds the store,
 * registers the login callback and awaits the view model's init, so a test begins from a settled
 * state. From there the tests act on the view model, let an outcome arrive where one is needed,
 * and read the result from its value, the recorded starts or the preferences.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../application/common/testing/recording_logger';
import { LoginType } from '../../../domain/user/login_type';
import { UserEntity } from '../../../domain/user/user_entity';
import { UserService } from '../../../domain/user/user_service';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import type { LoginOutcome } from '../../../infrastructure/user/user_login';
import { USER_INFO_KEY, UserRepository } from '../../../infrastructure/user/user_repository';
import { NodeFileStore } from '../../../platform/files/node/node_file_store';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { UserInfoViewModel } from '../../../application/viewmodel/user/user_info_view_model';
import { flushTasks } from '../../../common/testing/flush_tasks';

const lin = new UserEntity({ avatar: null, nickName: 'Lin', userId: 'u1' });

async function setup(
  stored: UserEntity | null = null,
  clearRecords: () => Promise<void> = () => Promise.resolve(),
) {
  // Without a stored user the key is missing altogether, rather than present with the text "null".
  const preferences = new MemoryPreferencesStore(
    stored ? { [USER_INFO_KEY]: JSON.stringify(stored.toJson()) } : {},
  );
  // Does nothing until the repository registers its own callback, which replaces it; finish calls
  // whichever one is held at that moment.
  let outcome: LoginOutcome = () => undefined;
  const started: LoginType[] = [];
  const repository = new UserRepository({
    storage: new LocalStorage(preferences),
    files: new NodeFileStore('/nonexistent/orlune-user-info'),
    login: () => ({
      register: (onOutcome) => ((outcome = onOutcome), Promise.resolve()),
      start: (type) => (started.push(type), Promise.resolve()),
    }),
    log: new RecordingLogger(),
  });
  // Has to precede any finish call, since an outcome delivered before registration would reach
  // only the empty placeholder.
  await repository.registerLogin();
  const cleared: string[] = [];
  const viewModel = new UserInfoViewModel({
    users: new UserService(() => repository),
    logins: [LoginType.ali, LoginType.wx],
    // The call is noted before the supplied clearing runs, so cleared holds 'records' even when
    // that clearing rejects.
    clearRecords: () => (cleared.push('records'), clearRecords()),
    log: new RecordingLogger(),
  });
  await viewModel.init();
  /** Delivers a login outcome and lets its storing finish. */
  const finish = async (user: UserEntity | null) => {
    // The outcome is handed over without being awaited, so the task flush is what lets the
    // repository and the view model catch up before the assertions.
    outcome(user);
    await flushTasks();
  };
  return { viewModel, started, finish, preferences, cleared };
}

describe('UserInfoViewModel', () => {
  it.each([
    ['a stored user', lin, true, 'Lin'],
    ['nobody', null, false, null],
  ])('opens with %s', async (_, stored, isLogin, nickName) => {
    const { viewModel } = await setup(stored);
    expect(viewModel.value.isLogin).toBe(isLogin);
    expect(viewModel.value.userInfo.nickName).toBe(nickName);
    expect(viewModel.value.isAgreeAgreement).toBe(false);
  });

  it('without the tick asks nothing and says why; ticking removes the message', async () => {
    const { viewModel, started } = await setup();
    // The refused tap still records its login type: started stays empty while loginType becomes
    // wx.
    await viewModel.login(LoginType.wx);
    expect(started).toEqual([]);
    expect(viewModel.value).toMatchObject({
      errMsg: 'agreementNotTicked',
      loginType: LoginType.wx,
      isLogging: false,
    });
    viewModel.setAgreement(true);
    expect(viewModel.value.errMsg).toBeNull();
  });

  it('a login: one start, further taps ignored while it runs, then the user', async () => {
    const { viewModel, started, finish } = await setup();
    viewModel.setAgreement(true);
    await viewModel.login(LoginType.ali);
    // The first login call has resolved, but no outcome has arrived, so isLogging is still true
    // and this tap is dropped: started holds ali alone, not ali and wx.
    await viewModel.login(LoginType.wx);
    expect(started).toEqual([LoginType.ali]);
    expect(viewModel.value.isLogging).toBe(true);
    await finish(lin);
    expect(viewModel.value).toMatchObject({ isLogin: true, isLogging: false, errMsg: null });
    expect(viewModel.value.userInfo.userId).toBe('u1');
  });

  it.each([
    ['on a fresh screen', false],
    ['after a log-out on the same screen', true],
  ])('a failed login %s stops waiting and says so', async (_, loggedOutFirst) => {
    // Both rows reach the login with nobody signed in, so the null outcome changes no user; the
    // failure has to show although the user is null before and after.
    const { viewModel, finish } = await setup(loggedOutFirst ? lin : null);
    if (loggedOutFirst) await viewModel.logOut();
    expect(viewModel.value.isLogin).toBe(false);
    // Logging out also leaves no user, yet it must not read as a failed login.
    expect(viewModel.value.errMsg).toBeNull();
    viewModel.setAgreement(true);
    await viewModel.login(LoginType.wx);
    await finish(null);
    expect(viewModel.value).toMatchObject({ isLogging: false, errMsg: 'loginFailed' });
  });

  it('the account cancellation clears the records, then logs out', async () => {
    const { viewModel, cleared, preferences } = await setup(lin);
    await viewModel.cleanRecord();
    expect(cleared).toEqual(['records']);
    expect(await preferences.get(USER_INFO_KEY)).toBeNull();
    expect(viewModel.value.isLogin).toBe(false);
  });

  it('a cancellation whose clearing fails keeps the login and passes the failure on', async () => {
    const { viewModel: failing, preferences } = await setup(lin, () =>
      Promise.reject(new Error('disk full')),
    );
    // The rejection comes before any log-out, so the stored record and the login both survive and
    // the cancellation can be tried again.
    await expect(failing.cleanRecord()).rejects.toThrow('disk full');
    expect(await preferences.get(USER_INFO_KEY)).not.toBeNull();
    expect(failing.value.isLogin).toBe(true);
  });
});
