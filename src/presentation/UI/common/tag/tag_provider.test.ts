/*
 * Checks how TagProvider fills and refreshes its copy of tags and groups from the category
 * service. Most tests use a provider over a real test app, wait for its first load, change
 * something through the service and then read the provider without reloading, so the change has to
 * arrive through the list streams. The failure test instead builds a provider over a stub service
 * and calls the load directly.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryService } from '../../../../domain/category/category_service';
import { reorderedSorts } from '../../../../domain/category/tag_rules';
import { SettingsLogic } from '../../../../application/logic/settings_logic';
import { createTagTestApp } from './testing/tag_test_app';
import { TagProvider } from './tag_provider';

/** A provider over the app's service that counts its look-ups and its notifications. */
async function providerOf(options: { agreed?: boolean } = {}) {
  // With agreed set to false the app starts before the agreement, which holds the provider's first
  // load back.
  const app = await createTagTestApp(options);
  let lookups = 0;
  const provider = new TagProvider({
    category: () => {
      // The provider takes the service through a function, so counting the calls shows whether it
      // has touched the service at all.
      lookups++;
      return app.category;
    },
    agreement: app.container.get(SettingsLogic).isAgreeAgreement,
    log: {
      init: async () => {},
      debug: () => undefined,
      info: async () => {},
      exception: async () => {},
    },
  });
  let notified = 0;
  // Added after construction, so whatever the provider announces synchronously inside its
  // constructor is not counted.
  provider.addListener(() => notified++);
  const loaded = async () => {
    // Awaiting null would resolve at once and let a test go on with an empty provider, so a load
    // that never began has to fail here.
    expect(provider.initialization).not.toBeNull();
    await provider.initialization;
  };
  return {
    app,
    provider,
    loaded,
    lookups: () => lookups,
    // Reading the count also resets it, so each call gives the notifications since the previous
    // one.
    notified: () => {
      const count = notified;
      notified = 0;
      return count;
    },
  };
}

describe('TagProvider', () => {
  it('stays empty and asks nothing before the agreement; accepting starts the first load', async () => {
    const { app, provider, loaded, lookups } = await providerOf({ agreed: false });
    expect(lookups()).toBe(0);
    expect(provider.tags).toEqual([]);
    expect(provider.initialization).toBeNull();
    // Initialization has to be set synchronously by this call, since loaded() checks it before
    // awaiting anything.
    app.container.get(SettingsLogic).agreeAgreement();
    await loaded();
    expect(lookups()).toBeGreaterThan(0);
    expect(provider.tags.map((tag) => tag.id)).toContain(-3);
    expect([...provider.groups.keys()]).toEqual([2, 1]);
  });

  it('holds the hidden tag as not active and finds it by key', async () => {
    const { provider, loaded } = await providerOf();
    await loaded();
    const [hidden] = provider.getTagsByIds([-3]);
    expect(hidden?.isActive).toBe(false);
  });

  it('answers keys in their order and leaves out unknown ones', async () => {
    const { provider, loaded } = await providerOf();
    await loaded();
    expect(provider.getTagsByIds([4, 99, 2]).map((tag) => tag.id)).toEqual([4, 2]);
  });

  it('keeps a removed tag with its live flag off, and drops a removed group', async () => {
    const { app, provider, loaded } = await providerOf();
    await loaded();
    const group = await app.category.saveGroup('Sport');
    // Sport is a new group, so removing it later leaves the seeded groups and their tags alone.
    const run = await app.addTag('Run', group);
    expect(provider.getTagGroupById(group)?.tagGroupName).toBe('Sport');
    await app.category.removeTag(run.id);
    expect(provider.getTagsByIds([run.id])[0]?.isActive).toBe(false);
    await app.category.removeGroup(group);
    // Tags and groups differ here: the tag list keeps removed entries with isActive false, while
    // the group map is rebuilt from groups whose isActive is 1, so a removed group has no entry.
    expect(provider.getTagGroupById(group)).toBeUndefined();
  });

  it('a rename of a group replaces the group map and notifies once', async () => {
    const { app, provider, loaded, notified } = await providerOf();
    await loaded();
    // Empties the counter. The first load alone notifies several times: once at its start, once
    // for the tags and once for the groups.
    notified();
    const before = provider.groups;
    const quadrants = provider.getTagGroupById(2)!;
    await app.category.updateGroupName(quadrants.withName('Eisenhower'));
    expect(notified()).toBe(1);
    // A new map, not an edited one, is what lets a view that compares by reference see the change.
    expect(provider.groups).not.toBe(before);
    expect(provider.getTagGroupById(2)?.tagGroupName).toBe('Eisenhower');
  });

  it('a reorder of tags replaces the tag list in the new order', async () => {
    const { app, provider, loaded } = await providerOf();
    await loaded();
    const visible = (await app.category.getActiveTags()).filter((tag) => tag.tagGroupId === 2);
    // Moves the entry at index 3 to index 0, so 1, 2, 3, 4 becomes 4, 1, 2, 3. The callback makes
    // copies with the new sort, and the changed ones are then saved.
    const { changed } = reorderedSorts(visible, 3, 0, (tag, sort) => tag.copyWith({ sort }));
    await app.category.matchUpdateTagSort(changed);
    const quadrants = provider.tags.filter((tag) => tag.tagGroupId === 2).map((tag) => tag.id);
    expect(quadrants).toEqual([4, 1, 2, 3]);
  });

  it('once disposed, hears nothing more', async () => {
    const { app, provider, loaded } = await providerOf();
    await loaded();
    // Disposing ends both stream subscriptions, but the last tags can still be read, which the
    // check below relies on.
    provider.dispose();
    await app.addTag('Late', 1);
    expect(provider.tags.map((tag) => tag.tagName)).not.toContain('Late');
  });

  it('a failing load notifies before and after and passes the failure on', async () => {
    // One method is enough: loadAllTags asks for the tags first and never reaches the groups, and
    // with the agreement at false nothing subscribes to the streams.
    const failing = {
      queryAllTags: () => Promise.reject(new Error('disk gone')),
    } as unknown as CategoryService;
    const broken = new TagProvider({
      category: () => failing,
      agreement: { value: false, addListener: () => () => {} },
      log: {
        init: async () => {},
        debug: () => undefined,
        info: async () => {},
        exception: async () => {},
      },
    });
    let notified = 0;
    broken.addListener(() => notified++);
    await expect(broken.loadAllTags()).rejects.toThrow('disk gone');
    // One notification comes before the query and one from the catch block. Nothing is replaced in
    // between, because the first query already rejects.
    expect(notified).toBe(2);
    expect(broken.tags).toEqual([]);
  });
});
