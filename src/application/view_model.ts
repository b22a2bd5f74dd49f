import { ValueNotifier, type ValueListenable } from './common/value_notifier';
import type { StateData } from './data/state_data';

/** What the screen side needs of any view model, whatever its record type. */
export interface AnyViewModel extends ValueListenable<StateData> {
  readonly isDisposed: boolean;
  dispose(): void;
}

/**
 * Holds a screen's whole state as one record and is the only place where it changes. After
 * `dispose`, updates are dropped, so late asynchronous work changes nothing.
 */
export abstract class ViewModel<T extends StateData> implements ValueListenable<T> {
  private readonly state: ValueNotifier<T>;
  private disposed = false;

  protected constructor(initial: T) {
    this.state = new ValueNotifier(initial, (a, b) => a.equals(b));
  }

  get value(): T {
    return this.state.value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Replaces the record and notifies listeners, unless it equals the current one. */
  protected set stateData(next: T) {
    if (this.disposed) return;
    this.state.value = next;
  }

  addListener(listener: () => void): () => void {
    return this.state.addListener(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.state.dispose();
  }
}
