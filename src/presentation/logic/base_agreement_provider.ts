import type { ValueListenable } from '../../application/common/value_notifier';

/**
 * A provider whose work needs the user's consent: `doInitialize` runs once, at construction when
 * the agreement is accepted already, otherwise when it turns to accepted.
 */
export abstract class BaseAgreementProvider {
  private stopWaiting: (() => void) | null = null;
  private initialized = false;
  private running: Promise<void> | null = null;
  private outcome: Promise<void> | null = null;
  private disposed = false;

  protected constructor(private readonly agreement: ValueListenable<boolean>) {}

  /** Called by the subclass once its own members exist. */
  protected waitForAgreement(): void {
    if (this.agreement.value) {
      this.initializeOnce();
      return;
    }
    this.stopWaiting = this.agreement.addListener(() => {
      if (this.agreement.value) this.initializeOnce();
    });
  }

  protected abstract doInitialize(): Promise<void>;

  /** Where a failing initialisation is reported. */
  protected abstract reportFailure(error: unknown): void;

  /** The one initialisation once it started (its failure is reported, not passed on). */
  get initialization(): Promise<void> | null {
    return this.running;
  }

  /** The same initialisation with its failure, for a view that shows it to the user. */
  get initializationOutcome(): Promise<void> | null {
    return this.outcome;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  private initializeOnce(): void {
    if (this.initialized || this.disposed) return;
    this.initialized = true;
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.outcome = this.doInitialize();
    this.running = this.outcome.catch((error: unknown) => this.reportFailure(error));
  }
}
