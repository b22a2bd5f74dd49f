import type { PortRegistry, SendPort } from './port_registry';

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
