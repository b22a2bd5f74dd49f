/** An expanded flag per text key; a key never toggled reads as expanded. */
export class ExpandListController {
  private readonly flags = new Map<string, boolean>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  isExpanded(key: string): boolean {
    return this.flags.get(key) ?? true;
  }

  toggleExpanded(key: string): void {
    if (this.disposed) return;
    this.flags.set(key, !this.isExpanded(key));
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  /** Called after every toggle; returns the function that unsubscribes. */
  addListener(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
