import type { PortRegistry, SendPort } from './port_registry';

const LOCK_PREFIX = 'orlune-port:';
const CHANNEL_PREFIX = 'orlune-port:';

interface Registration {
  channel: BroadcastChannel;
  receive: (message: unknown) => void;
  release: () => void;
}

/**
 * The registry across the app's windows and workers: a Web Lock per name says who holds it, and
 * a BroadcastChannel of the same name carries the messages to the holder.
 */
export class BroadcastPortRegistry implements PortRegistry {
  private readonly mine = new Map<string, Registration>();

  async registerPortWithName(name: string, receive: (message: unknown) => void): Promise<boolean> {
    if (this.mine.has(name)) return false;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let registration: Registration | null = null;
    const granted = await new Promise<boolean>((answer) => {
      navigator.locks
        .request(LOCK_PREFIX + name, { ifAvailable: true }, async (lock) => {
          answer(lock !== null);
          if (lock) await held;
        })
        .catch(() => {
          // Another context removed the name by taking the lock: this port receives no more.
          if (registration) this.drop(name, registration);
        });
    });
    if (!granted) return false;
    const channel = new BroadcastChannel(CHANNEL_PREFIX + name);
    channel.onmessage = (event: MessageEvent) => receive(event.data);
    registration = { channel, receive, release };
    this.mine.set(name, registration);
    return true;
  }

  async lookupPortByName(name: string): Promise<SendPort | null> {
    const state = await navigator.locks.query();
    if (!state.held?.some((lock) => lock.name === LOCK_PREFIX + name)) return null;
    const local = this.mine.get(name);
    return {
      send: (message) => {
        // A channel does not deliver to itself: a port of this context is called directly.
        if (local) queueMicrotask(() => local.receive(message));
        else {
          const channel = new BroadcastChannel(CHANNEL_PREFIX + name);
          channel.postMessage(message);
          channel.close();
        }
      },
    };
  }

  /** Removes the name wherever it is held: another context holding it loses it as well. */
  async removePortNameMapping(name: string): Promise<boolean> {
    const registration = this.mine.get(name);
    if (registration) {
      this.drop(name, registration);
      return true;
    }
    const state = await navigator.locks.query();
    if (!state.held?.some((lock) => lock.name === LOCK_PREFIX + name)) return false;
    // Taking the lock from its holder ends the holder's registration; it is let go at once.
    await navigator.locks.request(LOCK_PREFIX + name, { steal: true }, () => Promise.resolve());
    return true;
  }

  private drop(name: string, registration: Registration): void {
    if (this.mine.get(name) !== registration) return;
    this.mine.delete(name);
    registration.channel.close();
    registration.release();
  }
}
