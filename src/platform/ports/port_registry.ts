/** Where a message to a registered port goes. */
export interface SendPort {
  send(message: unknown): void;
}

/**
 * The process-wide registry of named ports: one port per name for all the app's contexts; a
 * registration under a taken name does not replace the earlier one.
 */
export interface PortRegistry {
  /** Registers a receiver under the name; false when the name is taken. */
  registerPortWithName(name: string, receive: (message: unknown) => void): Promise<boolean>;
  /** The port registered under the name, or null. Senders look it up for every message. */
  lookupPortByName(name: string): Promise<SendPort | null>;
  /** Removes the registration; its receiver gets nothing further. False when there was none. */
  removePortNameMapping(name: string): Promise<boolean>;
}

/** One registry inside one JavaScript context: for tests, and for contexts that share a realm. */
export class InMemoryPortRegistry implements PortRegistry {
  private readonly ports = new Map<string, (message: unknown) => void>();

  registerPortWithName(name: string, receive: (message: unknown) => void): Promise<boolean> {
    if (this.ports.has(name)) return Promise.resolve(false);
    this.ports.set(name, receive);
    return Promise.resolve(true);
  }

  lookupPortByName(name: string): Promise<SendPort | null> {
    if (!this.ports.has(name)) return Promise.resolve(null);
    return Promise.resolve({
      // Delivered later, as a message to another context would be.
      send: (message) => queueMicrotask(() => this.ports.get(name)?.(message)),
    });
  }

  removePortNameMapping(name: string): Promise<boolean> {
    return Promise.resolve(this.ports.delete(name));
  }
}
