/** A new task, without the clamping of nested timeouts: what waits meanwhile (a frame) runs first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Long work on the thread that draws, in slices: `pause` lets a new task in once the slice has
 * run `sliceMs`, and costs nothing before.
 */
export class ThreadSlices {
  private started = performance.now();

  constructor(private readonly sliceMs: number) {}

  async pause(): Promise<void> {
    if (performance.now() - this.started < this.sliceMs) return;
    await nextTask();
    this.started = performance.now();
  }
}
