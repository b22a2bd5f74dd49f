/*
 * Wraps one port registry and gathers the messages of all the ports registered through it in a
 * single list, in order of arrival.
 */
import { BroadcastPortRegistry } from '../../src/platform/ports/broadcast_port_registry';
import type { PortHarness } from './harness_api';

/** The port registry between tabs, with what each registered port received. */
export function portHarness(): PortHarness {
  const registry = new BroadcastPortRegistry();
  const received: unknown[] = [];
  return {
    register: (name) => registry.registerPortWithName(name, (message) => received.push(message)),
    remove: (name) => registry.removePortNameMapping(name),
    async send(name, message) {
      const port = await registry.lookupPortByName(name);
      if (!port) return false;
      port.send(message);
      return true;
    },
    // A copy, so messages that arrive later do not alter a list already handed out.
    received: () => Promise.resolve([...received]),
  };
}
