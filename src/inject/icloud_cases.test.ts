/*
 * Lists event conflicts between two installations, A and B, that share one in-memory cloud. Each
 * case's `run` makes changes on hand-set clocks and chooses the order of uploads and passes; its
 * `check` then states what an installation must hold afterwards. Because the clocks move
 * separately from the order of uploads, a case can tell a rule based on edit time from one based
 * on arrival.
 */
import { expect } from 'vitest';
import { BackupService } from '../domain/back_up/backup_service';
import { OPEN_END } from '../domain/record/history_event_entity';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { quickEvent } from '../domain/event_collection/testing/quick_event_fixture';
import { QuickEventDB } from '../infrastructure/datasources/local/quick_event_db';
import {
  MINUTE,
  HOUR,
  T0,
  events,
  titles,
  records,
  passes,
  record,
  runSyncCases,
  type Side,
  type SyncCase,
} from './testing/sync_cases';

const cases: SyncCase[] = [
  {
    name: 'a concurrent edit of one event: the newer edit wins',
    // Both start from the synced event; A edits one minute on and B two minutes on, so B's title
    // is the newer although A syncs first.
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await passes(a, b);
      a.clock.at += MINUTE;
      await records(a.app).updateEvent('e', { title: 'Walk (A)' });
      b.clock.at += 2 * MINUTE;
      await records(b.app).updateEvent('e', { title: 'Walk (B)' });
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Walk (B)']);
    },
  },
  // A running event and a check-in keep their ids through an edit, so the cloud holds one
  // record of each.
  ...[OPEN_END, 0].map((length): SyncCase => ({
    name: `${length ? 'a running event' : 'a check-in'} renamed on both, the older rename uploaded last: the newer one wins`,
    // `length` is `OPEN_END` for a running event and 0 for a check-in. A renames at two minutes
    // and uploads first, B renames at one minute and uploads second. If the last upload won, the
    // result would be B's title.
    async run({ a, b }) {
      await records(a.app).createEvent(length, T0 - HOUR, { id: 'run', title: 'Run' });
      await passes(a, b);
      // A check-in takes an id of its own.
      const { id } = (await events(a.app))[0]!;
      a.clock.at += 2 * MINUTE;
      await records(a.app).updateEvent(id, { title: 'Run (A)' });
      await a.app.upload();
      b.clock.at += MINUTE;
      await records(b.app).updateEvent(id, { title: 'Run (B)' });
      await b.app.upload();
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Run (A)']);
    },
  })),
  {
    name: 'a running event stopped on one and deleted on the other, the older delete uploaded last: the stop wins',
    // The stop happens at T0 plus two minutes, the delete at T0 plus one, yet the delete reaches
    // the cloud last.
    async run({ a, b }) {
      await records(a.app).createEvent(OPEN_END, T0 - HOUR, { id: 'run', title: 'Run' });
      await passes(a, b);
      b.clock.at += 2 * MINUTE;
      await records(b.app).finishCurrent();
      await b.app.upload();
      a.clock.at += MINUTE;
      await records(a.app).deleteEvent('run');
      await a.app.upload();
      await passes(a, b);
    },
    async check(app) {
      // The end time is B's clock at the stop, which shows that the stop itself survived and not
      // just the running row.
      expect(await events(app)).toMatchObject([{ id: 'run', toTimestamp: T0 + 2 * MINUTE }]);
    },
  },
  {
    name: 'a quick event renamed on both, the older rename uploaded last: the newer one wins',
    async run({ a, b }) {
      const quick = (side: Side) => side.app.c.get(EventCollectionService);
      await quick(a).addQuickEvent(quickEvent('q', 'Read', 0));
      await passes(a, b);
      // Uploads straight after the edit, so the order of the calls below is also the order of
      // arrival in the cloud.
      const rename = async (side: Side, title: string) => {
        await quick(side).updateQuickEvent(quickEvent('q', title, 0));
        await side.app.upload();
      };
      a.clock.at += 2 * MINUTE;
      await rename(a, 'Read (A)');
      b.clock.at += MINUTE;
      await rename(b, 'Read (B)');
      await passes(a, b);
    },
    async check(app) {
      const rows = await app.rows(app.c.get(QuickEventDB), 'SELECT id, title FROM t_quick_event');
      // Compares the whole table, so a rename that left a second row behind would fail too.
      expect(rows).toEqual([{ id: 'q', title: 'Read (A)' }]);
    },
  },
  {
    name: 'one span recorded on both at an equal updatedTime: the incoming one wins',
    async run({ a, b, cloud }) {
      await record(a, 'x', 'Walk (A)', 3);
      await a.app.sync();
      // B records the same span offline, so its row is still unsent when A's arrives.
      let offline = true;
      // Only saves are refused, so B can still download. The condition reads `offline` at each
      // call, so clearing the flag ends the outage without replacing the function.
      cloud.failWhen = (call) => offline && call.method === 'saveOrUpdateRecords';
      await record(b, 'y', 'Walk (B)', 3);
      await b.app.download();
      offline = false;
    },
    async check(app) {
      // The ids are compared too: `x` must have taken the place of B's own `y`, not merely lent it
      // a title.
      expect((await events(app)).map(({ id, title }) => ({ id, title }))).toEqual([
        { id: 'x', title: 'Walk (A)' },
      ]);
    },
  },
  ...(['a first', 'b first'] as const).map((order): SyncCase => ({
    name: `both edit one event at the same updatedTime, both sent, ${order}: both keep one edit`,
    // B's clock is set to A's exact value, so time cannot pick a winner and only the order of the
    // passes differs between the two variants.
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await passes(a, b);
      a.clock.at += MINUTE;
      b.clock.at = a.clock.at;
      await records(a.app).updateEvent('e', { title: 'Walk (A)' });
      await records(b.app).updateEvent('e', { title: 'Walk (B)' });
      const [first, second] = order === 'a first' ? [a, b] : [b, a];
      await passes(first, second);
    },
    async check(app) {
      // Either title is accepted, but exactly one event may remain; keeping both edits as separate
      // events fails.
      const [edited, ...more] = await titles(app);
      expect(more).toEqual([]);
      expect(['Walk (A)', 'Walk (B)']).toContain(edited);
    },
  })),
  {
    // An edit stores the event under a new id, so a delete of the old id made later elsewhere
    // leaves the edited event.
    name: 'an edit against a later delete: the edit stays on both',
    // B passes first, so its edit is in the cloud before A's later delete arrives. The event
    // `kept` shows that the rest of the history is untouched.
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await record(a, 'kept', 'Read', 6);
      await passes(a, b);
      b.clock.at += MINUTE;
      await records(b.app).updateEvent('e', { title: 'Walk (B)' });
      a.clock.at += 2 * MINUTE;
      await records(a.app).deleteEvent('e');
      await passes(b, a);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Read', 'Walk (B)']);
    },
  },
  {
    name: 'an edit made after a delete: the edited event stays on both',
    // The reverse timing of the case above: the delete is at one minute and the edit at two. B
    // edits before it has heard of the delete.
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await passes(a, b);
      a.clock.at += MINUTE;
      await records(a.app).deleteEvent('e');
      b.clock.at += 2 * MINUTE;
      await records(b.app).updateEvent('e', { title: 'Walk (B)' });
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Walk (B)']);
    },
  },
  {
    name: 'a delete on both installations',
    // A passes twice at the start: its first pass comes before B has sent `f`, so only the second
    // can fetch it.
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 3);
      await record(b, 'f', 'Swim', 8);
      await passes(a, b, a);
      a.clock.at += MINUTE;
      b.clock.at += 2 * MINUTE;
      // Neither side knows of the other's delete, so each later receives a delete for an event it
      // no longer has. `Swim` must survive that.
      await records(a.app).deleteEvent('e');
      await records(b.app).deleteEvent('e');
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Swim']);
    },
  },
  {
    name: 'a row that fails once applies on the next pass',
    async run({ a, b, cloud }) {
      await record(a, 'e', 'Walk', 3);
      await a.app.sync();
      let refused = 0;
      // The counter comes last in the condition, so it counts only queries of `t_event`. The first
      // one sees 0 and is refused; later ones see 1 or more and pass.
      cloud.failWhen = (call) =>
        call.method === 'query' && call.req['table'] === 't_event' && refused++ === 0;
      await b.app.sync();
      // Proves that the fault was actually hit; otherwise the empty list below could have another
      // cause.
      expect(refused).toBeGreaterThan(0);
      expect(await titles(b.app)).toEqual([]);
      cloud.failWhen = null;
      // The pass that failed must not have marked the event as fetched, or this one would skip it.
      await b.app.sync();
      expect(await titles(b.app)).toEqual(['Walk']);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Walk']);
    },
  },
  {
    name: 'an event moved in time on one installation',
    async run({ a, b }) {
      await record(a, 'e', 'Walk', 6);
      await passes(a, b);
      a.clock.at += MINUTE;
      // A start two hours before T0 with a length of one hour puts the end at T0 minus one hour,
      // which the check expects.
      await records(a.app).updateEvent('e', {
        fromTimestamp: T0 - 2 * HOUR,
        consumingTime: HOUR,
      });
      await passes(a, b);
    },
    async check(app) {
      expect(
        (await events(app)).map(({ title, fromTimestamp, toTimestamp }) => ({
          title,
          fromTimestamp,
          toTimestamp,
        })),
      ).toEqual([{ title: 'Walk', fromTimestamp: T0 - 2 * HOUR, toTimestamp: T0 - HOUR }]);
    },
  },
  {
    name: 'a deleted running event: the history before it stays',
    // The earlier event is recorded on B and the running one on A, so each side holds something
    // the other has to fetch.
    async run({ a, b }) {
      await record(b, 'before', 'Read', 5);
      await records(a.app).createEvent(OPEN_END, T0 - HOUR, { id: 'run', title: 'Run' });
      await passes(a, b);
      // Confirms that B really held the running event; without this, the final list could pass
      // because it never arrived.
      expect(await titles(b.app)).toEqual(['Read', 'Run']);
      a.clock.at += MINUTE;
      await records(a.app).deleteEvent('run');
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Read']);
    },
  },
  // The second start takes the first one's place; the first must not come back on B once the
  // second is deleted, though B never sees the second while it covers the first. Uploaded late,
  // the first is gone on A for good and goes up as removed from the cloud's copy.
  ...[true, false].map((between): SyncCase => ({
    name: `a running event replaced by a start at the same instant, then that one deleted, ${between ? 'uploaded between' : 'uploaded only after both'}`,
    // Both starts use T0, so `run2` covers exactly the place of `run1`. The flag decides whether
    // the log is flushed before `run2` is deleted.
    async run({ a, b }) {
      await record(a, 'before', 'Read', 5);
      await records(a.app).createEvent(OPEN_END, T0, { id: 'run1', title: 'Run' });
      await passes(a, b);
      expect(await titles(b.app)).toEqual(['Read', 'Run']);
      await records(a.app).createEvent(OPEN_END, T0, { id: 'run2', title: 'Swim' });
      // The replacement is immediate on A: `Run` is gone before any sync happens.
      expect(await titles(a.app)).toEqual(['Read', 'Swim']);
      // A minute passes: the start's rows are in the log and sent, as the open upload sends them.
      if (between) await a.app.c.get(BackupService).whenIdle();
      a.clock.at += MINUTE;
      // Removing the covering event must not uncover `run1`, neither here nor on B, which last saw
      // it running.
      await records(a.app).deleteEvent('run2');
      await passes(a, b);
    },
    async check(app) {
      expect(await titles(app)).toEqual(['Read']);
    },
  })),
];

runSyncCases('two installations of the whole app, case by case: events', cases);
