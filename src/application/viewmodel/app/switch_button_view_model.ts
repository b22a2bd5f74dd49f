import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';

export class SwitchButtonData extends StateData {
  constructor(readonly value: boolean) {
    super();
  }

  protected get props() {
    return [this.value];
  }
}

/** The on/off value of a switch button, from its initial value until the owner gives a new one. */
export class SwitchButtonViewModel extends ViewModel<SwitchButtonData> {
  constructor() {
    super(new SwitchButtonData(false));
  }

  start(value: boolean): void {
    this.stateData = new SwitchButtonData(value);
  }

  /** Flips the value and returns the new one. */
  toggle(): boolean {
    const next = !this.value.value;
    this.stateData = new SwitchButtonData(next);
    return next;
  }
}
