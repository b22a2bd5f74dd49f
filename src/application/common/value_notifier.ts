import { BehaviorSubject, skip, type Observable } from 'rxjs';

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
  }

  /** The current value and every later one. */
  get value$(): Observable<T> {
    return this.subject.asObservable();
  }

  addListener(listener: () => void): () => void {
    const subscription = this.subject.pipe(skip(1)).subscribe(() => listener());
    return () => subscription.unsubscribe();
  }

  dispose(): void {
    this.disposed = true;
    this.subject.complete();
  }
}
