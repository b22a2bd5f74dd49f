/** The dates of the next instance of a repeating item, or that there is none. */
export class RecurrencePlan {
  constructor(
    readonly shouldGenerate: boolean,
    readonly nextStartDate: Date | null,
    /** Absent when the finished item lacked a start or a due date. */
    readonly nextDueDate: Date | null,
  ) {}

  static readonly none = new RecurrencePlan(false, null, null);
}
