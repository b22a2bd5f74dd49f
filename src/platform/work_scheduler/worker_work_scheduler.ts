import * as v from 'valibot';
import type { PreferencesStore } from '../preferences/preferences_store';
import type { OneOffTask, WorkScheduler } from './work_scheduler';

// Messages between the page and its background worker.

/** Page to worker: run a task; or the answer to a preference call. */
export type ToBackground =
  | { readonly kind: 'task'; readonly task: OneOffTask }
  | {
      readonly kind: 'prefs';
      readonly id: number;
      readonly value: string | null;
      readonly error?: string;
    };

/** Worker to page: a task ended; or a preference call, which the page's store answers. */
const fromBackgroundSchema = v.variant('kind', [
  v.object({ kind: v.literal('done'), uniqueName: v.string(), ok: v.boolean() }),
  v.object({
    kind: v.literal('prefs'),
    id: v.number(),
    op: v.picklist(['get', 'set', 'remove']),
    key: v.string(),
    value: v.nullable(v.string()),
  }),
]);
export type FromBackground = v.InferOutput<typeof fromBackgroundSchema>;

/** The part of a Worker the scheduler uses. */
export interface BackgroundWorker {
  postMessage(message: ToBackground): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: { message?: string }) => void): void;
}

/**
 * Runs one-off tasks in a dedicated background worker, one after the other in the worker's own
 * queue. The worker reaches the database files through their owner as any other context does,
 * and the page's preferences through this scheduler, since workers have no localStorage.
 */
export class WorkerWorkScheduler implements WorkScheduler {
  private worker: BackgroundWorker | null = null;
  /** Unique names of tasks sent and not yet done; a repeat of one is dropped. */
  private readonly running = new Set<string>();
  private readonly finished: ((done: { uniqueName: string; ok: boolean }) => void)[] = [];

  constructor(
    private readonly startWorker: () => BackgroundWorker,
    private readonly preferences: PreferencesStore,
    /** Where the scheduler's own lines go: it is built before the app's log exists. */
    private readonly log: (line: string) => void,
  ) {}

  initialize(): Promise<void> {
    if (!this.worker) {
      const worker = this.startWorker();
      worker.addEventListener('message', (event) => void this.receive(worker, event.data));
      worker.addEventListener('error', (event) =>
        this.log(`后台任务线程出错: ${event.message ?? ''}`),
      );
      this.worker = worker;
    }
    return Promise.resolve();
  }

  /** A task scheduled before `initialize` starts the worker itself: its entry point is fixed. */
  async registerOneOffTask(task: OneOffTask): Promise<void> {
    await this.initialize();
    if (this.running.has(task.uniqueName)) return;
    this.running.add(task.uniqueName);
    this.worker!.postMessage({ kind: 'task', task });
  }

  /** Calls the listener with every task that ends. */
  onTaskDone(listener: (done: { uniqueName: string; ok: boolean }) => void): void {
    this.finished.push(listener);
  }

  private async receive(worker: BackgroundWorker, data: unknown): Promise<void> {
    const parsed = v.safeParse(fromBackgroundSchema, data);
    if (!parsed.success) {
      this.log(`后台任务线程的消息无法识别: ${v.summarize(parsed.issues)}`);
      return;
    }
    const message = parsed.output;
    if (message.kind === 'done') {
      this.running.delete(message.uniqueName);
      this.log(`后台任务结束 - ${message.uniqueName}: ${message.ok ? '成功' : '失败'}`);
      for (const listener of this.finished) listener(message);
      return;
    }
    try {
      let value: string | null = null;
      if (message.op === 'get') value = await this.preferences.get(message.key);
      else if (message.op === 'set') await this.preferences.set(message.key, message.value ?? '');
      else await this.preferences.remove(message.key);
      worker.postMessage({ kind: 'prefs', id: message.id, value });
    } catch (error) {
      worker.postMessage({ kind: 'prefs', id: message.id, value: null, error: String(error) });
    }
  }
}

/** The page's preferences as the worker reaches them: every call goes to the page. */
export class PagePreferencesStore implements PreferencesStore {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(value: string | null): void; reject(error: Error): void }
  >();

  constructor(private readonly post: (message: FromBackground) => void) {}

  /** The page's answer to a call. */
  answer(message: Extract<ToBackground, { kind: 'prefs' }>): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.error !== undefined) pending.reject(new Error(message.error));
    else pending.resolve(message.value);
  }

  private call(op: 'get' | 'set' | 'remove', key: string, value: string | null = null) {
    const id = this.nextId++;
    return new Promise<string | null>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post({ kind: 'prefs', id, op, key, value });
    });
  }

  get(key: string): Promise<string | null> {
    return this.call('get', key);
  }
  async set(key: string, value: string): Promise<void> {
    await this.call('set', key, value);
  }
  async remove(key: string): Promise<void> {
    await this.call('remove', key);
  }
  reload(): Promise<void> {
    // Every read goes to the page's store.
    return Promise.resolve();
  }
}
