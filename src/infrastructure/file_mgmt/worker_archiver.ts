import {
  ArchiveRejectedError,
  type ArchiveRejection,
  type ArchiveSource,
  type UnpackProgress,
} from '../../domain/back_up/i_file_service';
import type { DebugLog } from '../../domain/common/debug_log';
import type { ArchiveConfig } from '../../platform/config/service_config';
import type { Archiver } from './file_service';
import type { UnpackLimits } from './zip_directory';

/** What the page asks the archive worker; the key travels with each call and is never logged. */
export type ArchiveWorkerRequest = {
  readonly id: number;
  readonly archive: ArchiveConfig;
  readonly limits?: Partial<UnpackLimits>;
} & (
  | {
      readonly call: 'pack';
      readonly path: string;
      readonly sources: readonly Omit<ArchiveSource, 'ready'>[];
      readonly local: Readonly<Record<string, string>>;
      /** The sources packed only once the page says they are ready (see ArchiveWorkerGate). */
      readonly waits: readonly number[];
    }
  | {
      readonly call: 'unpack';
      readonly destination: string;
      readonly encryptEndWithList: readonly string[];
      readonly path: string;
      /** The top folder whose entries may still unpack after the worker says "ready". */
      readonly except?: string;
    }
);

/** The page's word that source `source` of pack call `id` is ready, or that it failed. */
export interface ArchiveWorkerGate {
  readonly id: number;
  readonly source: number;
  readonly ready: boolean;
}

/** A failure as it crosses to the page: its class, its text and, for a refusal, its kind. */
export interface CarriedArchiveError {
  readonly name: string;
  readonly message: string;
  readonly kind?: ArchiveRejection;
}

export type ArchiveWorkerReply =
  | { readonly id: number; readonly log: string }
  | { readonly id: number; readonly ready: true }
  | { readonly id: number; readonly ok: true }
  | { readonly id: number; readonly ok: false; readonly error: CarriedArchiveError };

const REFUSED = /^Archive refused \([^)]*\): /;

function revive(error: CarriedArchiveError): Error {
  if (error.name === 'ArchiveRejectedError' && error.kind) {
    return new ArchiveRejectedError(error.kind, error.message.replace(REFUSED, ''));
  }
  const revived = new Error(error.message);
  revived.name = error.name;
  return revived;
}

interface Pending {
  resolve(): void;
  reject(error: Error): void;
  ready?: () => void;
}

const startArchiveWorker = (): Worker =>
  new Worker(new URL('./archive_worker.ts', import.meta.url), { type: 'module', name: 'archive' });

/**
 * Packs and unpacks archives in a worker of their own, over the same private file system, so
 * that reading, sealing, deflating and writing never hold up the page's frames.
 */
export class WorkerArchiver implements Archiver {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly archive: ArchiveConfig,
    private readonly log: DebugLog,
    private readonly limits?: Partial<UnpackLimits>,
    private readonly createWorker: () => Worker = startArchiveWorker,
  ) {}

  packArchive(
    path: string,
    sources: readonly ArchiveSource[],
    local: Readonly<Record<string, string>>,
  ): Promise<void> {
    const plain = sources.map(({ ready: _ready, ...source }) => source);
    const waits = sources.flatMap((source, index) => (source.ready ? [index] : []));
    return this.call({ call: 'pack', path, sources: plain, local, waits }, undefined, (id) => {
      for (const source of waits) {
        const gate = (ready: boolean) => this.worker?.postMessage({ id, source, ready });
        sources[source]!.ready!().then(
          () => gate(true),
          () => gate(false),
        );
      }
    });
  }

  unpack(
    destination: string,
    encryptEndWithList: readonly string[],
    path: string,
    progress?: UnpackProgress,
  ): Promise<void> {
    const request = { call: 'unpack', destination, encryptEndWithList, path } as const;
    if (!progress) return this.call(request);
    return this.call({ ...request, except: progress.except }, () => progress.ready());
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<ArchiveWorkerReply>) =>
      this.receive(event.data),
    );
    worker.addEventListener('error', (event) =>
      this.fail(new Error(`The archive worker stopped: ${event.message || 'it did not load'}`)),
    );
    worker.addEventListener('messageerror', () =>
      this.fail(new Error('The archive worker sent a message that could not be read')),
    );
    this.worker = worker;
    return worker;
  }

  private call(
    request: DistributiveOmit<ArchiveWorkerRequest, 'id' | 'archive' | 'limits'>,
    ready?: () => void,
    sent?: (id: number) => void,
  ) {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, ...(ready && { ready }) });
      worker.postMessage({ ...request, id, archive: this.archive, limits: this.limits });
      sent?.(id);
    });
  }

  private receive(reply: ArchiveWorkerReply): void {
    if ('log' in reply) {
      this.log.debug(reply.log);
      return;
    }
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    if ('ready' in reply) {
      pending.ready?.();
      return;
    }
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve();
    else pending.reject(revive(reply.error));
  }

  /** A worker that died fails every call it held; the next call starts a new one. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
