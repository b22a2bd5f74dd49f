import { describe, expect, it } from 'vitest';
import { CategoryService } from '../domain/category/category_service';
import { saveUserTag } from '../domain/category/testing/user_tag';
import { InMemoryCloudKit } from '../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { installation, SettableClock, type SyncInstallation } from './testing/sync_installation';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const T0 = Date.UTC(2026, 5, 10, 18);

/**
 * The shared CloudKit as one installation sees it: `between` runs once, after the first page of
 * change-log rows it is answered and before it gets that page, as another phone's upload lands
 * while this one applies what it fetched.
 */
function seenBy(cloud: InMemoryCloudKit, between: { run: (() => Promise<void>) | null }) {
  return {
    async query(req: Record<string, unknown>) {
      const answer = await cloud.query(req);
      const work = between.run;
      if (req['table'] === 't_cloud_sync' && answer.length > 0 && work) {
        between.run = null;
        await work();
      }
      return answer;
    },
    saveOrUpdateRecords: (req: Record<string, unknown>) => cloud.saveOrUpdateRecords(req),
    deleteRecords: (req: Record<string, unknown>) => cloud.deleteRecords(req),
  } as unknown as InMemoryCloudKit;
}

// The tags the test made, without the built-in ones.
const tagNames = async (app: SyncInstallation) =>
  ((await app.tags()) as { tagName: string }[])
    .map((tag) => tag.tagName)
    .filter((name) => /^(one|two)/.test(name))
    .sort();

describe('a download while another installation uploads', () => {
  it.each([
    ['in the millisecond of its last row fetched', 0],
    ['after its last row fetched, below the newest row of a third installation', MINUTE],
  ])('gets every row that installation uploads meanwhile, the first %s', async (_, later) => {
    const cloud = new InMemoryCloudKit();
    const between: { run: (() => Promise<void>) | null } = { run: null };
    const one = { clock: new SettableClock(T0 + HOUR) };
    const two = { clock: new SettableClock(T0) };
    const b = await installation('b', seenBy(cloud, between), new SettableClock(T0));
    const p1 = await installation('p1', cloud, one.clock);
    const p2 = await installation('p2', cloud, two.clock);
    try {
      for (const app of [p1, p2, b]) await app.sync();
      await saveUserTag(p2.c.get(CategoryService), 'two a', new Date(two.clock.at));
      await p2.upload();
      await saveUserTag(p1.c.get(CategoryService), 'one', new Date(one.clock.at));
      await p1.upload();
      // Uploaded while b applies the rows of "two a" and "one": a row below the newest one b
      // has fetched, then a row above it, as p2's uploads come in version order.
      between.run = async () => {
        two.clock.at += later;
        await saveUserTag(p2.c.get(CategoryService), 'two b', new Date(two.clock.at));
        await p2.upload();
        two.clock.at = T0 + 2 * HOUR;
        await saveUserTag(p2.c.get(CategoryService), 'two c', new Date(two.clock.at));
        await p2.upload();
      };
      await b.download();
      expect(between.run).toBeNull();
      await b.sync();
      expect(await tagNames(b)).toEqual(['one', 'two a', 'two b', 'two c']);
    } finally {
      for (const app of [b, p1, p2]) await app.close();
    }
  });
});
