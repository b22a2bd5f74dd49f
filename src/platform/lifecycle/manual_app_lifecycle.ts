/*
 * Keeps observers in a set and hands each the state a test emits, synchronously and in the order
 * they were added.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A lifecycle that a test drives. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    // Goes over a copy, so an observer that stops or adds another during the call does not change
    // who receives this state.
    for (const observer of [...this.observers]) observer(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}
