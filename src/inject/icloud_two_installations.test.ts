/*
 * Runs two whole app installations against one in-memory CloudKit and compares their rows after
 * explicit sync calls. Data made through one side's services is uploaded by its sync and fetched
 * by the other's, so the side that made a change syncs first. The second test has both sides use
 * one key before they have met, and follows an event through the change of key.
 */
import { describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { InMemoryCloudKit } from '../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { newTag } from './testing/fault_commands/base';
import { installation } from './testing/sync_installation';

const HOUR = 3_600_000;

describe('two installations of the whole app against one CloudKit', () => {
  it('an event, a tag and a task made on A reach B, and an edit on B comes back to A', async () => {
    const cloud = new InMemoryCloudKit();
    const a = await installation('a', cloud);
    const b = await installation('b', cloud);
    const tag = await newTag(a, 'Garden');
    // Taken from the real clock, since these installations are given no clock of their own.
    const start = Date.now() - 3 * HOUR;
    await a.c.get(RecordService).createEvent(HOUR, start, {
      id: 'walk',
      title: 'Walk',
      tagIds: [String(tag)],
    });
    await a.c.get(TaskDomainService).createTask({ id: 'sync-dig', name: 'Dig' });

    await a.sync();
    await b.sync();
    expect(await b.tags()).toEqual(await a.tags());
    expect(await b.tags()).toContainEqual({ id: tag, tagName: 'Garden' });
    expect(await b.events()).toEqual([
      {
        id: 'walk',
        title: 'Walk',
        tagIds: String(tag),
        fromTimestamp: start,
        toTimestamp: start + HOUR,
      },
    ]);
    expect(await b.tasks()).toEqual([{ id: 'sync-dig', name: 'Dig' }]);

    await b.c.get(RecordService).updateEvent('walk', { title: 'Long walk' });
    await b.sync();
    await a.sync();
    expect((await a.events()).map((row) => (row as { title: string }).title)).toEqual([
      'Long walk',
    ]);
    // Applied rows leave nothing of their own to send: a second round changes nothing.
    const before = cloud.records('t_cloud_sync').length;
    // Counts the change-log records around a further round: if a fetched row were logged as a
    // local change, the number would grow and the two phones could keep sending it back and forth.
    await a.sync();
    await b.sync();
    expect(cloud.records('t_cloud_sync')).toHaveLength(before);
    expect(await a.events()).toEqual(await b.events());
  });

  it('tags both installations made under one key stay two tags, and B events follow the new key', async () => {
    const cloud = new InMemoryCloudKit();
    const a = await installation('a', cloud);
    const b = await installation('b', cloud);
    const onA = await newTag(a, 'Reading');
    const onB = await newTag(b, 'Running');
    // Neither side has synced yet, so both give out the same key; the rest of the test depends on
    // this clash.
    expect(onB).toBe(onA);
    const start = Date.now() - 5 * HOUR;
    await b.c.get(RecordService).createEvent(HOUR, start, {
      id: 'run',
      title: 'Run',
      tagIds: [String(onB)],
    });
    // B sends first here, so A has to find a new key for "Running" and rewrite the event's tag
    // list to match.
    await b.sync();
    await a.sync();
    const names = ((await a.tags()) as { id: number; tagName: string }[]).filter((row) =>
      ['Reading', 'Running'].includes(row.tagName),
    );
    expect(names.map((row) => row.tagName).sort()).toEqual(['Reading', 'Running']);
    const running = names.find((row) => row.tagName === 'Running')!;
    expect(running.id).not.toBe(onA);
    const run = ((await a.events()) as { id: string; tagIds: string }[]).find(
      (e) => e.id === 'run',
    );
    expect(run?.tagIds).toBe(String(running.id));
  });
});
