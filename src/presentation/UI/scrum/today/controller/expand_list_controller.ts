/**
 * Which main tasks of one Today screen show their sub tasks. Shared by all rows of the screen and
 * kept in memory only, so a row's choice survives reloads and reorders while the screen lives.
 */
export class ExpandListController {
  private readonly expanded = new Map<string, boolean>();
  private readonly listeners = new Set<() => void>();

  /** Every main task starts expanded. */
  isExpanded(id: string): boolean {
    return this.expanded.get(id) ?? true;
  }

  toggleExpanded(id: string): void {
    this.expanded.set(id, !this.isExpanded(id));
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
