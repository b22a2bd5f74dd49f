import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';

export class ChevronRightButtonData extends StateData {
  constructor(
    readonly isOpen: boolean,
    /** Set by the first press: before it the chevron is drawn at its angle without turning. */
    readonly animate: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.isOpen, this.animate];
  }

  copyWith({ isOpen, animate }: { isOpen?: boolean; animate?: boolean }): ChevronRightButtonData {
    const next = new ChevronRightButtonData(isOpen ?? this.isOpen, animate ?? this.animate);
    return next.equals(this) ? this : next;
  }
}

/** The chevron's open state: the owner's value wins over a press whenever the owner rebuilds. */
export class ChevronRightButtonViewModel extends ViewModel<ChevronRightButtonData> {
  constructor() {
    super(new ChevronRightButtonData(false, false));
  }

  /** The owner built the button with `open`. */
  takeOwnerValue(open: boolean): void {
    this.stateData = this.value.copyWith({ isOpen: open });
  }

  /** Returns the new open state. */
  press(): boolean {
    this.stateData = this.value.copyWith({ isOpen: !this.value.isOpen, animate: true });
    return this.value.isOpen;
  }

  /** The menu was shown or hidden, also by a tap on its barrier. */
  menuShown(shown: boolean): void {
    this.stateData = this.value.copyWith({ isOpen: shown });
  }
}
