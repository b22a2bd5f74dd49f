/*
 * Checks how UserProvider starts with the agreement, follows user changes and reports failures,
 * using a real repository and service over in-memory preferences. The setup returns the agreement
 * notifier, the store and counters for reads and notifications, so a test can change things from
 * outside and watch the provider react. Tests that need a state from before the first load begin
 * with the agreement unaccepted and accept it later.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../application/common/testing/recording_logger';
import { ValueNotifier } from '../../../application/common/value_notifier';
import { flushTasks } from '../../../common/testing/flush_tasks';
import { UserEntity } from '../../../domain/user/user_entity';
import { UserService } from '../../../domain/user/user_service';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import { USER_INFO_KEY, UserRepository } from '../../../infrastructure/user/user_repository';
import { NodeFileStore } from '../../../platform/files/node/node_file_store';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { UserProvider } from './user_provider';

const lin = new UserEntity({ avatar: 'https://img.example/a.png', nickName: 'Lin', userId: 'u1' });

function setup({ agreed = true, stored = lin } = {}) {
  const preferences = new MemoryPreferencesStore(
    stored ? { [USER_INFO_KEY]: JSON.stringify(stored.toJson()) } : {},
  );
  const log = new RecordingLogger();
  const repository = new UserRepository({
    storage: new LocalStorage(preferences),
    files: new NodeFileStore('/nonexistent/orlune-user-provider'),
    login: () => ({ register: () => Promise.resolve(), start: () => Promise.resolve() }),
    log,
  });
  const agreement = new ValueNotifier(agreed);
  const reads = { count: 0 };
  const users = new UserService(() => repository);
  // Everything except getUserInfo is inherited from the real service through the prototype; the
  // override counts the read and passes it on. The provider must be given this object, as reads
  // made directly on users are not counted.
  const counted = Object.assign(Object.create(users) as UserService, {
    getUserInfo: () => (reads.count++, users.getUserInfo()),
  });
  // With the agreement already accepted, construction may begin the load, so the counters exist
  // beforehand; the listener added afterwards cannot see changes made during construction.
  const provider = new UserProvider({ users: () => counted, agreement, loginOffered: true, log });
  const notified = { count: 0 };
  provider.addListener(() => notified.count++);
  return { provider, agreement, preferences, repository, log, reads, notified };
}

describe('UserProvider', () => {
  it('with the agreement accepted loads the stored user at once', async () => {
    const { provider } = setup();
    await provider.initialization;
    expect(provider.currentUser?.equals(lin)).toBe(true);
  });

  it('before the agreement loads nothing, then initialises exactly once at the first acceptance', async () => {
    const { provider, agreement, reads } = setup({ agreed: false });
    // Nothing has started, so there is no initialization to await; the flush gives a load begun
    // too early the time to show up in the count.
    await flushTasks();
    expect(reads.count).toBe(0);
    expect(provider.currentUser).toBeNull();
    agreement.value = true;
    // Withdrawing and accepting again must not start a second load: three changes of the
    // agreement, one read.
    agreement.value = false;
    agreement.value = true;
    await provider.initialization;
    expect(reads.count).toBe(1);
    expect(provider.currentUser?.equals(lin)).toBe(true);
  });

  it('disposed while waiting, it starts nothing when the agreement comes', async () => {
    const { provider, agreement, reads } = setup({ agreed: false });
    provider.dispose();
    agreement.value = true;
    await flushTasks();
    expect(reads.count).toBe(0);
    // Still null, so disposal ended the wait itself and did not merely hide a load that ran.
    expect(provider.initialization).toBeNull();
  });

  it('follows the changes: a nickname reaches it, a log-out clears it and notifies', async () => {
    const { provider, repository, notified } = setup();
    await provider.initialization;
    expect(await provider.updateNickname('Mo')).toBe(true);
    // After a stored change the provider reads the user again, so the whole record is compared:
    // only the nickname differs, while avatar and userId stay as they were.
    expect(provider.currentUser?.toJson()).toEqual({ ...lin.toJson(), nickName: 'Mo' });
    // Taken after the load and the rename, so that only notifications caused by the log-out can
    // raise the count.
    const before = notified.count;
    // The log-out goes to the repository, not the provider, which can learn of it only through the
    // subscription made during initialization.
    await repository.logOut();
    expect(provider.currentUser).toBeNull();
    expect(notified.count).toBeGreaterThan(before);
  });

  it.each([
    ['nickname', (p: UserProvider) => p.updateNickname('Mo'), '更新昵称失败：用户未登录'],
    ['avatar', (p: UserProvider) => p.updateAvatar('/a.jpg'), '更新头像失败：用户未登录'],
  ])(
    'a %s change before any user is loaded answers false even with a stored record',
    async (_, change, line) => {
      const { provider, agreement, preferences, log } = setup({ agreed: false });
      agreement.value = false;
      // The check is on the user held in memory, not on the store: the change is refused before
      // the service is asked for, and the record stays identical to the letter.
      expect(await change(provider)).toBe(false);
      expect(log.lines).toContain(line);
      expect(await preferences.get(USER_INFO_KEY)).toBe(JSON.stringify(lin.toJson()));
    },
  );

  it('a damaged record: the first load logs and passes the failure on, and so does a later load', async () => {
    // Starting unaccepted leaves room to damage the record before the first load reads it.
    const { provider, preferences, log, agreement } = setup({ agreed: false });
    await preferences.set(USER_INFO_KEY, 'not json');
    agreement.value = true;
    // This promise resolves even though the load failed; the failure itself is carried by
    // initializationOutcome.
    await provider.initialization;
    expect(log.lines.some((line) => line.startsWith('初始化用户提供者失败: '))).toBe(true);
    // Passed on for the root view's action edge, not only written to the log.
    await expect(provider.initializationOutcome).rejects.toThrow(SyntaxError);
    expect(provider.currentUser).toBeNull();
    // Valid JSON this time, so parsing succeeds and the record's contents cause the failure: a
    // TypeError instead of the earlier SyntaxError.
    await preferences.set(USER_INFO_KEY, '{"userId":1}');
    await expect(provider.loadCurrentUser()).rejects.toThrow(TypeError);
    expect(provider.value.isLoading).toBe(false);
    expect(log.lines.some((line) => line.startsWith('加载用户信息失败: '))).toBe(true);
  });

  it('never writes the account identifier to the log', async () => {
    const { provider, log } = setup();
    await provider.initialization;
    // Covers the lines written by a change as well as those of the first load, both of which
    // describe the user.
    await provider.updateNickname('Mo');
    expect(log.lines.join('\n')).not.toContain('u1');
  });
});
