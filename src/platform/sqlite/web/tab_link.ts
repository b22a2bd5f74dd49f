import * as v from 'valibot';
import { OUTCOME_UNKNOWN, outcomeOnOwnerLoss, TRANSACTION_LOST } from './owner_loss';
import type {
  CarriedError,
  FileCall,
  FileResult,
  ForwardedCall,
  ForwardedReply,
  OwnerNotice,
} from './protocol';

/** The Web Lock the owning tab holds for as long as it lives, and the channel tabs find it on. */
const POOL_LOCK_NAME = 'orlune-sqlite-pool';
/** Held by each tab's worker while it lives, so that the owner learns when a client tab went away. */
const tabLock = (tab: string): string => `orlune-sqlite-tab-${tab}`;
/** Held by the owner while it serves; other tabs wait on it to learn that the owner went away. */
const servingLock = (owner: string): string => `orlune-sqlite-serving-${owner}`;
/** The owner listens here for other tabs' calls... */
const servingChannel = (owner: string): string => `orlune-sqlite-serve-${owner}`;
/** ...and answers each tab here. */
const replyChannel = (tab: string): string => `orlune-sqlite-reply-${tab}`;

/**
 * Notices as this build sends them. A tab of an older build may share the channel while the app
 * updates; what it sends is ignored.
 */
const OwnerNoticeSchema = v.variant('kind', [
  v.object({ kind: v.literal('who') }),
  v.object({ kind: v.literal('owner'), owner: v.string() }),
]);

/** The part of the Web Locks API the link uses: exclusive locks, held until the callback settles. */
export interface LinkLocks {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
}

/** The part of a BroadcastChannel the link uses. */
export interface LinkChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

/** What the link needs from the engine that runs calls on the files. */
export interface TabServer {
  /** Opens the files, once this tab holds the pool lock. */
  takeFiles(): Promise<void>;
  /** Runs a call of `tab` (this one or another) on the files; `starting` just before it runs. */
  serve(tab: string, call: FileCall, starting: () => void): Promise<FileResult>;
  /** Ends the transactions of a tab that went away and forgets its connections. */
  forgetTab(tab: string): Promise<void>;
  /** The owner went away: every connection it left inside a transaction lost it. */
  ownerLost(): void;
  /** Whether this tab's connection is inside a transaction at the owner. */
  inTransaction(client: number): boolean;
}

export interface TabLinkOptions {
  server: TabServer;
  locks: LinkLocks;
  openChannel: (name: string) => LinkChannel;
  /** This tab's id, unique among the origin's tabs. */
  tab?: string;
}

const forever = (): Promise<void> => new Promise<void>(() => undefined);

export function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function revive(error: CarriedError): Error {
  return namedError(error.name, error.message);
}

function carry(error: unknown): CarriedError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  let resolve = (): void => undefined;
  let reject = (_error: Error): void => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A failure is reported to whoever waits next; nobody waiting is no fault.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** A call sent to the owner and not answered yet. */
interface Forwarded {
  call: FileCall;
  owner: string;
  /** The owner said it was starting the call. */
  started: boolean;
  inTransaction: boolean;
  resolve: (result: FileResult) => void;
  reject: (error: Error) => void;
}

/**
 * Joins this tab to the origin's others over the files. The first tab to take the pool lock owns
 * the files for as long as it lives and serves every tab's calls; the others send it theirs. The
 * lock passes only when the owner goes away; the next tab in the lock's queue then takes the files
 * and serves, and the calls that were on their way are retried or failed (see outcomeOnOwnerLoss).
 */
export class TabLink {
  readonly tab: string;
  private readonly server: TabServer;
  private readonly locks: LinkLocks;
  private readonly openChannel: (name: string) => LinkChannel;
  private notices: LinkChannel | null = null;
  private alive: Promise<void> = Promise.resolve();
  private owning = false;
  private owner: string | null = null;
  /** Settles once this tab owns the files or knows which tab does. */
  private settled = deferred();
  private lockRequested = false;
  // As the owner:
  private readonly replies = new Map<string, LinkChannel>();
  /** Tabs that went away: calls of theirs that still wait here must not run. */
  private readonly goneTabs = new Set<string>();
  // As a client:
  private serving: LinkChannel | null = null;
  private replyInbox: LinkChannel | null = null;
  private readonly forwarded = new Map<number, Forwarded>();
  private nextForward = 1;

  constructor(options: TabLinkOptions) {
    this.server = options.server;
    this.locks = options.locks;
    this.openChannel = options.openChannel;
    this.tab = options.tab ?? crypto.randomUUID();
  }

  /** True once a call has been made: this tab is then known to the others. */
  get joined(): boolean {
    return this.notices !== null;
  }

  get ownsFiles(): boolean {
    return this.owning;
  }

  /** Runs a call here when this tab owns the files, else on the owner. */
  async dispatch(call: FileCall): Promise<FileResult> {
    this.join();
    await this.alive;
    await this.settled.promise;
    if (this.owning) return this.server.serve(this.tab, call, () => undefined);
    return this.forward(call);
  }

  // --- Finding the owner -------------------------------------------------------------------

  private join(): void {
    if (!this.notices) {
      // Held before any call leaves this tab, so that the owner's wait on it means its end.
      this.alive = new Promise<void>((granted) => {
        void this.locks.request(tabLock(this.tab), () => {
          granted();
          return forever();
        });
      });
      this.notices = this.openChannel(POOL_LOCK_NAME);
      this.notices.addEventListener('message', (event) => {
        const notice = v.safeParse(OwnerNoticeSchema, event.data);
        if (notice.success) this.notice(notice.output);
      });
    }
    if (this.lockRequested) return;
    this.lockRequested = true;
    const failed = (error: unknown): void => {
      // Letting the lock go lets another tab try; the next call here asks again.
      this.lockRequested = false;
      this.settled.reject(asError(error));
      this.settled = deferred();
    };
    // Queued behind the owner: granted only when every tab before this one went away.
    this.locks
      .request(POOL_LOCK_NAME, async () => {
        try {
          await this.becomeOwner();
        } catch (error) {
          failed(error);
          return;
        }
        await forever();
      })
      .catch(failed);
    this.notices.postMessage({ kind: 'who' } satisfies OwnerNotice);
  }

  private notice(notice: OwnerNotice): void {
    if (notice.kind === 'who') {
      if (this.owning) this.announce();
    } else if (!this.owning && this.owner === null) {
      // Only the lock tells that the owner this tab follows is gone: an announcement may be a
      // late one from a tab that is gone itself, and following it would give up transactions
      // the real owner still holds open.
      this.followOwner(notice.owner);
    }
  }

  private announce(): void {
    this.notices?.postMessage({ kind: 'owner', owner: this.tab } satisfies OwnerNotice);
  }

  private async becomeOwner(): Promise<void> {
    await this.server.takeFiles();
    await new Promise<void>((granted) => {
      void this.locks.request(servingLock(this.tab), () => {
        granted();
        return forever();
      });
    });
    const inbox = this.openChannel(servingChannel(this.tab));
    inbox.addEventListener('message', (event) => this.serveForwarded(event.data as ForwardedCall));
    // Calls this tab sent to the owner before are answered by the rules for a lost owner.
    if (this.owner) this.ownerGone(this.owner);
    this.owning = true;
    this.settled.resolve();
    this.announce();
  }

  private followOwner(owner: string): void {
    this.owner = owner;
    this.serving = this.openChannel(servingChannel(owner));
    if (!this.replyInbox) {
      this.replyInbox = this.openChannel(replyChannel(this.tab));
      this.replyInbox.addEventListener('message', (event) =>
        this.answered(event.data as ForwardedReply),
      );
    }
    // Granted as soon as the owner's context ends, however it ends.
    void this.locks.request(servingLock(owner), () => {
      this.ownerGone(owner);
      return Promise.resolve();
    });
    this.settled.resolve();
  }

  private ownerGone(owner: string): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.serving?.close();
    this.serving = null;
    if (!this.owning) {
      this.settled = deferred();
      this.notices?.postMessage({ kind: 'who' } satisfies OwnerNotice);
    }
    // Whatever transaction the owner held for this tab is gone with it.
    this.server.ownerLost();
    for (const [id, sent] of this.forwarded) {
      if (sent.owner !== owner) continue;
      this.forwarded.delete(id);
      const outcome = outcomeOnOwnerLoss(sent.call, sent.started, sent.inTransaction);
      if (outcome === 'retry') this.dispatch(sent.call).then(sent.resolve, sent.reject);
      else if (outcome === 'rolled-back') {
        sent.reject(namedError('SqliteTransactionLostError', TRANSACTION_LOST));
      } else sent.reject(namedError('SqliteOutcomeUnknownError', OUTCOME_UNKNOWN));
    }
  }

  // --- As a client -------------------------------------------------------------------------

  private forward(call: FileCall): Promise<FileResult> {
    const owner = this.owner;
    const serving = this.serving;
    if (!owner || !serving) return this.dispatch(call);
    const id = this.nextForward++;
    const inTransaction = 'client' in call && this.server.inTransaction(call.client);
    return new Promise<FileResult>((resolve, reject) => {
      this.forwarded.set(id, { call, owner, started: false, inTransaction, resolve, reject });
      serving.postMessage({ tab: this.tab, id, call } satisfies ForwardedCall);
    });
  }

  private answered(reply: ForwardedReply): void {
    const sent = this.forwarded.get(reply.id);
    if (!sent) return;
    if (reply.kind === 'started') {
      sent.started = true;
      return;
    }
    this.forwarded.delete(reply.id);
    if (reply.ok) sent.resolve(reply.result);
    else sent.reject(revive(reply.error));
  }

  // --- As the owner ------------------------------------------------------------------------

  private serveForwarded({ tab, id, call }: ForwardedCall): void {
    if (this.goneTabs.has(tab)) return;
    if (!this.replies.has(tab)) {
      this.replies.set(tab, this.openChannel(replyChannel(tab)));
      // Granted once that tab's context ends: its connections' transactions end with it.
      void this.locks.request(tabLock(tab), () => this.tabGone(tab));
    }
    // An answer to a tab that went away meanwhile has nobody to reach. An outcome the channel
    // cannot carry (a value it cannot copy) still ends the call there, as a failure.
    const answer = (reply: ForwardedReply): void => {
      const channel = this.replies.get(tab);
      try {
        channel?.postMessage(reply);
      } catch (error) {
        if (reply.kind !== 'done') throw error;
        channel?.postMessage({ id, kind: 'done', ok: false, error: carry(error) });
      }
    };
    const starting = (): void => {
      // A transaction begun for a tab that is gone would hold its file for ever.
      if (this.goneTabs.has(tab)) throw new Error('The tab that sent this call went away');
      // Sent just before the call runs: a call never announced never ran.
      answer({ id, kind: 'started' });
    };
    let served: Promise<FileResult>;
    try {
      served = this.server.serve(tab, call, starting);
    } catch (error) {
      // Refused before it began: the caller is told, or it would wait for ever.
      served = Promise.reject(asError(error));
    }
    served.then(
      (result) => answer({ id, kind: 'done', ok: true, result }),
      (error: unknown) => answer({ id, kind: 'done', ok: false, error: carry(error) }),
    );
  }

  private async tabGone(tab: string): Promise<void> {
    this.goneTabs.add(tab);
    this.replies.get(tab)?.close();
    this.replies.delete(tab);
    await this.server.forgetTab(tab);
  }
}
