import { ValueNotifier } from '../../../../application/common/value_notifier';

/** Shows and hides one anchored menu; its value is whether the menu is shown. */
export class PopupMenuController extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  showMenu(): void {
    this.value = true;
  }

  hideMenu(): void {
    this.value = false;
  }

  toggleMenu(): void {
    this.value = !this.value;
  }
}
