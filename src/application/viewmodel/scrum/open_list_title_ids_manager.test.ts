/*
 * Checks that the set of open list ids is read from and written to preferences, and that storage
 * trouble never reaches the caller. Each manager runs over a test storage whose raw text can be
 * seeded or inspected.
 */
import { describe, expect, it } from 'vitest';
import { preferencesStorage } from '../../../infrastructure/common/testing/preferences_storage';
import { OpenListTitleIdsManager } from './open_list_title_ids_manager';
import { RecordingLogger } from '../../common/testing/recording_logger';

/**
 * Must equal the manager's own private key, or the seeded text would never be found.
 */
const KEY = 'open_list_title_ids';
const silent = new RecordingLogger();

function managerOver(initial: Record<string, string> = {}) {
  const { storage, store } = preferencesStorage(initial);
  return { store, storage, manager: new OpenListTitleIdsManager(storage, silent) };
}

describe('OpenListTitleIdsManager', () => {
  // In the last case the set is already cleared and 'a' added when 3 throws, so 'b' is not
  // reached.
  it.each([
    ['two stored lists', '{"ids":["a","-1"]}', ['a', '-1']],
    ['an object without ids', '{"other":1}', []],
    ['ids that are no array', '{"ids":"a"}', []],
    ['text that is no JSON', 'not json', []],
    ['a number inside the ids stops the filling there', '{"ids":["a",3,"b"]}', ['a']],
  ])('loads %s', async (_case, text, expected) => {
    const { manager } = managerOver({ [KEY]: text });
    await manager.loadFromStorage();
    expect(manager.toList()).toEqual(expected);
  });

  it('a failed read keeps the ids already held', async () => {
    const { store, manager } = managerOver();
    await manager.add('a');
    // Writes past the manager, so its set still holds 'a' while the stored text is broken.
    await store.set(KEY, '{broken');
    await manager.loadFromStorage();
    expect(manager.toList()).toEqual(['a']);
  });

  it('stores every change in insertion order and survives a new manager', async () => {
    const { store, storage, manager } = managerOver();
    expect(await manager.add('x')).toBe(true);
    expect(await manager.add('-1')).toBe(true);
    expect(await manager.add('x')).toBe(false);
    expect(await manager.toggle('y')).toBe(true);
    expect(await manager.toggle('x')).toBe(false);
    // The second add of 'x' changes nothing, and toggling 'x' removes it, leaving '-1' before 'y'.
    expect(JSON.parse(store.snapshot()[KEY]!)).toEqual({ ids: ['-1', 'y'] });
    const again = new OpenListTitleIdsManager(storage, silent);
    await again.loadFromStorage();
    expect([...again.openIds]).toEqual(['-1', 'y']);
    expect(await again.remove('nope')).toBe(false);
  });

  it('keeps the change on screen when the preferences refuse the write', async () => {
    const log = new RecordingLogger();
    const { storage } = preferencesStorage({}, { failWrites: true });
    const manager = new OpenListTitleIdsManager(storage, log);
    // The id enters the set before the save, and the save error is caught, so toggle still answers
    // true.
    await expect(manager.toggle('a')).resolves.toBe(true);
    expect(manager.toList()).toEqual(['a']);
    expect(log.debugLines.some((line) => line.includes('失败') && line.includes('disk full'))).toBe(
      true,
    );
  });
});
