/** What a mounted component reported, in order, for the test to read with `window.events`. */
export function record(name: string, detail?: unknown): void {
  const events = ((window as unknown as { events?: unknown[] }).events ??= []);
  events.push(detail === undefined ? name : [name, detail]);
}
