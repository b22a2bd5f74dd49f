import { StateData } from '../data/state_data';
import { ViewModel } from '../view_model';

// Stand-ins that the screen binding's tests drive.
export class CounterData extends StateData {
  constructor(
    readonly count: number,
    readonly tags: readonly string[],
  ) {
    super();
  }
  protected get props() {
    return [this.count, this.tags];
  }
}

export class CounterViewModel extends ViewModel<CounterData> {
  constructor() {
    super(new CounterData(0, []));
  }
  increment() {
    this.stateData = new CounterData(this.value.count + 1, this.value.tags);
  }
  /** A new list with the same elements: the tag slice is unchanged by value. */
  incrementCopyingTags() {
    this.stateData = new CounterData(this.value.count + 1, [...this.value.tags]);
  }
  setTags(tags: string[]) {
    this.stateData = new CounterData(this.value.count, tags);
  }
}

/** Stands for a service a view model subscribes to (user changes): who listens right now. */
export class UserChanges {
  readonly listeners = new Set<() => void>();
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class LoadingViewModel extends ViewModel<CounterData> {
  private stop: (() => void) | null = null;
  constructor(private readonly changes: UserChanges) {
    super(new CounterData(0, []));
  }
  /** Subscribes and sets the first record at once, as a sheet's initial text is set. */
  start(first: number) {
    this.stop = this.changes.listen(() => this.increment());
    this.stateData = new CounterData(first, ['loaded']);
  }
  increment() {
    this.stateData = new CounterData(this.value.count + 1, this.value.tags);
  }
  override dispose() {
    super.dispose();
    this.stop?.();
  }
}
