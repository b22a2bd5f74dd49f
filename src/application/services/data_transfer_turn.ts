/** Runs `work` while holding the named lock; other holders of the name wait their turn. */
export type TurnLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

const TURN = 'orlune-data-transfer';

/**
 * Backup, restore, import and export each read or replace the whole record and its files, so
 * they run one at a time: a later one waits until the earlier has finished, failed or not.
 */
export class DataTransferTurn {
  constructor(private readonly lock: TurnLock) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    return this.lock(TURN, work);
  }
}
