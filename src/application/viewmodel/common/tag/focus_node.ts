import { ValueNotifier } from '../../../common/value_notifier';

/**
 * Whether a text field has the focus, kept beside the view model so that focus rules are tested
 * without a view: the field reports its focus and blur, and follows the requests here.
 */
export class FocusNode extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  get hasFocus(): boolean {
    return this.value;
  }

  requestFocus(): void {
    this.value = true;
  }

  unfocus(): void {
    this.value = false;
  }
}
