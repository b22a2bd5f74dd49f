/*
 * Drives WorkerWorkScheduler with a fake worker, so both ends of the message exchange run in one
 * place. The first case follows tasks: what reaches the worker, when a name is free again and what
 * listeners hear. The second joins the scheduler to a PagePreferencesStore, with the test carrying
 * each answer back by hand, and ends with a message the schema rejects.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../preferences/memory_preferences_store';
import { NO_CONSTRAINTS, type OneOffTask } from './work_scheduler';
import {
  PagePreferencesStore,
  WorkerWorkScheduler,
  type BackgroundWorker,
  type ToBackground,
} from './worker_work_scheduler';
import { flushTasks } from '../../common/testing/flush_tasks';

/** A worker whose side the test plays: it keeps what the page sent and answers when told. */
class FakeWorker implements BackgroundWorker {
  readonly received: ToBackground[] = [];
  private listener: ((event: { data: unknown }) => void) | null = null;
  postMessage(message: ToBackground): void {
    this.received.push(message);
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    // The scheduler adds an 'error' listener after this one; keeping both in the one field would
    // lose the message listener.
    if (type === 'message') this.listener = listener as (event: { data: unknown }) => void;
  }
  send(data: unknown): void {
    this.listener?.({ data });
  }
}

const task = (uniqueName: string): OneOffTask => ({
  uniqueName,
  taskName: 'eventtimer',
  inputData: null,
  constraints: NO_CONSTRAINTS,
});

describe('the worker scheduler', () => {
  it('starts the worker once, even for a task scheduled first, and drops a waiting repeat', async () => {
    let started = 0;
    const worker = new FakeWorker();
    const scheduler = new WorkerWorkScheduler(
      () => (started++, worker),
      new MemoryPreferencesStore(),
      () => undefined,
    );
    const done: { uniqueName: string; ok: boolean }[] = [];
    scheduler.onTaskDone((outcome) => done.push(outcome));
    // Starts the worker itself, so the initialize below finds one and adds nothing.
    await scheduler.registerOneOffTask(task('a'));
    await scheduler.initialize();
    await scheduler.registerOneOffTask(task('a'));
    await scheduler.registerOneOffTask(task('b'));
    expect(started).toBe(1);
    expect(worker.received.map((m) => (m.kind === 'task' ? m.task.uniqueName : m.kind))).toEqual([
      'a',
      'b',
    ]);
    // A failed end frees the name just as a successful one does, so the next 'a' goes out as the
    // third message.
    worker.send({ kind: 'done', uniqueName: 'a', ok: false });
    await flushTasks();
    await scheduler.registerOneOffTask(task('a'));
    expect(worker.received).toHaveLength(3);
    // Listeners get the parsed message as it is, which is why kind is part of the outcome.
    expect(done).toEqual([{ kind: 'done', uniqueName: 'a', ok: false }]);
  });

  it('answers the worker from the page preferences, and refuses messages of no known form', async () => {
    const worker = new FakeWorker();
    const preferences = new MemoryPreferencesStore({ theme: 'dark' });
    const lines: string[] = [];
    const scheduler = new WorkerWorkScheduler(
      () => worker,
      preferences,
      (line) => lines.push(line),
    );
    await scheduler.initialize();
    // The worker's side of the same exchange.
    const remote = new PagePreferencesStore((message) => worker.send(message));
    // Carries answers back: the flush gives the scheduler time to await its store and post, and
    // splice(0) empties the list so that no answer is delivered twice.
    const answerRemote = async () => {
      await flushTasks();
      for (const message of worker.received.splice(0)) {
        if (message.kind === 'prefs') remote.answer(message);
      }
    };
    // The promise stays pending until answerRemote has run, so awaiting it any earlier would hang.
    const read = remote.get('theme');
    await answerRemote();
    await expect(read).resolves.toBe('dark');
    const write = remote.set('k', 'v');
    await answerRemote();
    await write;
    expect(preferences.snapshot()).toEqual({ theme: 'dark', k: 'v' });
    const removal = remote.remove('theme');
    await answerRemote();
    await removal;
    expect(preferences.snapshot()).toEqual({ k: 'v' });

    // No id and an unknown op: this earns one log line and no answer, and k stays stored.
    worker.send({ kind: 'prefs', op: 'drop', key: 'k' });
    await flushTasks();
    expect(lines).toEqual([expect.stringMatching(/^后台任务线程的消息无法识别/)]);
    expect(preferences.snapshot()).toEqual({ k: 'v' });
  });
});
