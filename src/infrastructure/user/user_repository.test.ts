/*
 * Runs UserRepository against an in-memory preference store and real files in a temporary folder,
 * with the provider login replaced by a stub whose outcome the test hands over. The tests change
 * the stored user, then compare three things that must agree: the record read back, the events
 * heard by a listener, and the log lines. Much of the weight lies on avatar files, where a picture
 * may be deleted only if it sits in the app's own avatar folder. The last block checks that folder
 * rule alone, on bare path strings.
 */
import { mkdtempSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../application/common/testing/recording_logger';
import { UserEntity } from '../../domain/user/user_entity';
import { NodeFileStore } from '../../platform/files/node/node_file_store';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { LocalStorage } from '../common/local_storage';
import { avatarFolderPath, isInsideFolder } from './avatar_files';
import { USER_INFO_KEY, UserRepository } from './user_repository';
import type { LoginOutcome, UserLogin } from './user_login';
import { flushTasks } from '../../common/testing/flush_tasks';

/** A login whose outcome the test delivers. */
class ManualLogin implements UserLogin {
  /**
   * Null until the repository registers; afterwards it holds the repository's own callback, so
   * calling it plays the part of a provider's answer.
   */
  outcome: LoginOutcome | null = null;
  /**
   * Counted so that a second registration, which would deliver each login outcome twice, shows up
   * as 2.
   */
  registrations = 0;
  started: number[] = [];
  register(onOutcome: LoginOutcome): Promise<void> {
    this.registrations += 1;
    this.outcome = onOutcome;
    return Promise.resolve();
  }
  start(type: 0 | 1 | 2): Promise<void> {
    this.started.push(type);
    return Promise.resolve();
  }
}

/**
 * With a user given, the record is already in the preferences before the repository exists;
 * without one, the key is absent, which means nobody is signed in.
 */
function setup(stored?: UserEntity) {
  const root = mkdtempSync(join(tmpdir(), 'orlune-user-'));
  const preferences = new MemoryPreferencesStore(
    stored ? { [USER_INFO_KEY]: JSON.stringify(stored.toJson()) } : {},
  );
  const files = new NodeFileStore(root);
  const log = new RecordingLogger();
  const login = new ManualLogin();
  const repository = new UserRepository({
    storage: new LocalStorage(preferences),
    files,
    // The repository calls this factory at each use, so it has to return the same instance for the
    // registration count to mean something.
    login: () => login,
    log,
  });
  const events: (UserEntity | null)[] = [];
  // The listener is attached before the repository is handed out, because the change stream is a
  // plain Subject and does not replay earlier events to late subscribers.
  repository.listen((user) => events.push(user));
  return { root, preferences, files, log, login, repository, events };
}

/**
 * Creates a real file along with its parent folders and returns the path, so a call can be passed
 * straight to updateAvatar, which copies from disk.
 */
const picture = (path: string) => {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, 'png');
  return path;
};

describe('UserRepository', () => {
  let user: UserEntity;
  beforeEach(() => {
    // The avatar is a web address, so replacing it or logging out has no file to delete unless a
    // test sets a local one first.
    user = new UserEntity({ avatar: 'https://img.example/wx.png', nickName: 'Lin', userId: 'u1' });
  });

  it('reads nobody without the key, and fails on a damaged record', async () => {
    const { repository, preferences } = setup();
    expect(await repository.user()).toBeNull();
    // The record is valid JSON of the wrong shape: user() lets the error through instead of
    // reporting nobody signed in, and only logOut treats such a record as no user.
    await preferences.set(USER_INFO_KEY, '{"userId": 7}');
    await expect(repository.user()).rejects.toThrow(TypeError);
  });

  it('changes the nickname: stored, announced once, the other fields kept', async () => {
    const { repository, events, log } = setup(user);
    expect(await repository.updateNickname('Mo')).toBe(true);
    const stored = await repository.user();
    expect(stored?.toJson()).toEqual({ avatar: user.avatar, nickName: 'Mo', userId: 'u1' });
    expect(events).toHaveLength(1);
    expect(events[0]?.equals(stored)).toBe(true);
    expect(log.lines).toContain('用户昵称更新成功');
    // The nickname is personal data, so the success line must not carry the new value.
    expect(log.lines.join('\n')).not.toContain('Mo');
  });

  it.each([
    ['nickname', (r: UserRepository) => r.updateNickname('Mo'), '更新昵称失败: 用户未登录'],
    ['avatar', (r: UserRepository) => r.updateAvatar('/x.png'), '更新头像失败: 用户未登录'],
  ])('a %s change with nobody signed in stores and announces nothing', async (_, change, line) => {
    const { repository, events, log, preferences } = setup();
    expect(await change(repository)).toBe(false);
    // The change has to stop before the save; otherwise a record would appear for a user who never
    // signed in.
    expect(await preferences.get(USER_INFO_KEY)).toBeNull();
    expect(events).toEqual([]);
    expect(log.lines).toContain(line);
  });

  it('keeps a picked avatar as a copy in its own folder and deletes the copy it replaces', async () => {
    const { repository, files, root, events } = setup(user);
    const folder = await avatarFolderPath(files);
    // The pick lies outside the avatar folder, so the repository has to copy it; a path already
    // inside would be kept as it is.
    const firstPick = picture(join(root, 'tmp', 'photo_picker', 'a.jpg'));
    expect(await repository.updateAvatar(firstPick)).toBe(true);
    const first = (await repository.user())?.avatar ?? '';
    expect(isInsideFolder(first, folder)).toBe(true);
    expect(first.endsWith('.jpg')).toBe(true);
    // The picked file is its owner's to remove.
    expect(existsSync(firstPick)).toBe(true);

    const secondPick = picture(join(root, 'tmp', 'camera', 'b.png'));
    expect(await repository.updateAvatar(secondPick)).toBe(true);
    const second = (await repository.user())?.avatar ?? '';
    // The first copy is now a replaced file within the avatar folder, so it goes. The change
    // before it deleted nothing, since it replaced a web address.
    expect(existsSync(first)).toBe(false);
    expect(existsSync(second)).toBe(true);
    expect(events.map((event) => event?.avatar)).toEqual([first, second]);
  });

  it.each([
    ['a web address', () => 'https://img.example/wx.png'],
    ['a picture elsewhere on the phone', (root: string) => picture(join(root, 'DCIM', 'mine.jpg'))],
    [
      'a path that climbs out of the avatar folder',
      (root: string) => {
        picture(join(root, 'documents', 'data', 't_event.db'));
        return join(root, 'documents', 'avatar', '..', 'data', 't_event.db');
      },
    ],
  ])('never deletes %s, at a change or at log-out', async (_, avatarOf) => {
    // The avatar path depends on the temporary root, so the record can be written only after setup
    // has created that folder.
    const { root, repository, preferences } = setup();
    const avatar = avatarOf(root);
    await preferences.set(USER_INFO_KEY, JSON.stringify({ ...user.toJson(), avatar }));
    expect(await repository.updateAvatar(picture(join(root, 'tmp', 'c.jpg')))).toBe(true);
    // The change above put the repository's own copy in the record, so the foreign avatar is
    // written back for log-out to face the same case.
    await preferences.set(USER_INFO_KEY, JSON.stringify({ ...user.toJson(), avatar }));
    await repository.logOut();
    // A web address leaves no file to look for; for that row the test shows only that both
    // operations go through.
    if (!avatar.startsWith('http')) expect(existsSync(avatar)).toBe(true);
  });

  it('stores the new avatar when the replaced file is already gone', async () => {
    const { repository, files, preferences, log, root } = setup();
    // The path passes the folder check but no file is created there, which leads the deletion into
    // its branch for a missing file.
    const gone = join(await avatarFolderPath(files), 'gone.jpg');
    await preferences.set(USER_INFO_KEY, JSON.stringify({ ...user.toJson(), avatar: gone }));
    expect(await repository.updateAvatar(picture(join(root, 'tmp', 'd.jpg')))).toBe(true);
    expect(log.lines).toContain('头像文件不存在');
    expect(log.lines.join('\n')).not.toContain('gone.jpg');
    expect((await repository.user())?.avatar).not.toBe(gone);
  });

  it('logs out: deletes its own avatar, removes the record and announces null, also when nobody was in', async () => {
    const { repository, preferences, events, root } = setup(user);
    // This swaps the web avatar for a copy the repository owns, giving log-out a file it is
    // allowed to delete.
    expect(await repository.updateAvatar(picture(join(root, 'tmp', 'e.jpg')))).toBe(true);
    const kept = (await repository.user())?.avatar ?? '';
    await repository.logOut();
    expect(existsSync(kept)).toBe(false);
    expect(await preferences.get(USER_INFO_KEY)).toBeNull();
    await repository.logOut();
    // The first event is the avatar change and is skipped. The two nulls come from the two
    // log-outs, the second of which found no record.
    expect(events.slice(1)).toEqual([null, null]);
  });

  it('stores a successful login before announcing it; a failed one leaves the record', async () => {
    const { repository, login, events } = setup(user);
    await repository.registerLogin();
    await repository.registerLogin();
    // Both calls share one stored promise, so the login stub is asked to register a single time.
    expect(login.registrations).toBe(1);
    login.outcome?.(null);
    expect((await repository.user())?.equals(user)).toBe(true);
    const next = new UserEntity({ nickName: 'Ali', userId: 'a2' });
    login.outcome?.(next);
    // The callback returns before the save has finished, so pending tasks must run before the
    // record and the events are read.
    await flushTasks();
    expect((await repository.user())?.equals(next)).toBe(true);
    expect(events).toEqual([null, next]);
  });
});

// The rule works on the text of the path: a shared prefix is not enough ("/d/avatarx" is a
// sibling), the folder itself is not inside itself, and relative paths are refused. A "." or ".."
// segment is refused too, even where, as in "/d/avatar/./a.jpg", it would resolve to a file
// inside.
describe('isInsideFolder', () => {
  it.each<[string, string, boolean]>([
    ['/d/avatar/a.jpg', '/d/avatar', true],
    ['/d/avatar/sub/a.jpg', '/d/avatar', true],
    ['/d/avatar', '/d/avatar', false],
    ['/d/avatarx/a.jpg', '/d/avatar', false],
    ['/d/avatar/../data/t.db', '/d/avatar', false],
    ['/d/avatar/./a.jpg', '/d/avatar', false],
    ['d/avatar/a.jpg', '/d/avatar', false],
    ['/elsewhere/a.jpg', '/d/avatar', false],
  ])('%s inside %s: %s', (path, folder, inside) => {
    expect(isInsideFolder(path, folder)).toBe(inside);
  });
});
