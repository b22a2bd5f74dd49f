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
