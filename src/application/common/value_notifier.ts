import { BehaviorSubject, type Observable } from 'rxjs';

/** What views and services read of an observable value. */
export interface ValueListenable<T> {
  readonly value: T;
  /** Called after every change; returns the function that unsubscribes. */
  addListener(listener: () => void): () => void;
}

/**
 * One value that notifies its listeners, in subscription order, when a different value is set.
 * Plain values compare by value; records by identity unless an equality is given.
 */
export class ValueNotifier<T> implements ValueListenable<T> {
  private readonly subject: BehaviorSubject<T>;
  // A set, not a subscription each: a week of cards leaves at once, and taking each out of a
  // subject's list of observers costs the length of the list.
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.subject.value;
  }

  set value(next: T) {
    if (this.disposed || this.equals(this.subject.value, next)) return;
    this.subject.next(next);
    // Those listening when the value changed; one taken out meanwhile is not called.
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        // As a subject does: the others are still told, the failure is not swallowed.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  /** The current value and every later one. */
  get value$(): Observable<T> {
    return this.subject.asObservable();
  }

  addListener(listener: () => void): () => void {
    // Each call is a listener of its own, also when the same function is added twice.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.subject.complete();
  }
}
