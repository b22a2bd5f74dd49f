import type { DomainEvent } from './todo_domain_events';
import { noDebugLog, type DebugLog } from '../common/debug_log';

type Listener = (event: DomainEvent) => void;

/** Stops one listener. */
export interface EventSubscription {
  cancel(): void;
}

/** Where code hands the events it raises: the bus, or the block of deferred work it runs in. */
export interface DomainEventPublisher {
  publish(event: DomainEvent): void;
}

/**
 * One block of deferred work, handed to the code that runs in it: what is published through it is
 * held until the block ends. Only code given the block publishes into it, so work of another
 * call, running meanwhile, is neither held nor dropped with it.
 */
export interface DeferredEvents extends DomainEventPublisher {
  /** Runs work nested in this block: its events join this block's when it succeeds. */
  withDeferredEvents<T>(action: (events: DeferredEvents) => Promise<T>): Promise<T>;
}

/** A class of events, as `on` selects them (subclasses included). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event constructors differ
type EventClass<T extends DomainEvent> = abstract new (...args: any[]) => T;

/**
 * The one bus of todo domain events. Delivery is asynchronous: `publish` returns before any
 * listener runs, and listeners see events in publishing order.
 *
 * Deferral is kept per block of work (`withDeferredEvents`): the block's events, published through
 * the publisher the block hands its work, are held until it ends. A block nested in another hands
 * its events on to the enclosing block; a block that fails drops only the events it raised itself.
 * `beginDefer` holds back everything published on the bus itself, whoever publishes it, until
 * `endDeferAndFlush` or `cancelDefer`.
 */
export class DomainEventBus implements DomainEventPublisher {
  readonly #listeners = new Set<Listener>();
  /** What the bus-wide deferral holds; null while it is off. */
  #held: DomainEvent[] | null = null;
  #openBlocks = 0;

  constructor(private readonly log: DebugLog = noDebugLog) {}

  /** Whether some block of work, or the bus-wide deferral, is holding events back. */
  get isDeferring(): boolean {
    return this.#held !== null || this.#openBlocks > 0;
  }

  /** Every event published from now on. */
  eventStream(listener: (event: DomainEvent) => void): EventSubscription {
    const entry: Listener = (event) => listener(event);
    this.#listeners.add(entry);
    return { cancel: () => this.#listeners.delete(entry) };
  }

  /** The events of the class `type`, subclasses included. */
  on<T extends DomainEvent>(type: EventClass<T>, handler: (event: T) => void): EventSubscription {
    return this.eventStream((event) => {
      if (event instanceof type) handler(event);
    });
  }

  publish(event: DomainEvent): void {
    if (this.#held !== null) {
      this.#queued(this.#held, event);
      return;
    }
    this.#publishImmediately(event);
  }

  #queued(queue: DomainEvent[], event: DomainEvent): void {
    queue.push(event);
    this.log.debug(`领域事件已加入延迟队列: ${event.constructor.name} - ${event.eventType}`);
  }

  #publishImmediately(event: DomainEvent): void {
    this.log.debug(`领域事件已发布: ${event.constructor.name} - ${event.eventType}`);
    const targets = [...this.#listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled since the event was published no longer hears it.
        if (!this.#listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          this.log.debug(`领域事件处理失败: ${event.eventType} ${String(error)}`);
        }
      }
    });
  }

  /** Holds back everything published on the bus until `endDeferAndFlush` or `cancelDefer`. */
  beginDefer(): void {
    this.#held ??= [];
    this.log.debug('开始延迟事件发布模式');
  }

  /** Ends the bus-wide deferral and publishes what it held; nothing happens without one. */
  endDeferAndFlush(): void {
    const held = this.#held;
    if (held === null) return;
    this.#held = null;
    this.#flush(held);
  }

  /** Ends the bus-wide deferral and drops what it held; nothing happens without one. */
  cancelDefer(): void {
    const held = this.#held;
    if (held === null) return;
    this.#held = null;
    this.log.debug(`取消延迟模式，清空 ${held.length} 个延迟事件`);
  }

  /**
   * Runs the work as one block; the work publishes through the block it is handed. Its events
   * come out when it succeeds and are dropped when it fails.
   */
  withDeferredEvents<T>(action: (events: DeferredEvents) => Promise<T>): Promise<T> {
    return this.#run(action, null);
  }

  #flush(events: readonly DomainEvent[]): void {
    if (events.length === 0) {
      this.log.debug('延迟事件队列为空，无需发布');
      return;
    }
    this.log.debug(`结束延迟模式，开始发布 ${events.length} 个延迟事件`);
    for (const event of events) this.publish(event);
    this.log.debug('所有延迟事件发布完成');
  }

  async #run<T>(
    action: (events: DeferredEvents) => Promise<T>,
    enclosing: DeferredBlock | null,
  ): Promise<T> {
    const block: DeferredBlock = new DeferredBlock(
      (event) => this.#queued(block.events, event),
      (event) => (enclosing ? enclosing.publish(event) : this.publish(event)),
      (inner) => this.#run(inner, block),
    );
    this.#openBlocks += 1;
    this.log.debug('开始延迟事件发布模式');
    let result: T;
    try {
      result = await action(block);
    } catch (error) {
      const dropped = block.close();
      this.#openBlocks -= 1;
      this.log.debug(`取消延迟模式，清空 ${dropped.length} 个延迟事件`);
      throw error;
    }
    const events = block.close();
    this.#openBlocks -= 1;
    if (enclosing) enclosing.adopt(events);
    else this.#flush(events);
    return result;
  }
}

/** The events of one open block; once closed, what reaches it goes where the block's would. */
class DeferredBlock implements DeferredEvents {
  readonly events: DomainEvent[] = [];
  #open = true;

  constructor(
    private readonly hold: (event: DomainEvent) => void,
    private readonly pass: (event: DomainEvent) => void,
    private readonly nest: <T>(action: (events: DeferredEvents) => Promise<T>) => Promise<T>,
  ) {}

  publish(event: DomainEvent): void {
    // Work that outlives its block publishes as if it ran where the block did.
    if (this.#open) this.hold(event);
    else this.pass(event);
  }

  withDeferredEvents<T>(action: (events: DeferredEvents) => Promise<T>): Promise<T> {
    return this.nest(action);
  }

  /** A nested block's events, already logged as queued there. */
  adopt(events: readonly DomainEvent[]): void {
    if (this.#open) this.events.push(...events);
    else for (const event of events) this.pass(event);
  }

  /** Ends the block and hands back what it held. */
  close(): DomainEvent[] {
    this.#open = false;
    return this.events.splice(0);
  }
}

/**
 * The bus as code that only publishes sees it, with what it publishes handed to `events`: for a
 * copy of a service whose events must wait for the block it runs in.
 */
export function publishingInto(bus: DomainEventBus, events: DomainEventPublisher): DomainEventBus {
  const facade = Object.create(bus) as DomainEventBus;
  Object.defineProperty(facade, 'publish', {
    value: (event: DomainEvent) => events.publish(event),
  });
  return facade;
}
