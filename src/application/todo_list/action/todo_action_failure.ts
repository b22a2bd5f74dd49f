import type { ExplainedError } from '../../../common/errors/explained_error';
import { errorText } from './item_type_executor';

/**
 * A todo action that failed, with the notice its executor gives for it; the action edge shows
 * the notice and logs the cause. An executor wraps each failure once.
 */
export class TodoActionFailure extends Error implements ExplainedError {
  override readonly name = 'TodoActionFailure';

  constructor(
    readonly notice: string,
    override readonly cause: unknown,
  ) {
    super(`${notice}: ${errorText(cause)}`);
    // The log writes the stack: the cause's says where it failed.
    if (cause instanceof Error && cause.stack !== undefined) this.stack = cause.stack;
  }

  explain(): string {
    return this.notice;
  }

  /** The failure as the executor's notice: a failure already given one keeps it. */
  static of(notice: string, cause: unknown): TodoActionFailure {
    return cause instanceof TodoActionFailure ? cause : new TodoActionFailure(notice, cause);
  }
}
