import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';

/** An emptied cell. */
const EMPTY = '-';

/** The four digit cells (H1, H2, M1, M2) of a time being typed. */
export class CupertinoTimeInputData extends StateData {
  constructor(
    /** The last complete valid time; its date and seconds are carried through. */
    readonly currentTime: Date,
    readonly digits: readonly string[],
    /** False marks a cell shown in red. */
    readonly digitValid: readonly boolean[],
    readonly currentIndex: number,
    /** What the one text field holds: the current cell's text. */
    readonly fieldText: string,
  ) {
    super();
  }

  protected get props() {
    return [
      this.currentTime.getTime(),
      this.digits,
      this.digitValid,
      this.currentIndex,
      this.fieldText,
    ];
  }

  private get complete(): { hours: number; minutes: number } | null {
    if (this.digits.some((d) => d === EMPTY || d === '') || this.digitValid.some((v) => !v)) {
      return null;
    }
    const hours = Number(this.digits[0]! + this.digits[1]!);
    const minutes = Number(this.digits[2]! + this.digits[3]!);
    return { hours, minutes };
  }

  /** The typed time when every cell holds a valid digit. */
  get typedTime(): Date | null {
    const typed = this.complete;
    if (!typed || typed.hours > 23 || typed.minutes > 59) return null;
    const next = new Date(this.currentTime);
    next.setHours(typed.hours, typed.minutes);
    return next;
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Judges a cell as if it held `text`, on a copy of the four cells. */
function isValidDigit(digits: readonly string[], index: number, text: string): boolean {
  if (!/^\d+$/.test(text)) return false;
  const value = Number(text);
  const copy = [...digits];
  copy[index] = text;
  const number = (cell: string) => (/^\d+$/.test(cell) ? Number(cell) : null);
  if (index === 0) {
    if (value > 2) return false;
    const second = number(copy[1]!);
    if (value === 2 && second !== null && second > 3) return false;
  } else if (index === 1) {
    const first = number(copy[0]!) ?? 0;
    if (first > 2 || (first === 2 && value > 3)) return false;
  } else if (index === 2) {
    if (value > 5) return false;
  } else if (value > 9) {
    return false;
  }
  if (copy.some((cell) => cell === EMPTY)) return true;
  const hours = Number(copy[0]! + copy[1]!);
  const minutes = Number(copy[2]! + copy[3]!);
  return hours <= 23 && minutes <= 59;
}

/**
 * A time of day typed as four digits, one cell after another: each digit is judged as it is typed,
 * and the fourth digit of a valid time submits it.
 */
export class CupertinoTimeInputViewModel extends ViewModel<CupertinoTimeInputData> {
  static readonly containerKey = 'CupertinoTimeInputViewModel';
  constructor() {
    super(
      new CupertinoTimeInputData(
        new Date(0),
        ['0', '0', '0', '0'],
        [true, true, true, true],
        0,
        '0',
      ),
    );
  }

  start(initialTime: Date): void {
    const digits = [...twoDigits(initialTime.getHours()), ...twoDigits(initialTime.getMinutes())];
    this.stateData = new CupertinoTimeInputData(
      initialTime,
      digits,
      [true, true, true, true],
      0,
      digits[0]!,
    );
  }

  private moveTo(
    index: number,
    digits = this.value.digits,
    valid = this.value.digitValid,
    time = this.value.currentTime,
  ): void {
    this.stateData = new CupertinoTimeInputData(time, digits, valid, index, digits[index]!);
  }

  tapDigit(index: number): void {
    this.moveTo(index);
  }

  /** A change of the text field; answers the time to submit after a valid fourth digit. */
  onTextChanged(text: string): Date | null {
    const { digits, digitValid, currentIndex } = this.value;
    if (text === '') {
      const emptied = digits.map((d, i) => (i === currentIndex ? EMPTY : d));
      const valid = digitValid.map((v, i) => (i === currentIndex ? true : v));
      this.moveTo(Math.max(0, currentIndex - 1), emptied, valid);
      return null;
    }
    const digit = [...text].reverse().find((c) => c >= '0' && c <= '9');
    if (!digit) {
      // Nothing typed that counts: the field shows the cell again.
      this.moveTo(currentIndex);
      return null;
    }
    const next = digits.map((d, i) => (i === currentIndex ? digit : d));
    // Fixing one cell can clear the mark of another.
    const valid = digitValid.map((v, i) =>
      i === currentIndex || !v ? isValidDigit(next, i, next[i]!) : v,
    );
    const probe = new CupertinoTimeInputData(this.value.currentTime, next, valid, currentIndex, '');
    const time = probe.typedTime ?? this.value.currentTime;
    if (currentIndex === 3) {
      this.moveTo(3, next, valid, time);
      return probe.typedTime;
    }
    this.moveTo(currentIndex + 1, next, valid, time);
    return null;
  }

  /** Leaving by back: the last complete valid time, or nothing while a cell is red. */
  back(): Date | null {
    return this.value.digitValid.every((v) => v) ? this.value.currentTime : null;
  }
}
