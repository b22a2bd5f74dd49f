import type { DomainEvent } from './todo_domain_events';

type Listener = (event: DomainEvent) => void;

/** Stops one listener. */
export interface EventSubscription {
  cancel(): void;
}

/** One block of deferred work and the events it raised. */
interface DeferredBlock {
  readonly events: DomainEvent[];
}

/** A class of events, as `on` selects them (subclasses included). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event constructors differ
type EventClass<T extends DomainEvent> = abstract new (...args: any[]) => T;

/**
 * The one bus of todo domain events. Delivery is asynchronous: `publish` returns before any
 * listener runs, and listeners see events in publishing order.
 *
 * Deferred mode is kept per block of work: the events of a block are held until it ends. A block
 * that ends inside another hands its events on to the enclosing block, so they come out when
 * that ends; a block that fails drops only the events it raised itself.
 */
export class DomainEventBus {
  readonly #listeners = new Set<Listener>();
  readonly #blocks: DeferredBlock[] = [];

  constructor(private readonly debug: (line: string) => void = () => undefined) {}

  /** Whether some block of work is holding events back. */
  get isDeferring(): boolean {
    return this.#blocks.length > 0;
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
    const block = this.#blocks.at(-1);
    if (block) {
      block.events.push(event);
      this.debug(`领域事件已加入延迟队列: ${event.constructor.name} - ${event.eventType}`);
      return;
    }
    this.#publishImmediately(event);
  }

  #publishImmediately(event: DomainEvent): void {
    this.debug(`领域事件已发布: ${event.constructor.name} - ${event.eventType}`);
    const targets = [...this.#listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled since the event was published no longer hears it.
        if (!this.#listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          this.debug(`领域事件处理失败: ${event.eventType} ${String(error)}`);
        }
      }
    });
  }

  /** Opens a block of work whose events are held; `endDeferAndFlush` or `cancelDefer` closes it. */
  beginDefer(): void {
    this.#open();
  }

  /** Closes the innermost block and releases its events; nothing happens without one. */
  endDeferAndFlush(): void {
    const block = this.#blocks.at(-1);
    if (block) this.#end(block);
  }

  /** Closes the innermost block and drops the events it raised; nothing happens without one. */
  cancelDefer(): void {
    const block = this.#blocks.at(-1);
    if (block) this.#cancel(block);
  }

  /** Runs the work as one block: its events come out when it succeeds and are dropped when it fails. */
  async withDeferredEvents<T>(action: () => Promise<T>): Promise<T> {
    const block = this.#open();
    let result: T;
    try {
      result = await action();
    } catch (error) {
      this.#cancel(block);
      throw error;
    }
    this.#end(block);
    return result;
  }

  #open(): DeferredBlock {
    const block: DeferredBlock = { events: [] };
    this.#blocks.push(block);
    this.debug('开始延迟事件发布模式');
    return block;
  }

  /** Takes the block out wherever it sits, so blocks that end out of order each keep their own. */
  #remove(block: DeferredBlock): DeferredBlock | null | undefined {
    const index = this.#blocks.indexOf(block);
    if (index < 0) return undefined;
    this.#blocks.splice(index, 1);
    return this.#blocks[index - 1] ?? null;
  }

  #end(block: DeferredBlock): void {
    const enclosing = this.#remove(block);
    if (enclosing === undefined) return;
    if (enclosing !== null) {
      enclosing.events.push(...block.events);
      return;
    }
    if (block.events.length === 0) {
      this.debug('延迟事件队列为空，无需发布');
      return;
    }
    this.debug(`结束延迟模式，开始发布 ${block.events.length} 个延迟事件`);
    for (const event of block.events.splice(0)) this.#publishImmediately(event);
    this.debug('所有延迟事件发布完成');
  }

  #cancel(block: DeferredBlock): void {
    if (this.#remove(block) === undefined) return;
    this.debug(`取消延迟模式，清空 ${block.events.length} 个延迟事件`);
  }
}
