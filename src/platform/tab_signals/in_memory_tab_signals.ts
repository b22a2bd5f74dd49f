import type { Timers } from '../../common/utils/clock';
import type { TabSignals } from './tab_signals';

/** Tabs of one origin inside one JavaScript context (tests): a post reaches every other tab later. */
export class InMemoryTabs {
  private readonly listeners = new Map<TabSignals, Set<(message: unknown) => void>>();
  /** Every message posted, by any tab. */
  readonly posted: unknown[] = [];

  constructor(private readonly timers: Timers) {}

  /** A new tab's end of the channel. */
  join(): TabSignals {
    const own = new Set<(message: unknown) => void>();
    const tab: TabSignals = {
      post: (message) => {
        this.posted.push(message);
        // A clone in a later task, as a BroadcastChannel delivers it; never to the sender.
        const copy = structuredClone(message);
        for (const [other, listeners] of this.listeners) {
          if (other === tab) continue;
          for (const listener of listeners) this.timers.setTimeout(() => listener(copy), 0);
        }
      },
      listen: (listener) => {
        const entry = (message: unknown) => listener(message);
        own.add(entry);
        return () => own.delete(entry);
      },
    };
    this.listeners.set(tab, own);
    return tab;
  }
}
