import type { TabSignals } from './tab_signals';

const CHANNEL = 'orlune-tab-signals';

/** The browser's tabs of one origin, over one BroadcastChannel opened on first use. */
export class BroadcastTabSignals implements TabSignals {
  private channel: BroadcastChannel | null = null;
  private readonly listeners = new Set<(message: unknown) => void>();

  private open(): BroadcastChannel {
    if (this.channel) return this.channel;
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      for (const listener of [...this.listeners]) listener(event.data);
    };
    this.channel = channel;
    return channel;
  }

  post(message: unknown): void {
    this.open().postMessage(message);
  }

  listen(listener: (message: unknown) => void): () => void {
    // Its own entry, so that the same function listening twice is removed once per call.
    const entry = (message: unknown) => listener(message);
    this.listeners.add(entry);
    this.open();
    return () => {
      this.listeners.delete(entry);
    };
  }
}
