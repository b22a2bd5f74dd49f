import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import { applyBoxInput, checkInput, splitTime } from './time_input_digits';

/** The four boxes, and which of them holds the focus (null: none). */
export class TimeInputData extends StateData {
  constructor(
    readonly digits: readonly string[],
    readonly focused: number | null,
  ) {
    super();
  }

  protected get props() {
    return [this.digits, this.focused];
  }

  get hasFocus(): boolean {
    return this.focused !== null;
  }
}

/**
 * Four single-digit boxes, HH then mm. A value is reported whenever it passes the check, and the
 * final one before completion, so a caller that closes on completion already holds it. Leaving
 * the boxes keeps what was typed: the boxes show the value the caller was last given.
 */
export class TimeInputViewModel extends ViewModel<TimeInputData> {
  static readonly containerKey = 'TimeInputViewModel';
  private onChanged: (time: string) => void = () => undefined;
  private onComplete: () => void = () => undefined;

  constructor() {
    super(new TimeInputData(splitTime(''), null));
  }

  /** The first box asks for the focus. */
  start(time: string, onChanged: (time: string) => void, onComplete: () => void): void {
    this.onChanged = onChanged;
    this.onComplete = onComplete;
    this.stateData = new TimeInputData(splitTime(time), 0);
  }

  /** The text box `index` holds after a key. */
  type(index: number, text: string): void {
    const result = applyBoxInput(this.value.digits, index, text);
    this.stateData = new TimeInputData(result.digits, result.focus);
    const shown = result.digits.join('');
    if (checkInput(shown)) this.onChanged(shown);
    if (result.completed) this.onComplete();
  }

  /** A box took the focus, or (null) the focus left all four. */
  focusChanged(index: number | null): void {
    this.stateData = new TimeInputData(this.value.digits, index);
  }
}
