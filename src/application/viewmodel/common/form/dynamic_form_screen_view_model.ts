import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';

/** Editing, or submitting behind the busy indicator; the last failure's text while editing. */
export class DynamicFormScreenData extends StateData {
  constructor(
    readonly isSubmitting: boolean,
    readonly submitError: string | null,
  ) {
    super();
  }

  protected get props() {
    return [this.isSubmitting, this.submitError];
  }
}

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

export class DynamicFormScreenViewModel extends ViewModel<DynamicFormScreenData> {
  static readonly containerKey = 'DynamicFormScreenViewModel';
  constructor(private readonly log: Logger) {
    super(new DynamicFormScreenData(false, null));
  }

  /**
   * Runs the owner's submit behind the busy indicator. True when it answered true: the indicator
   * stays until the page is gone. Any other answer or an error returns to editing with
   * `failedText`.
   */
  async submit(onSubmit: () => Promise<boolean>, failedText: string): Promise<boolean> {
    this.stateData = new DynamicFormScreenData(true, null);
    let answer: unknown;
    try {
      answer = await onSubmit();
    } catch (error) {
      this.stateData = new DynamicFormScreenData(false, failedText);
      await this.log
        .info(`提交表单失败:${String(error)}, ${stackOf(error)}`)
        .catch(() => undefined);
      return false;
    }
    if (answer === true) return true;
    this.stateData = new DynamicFormScreenData(false, failedText);
    return false;
  }
}
