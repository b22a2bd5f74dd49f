/** What the app brings up to date when it comes back to the foreground. */
export interface ResumeTask {
  readonly name: string;
  run(): Promise<void>;
}
