import type { ValueListenable } from '../../application/common/value_notifier';

/**
 * A provider whose work needs the user's consent: `doInitialize` runs once, at construction when
 * the agreement is accepted already, otherwise when it turns to accepted.
 */
export abstract class BaseAgreementProvider {
  private stopWaiting: (() => void) | null = null;
  private initialized = false;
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
    this.doInitialize().catch((error: unknown) => this.reportFailure(error));
  }
}
