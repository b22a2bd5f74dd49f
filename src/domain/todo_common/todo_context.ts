/** The moment a record change happens at, and where its debug lines go. */
export interface TodoMoment {
  readonly now: Date;
  /** A plain line on the debug console; absent lines are dropped. */
  readonly debug?: (line: string) => void;
}
