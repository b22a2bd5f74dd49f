import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';

/** 0 idle, 1 busy, 2 done, 3 failed. */
export type ButtonStatus = 0 | 1 | 2 | 3;

export class StatusButtonData extends StateData {
  constructor(readonly status: ButtonStatus = 0) {
    super();
  }

  protected get props() {
    return [this.status];
  }

  copyWith({ status }: { status?: ButtonStatus }): StatusButtonData {
    return status === undefined || status === this.status ? this : new StatusButtonData(status);
  }

  /** Idle and failed show a button; busy and done show a row that cannot be pressed. */
  get canPress(): boolean {
    return this.status === 0 || this.status === 3;
  }
}

/**
 * Runs the button's action and keeps its outcome. An action that throws counts as failed, so the
 * button can be pressed again, and is thrown on to the screen edge that logs and shows it.
 */
export class StatusButtonViewModel extends ViewModel<StatusButtonData> {
  constructor() {
    super(new StatusButtonData());
  }

  async press(action: () => Promise<boolean>): Promise<void> {
    if (!this.value.canPress) return;
    this.stateData = this.value.copyWith({ status: 1 });
    let answer = false;
    try {
      answer = await action();
    } finally {
      this.stateData = this.value.copyWith({ status: answer ? 2 : 3 });
    }
  }
}
