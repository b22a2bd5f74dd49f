import { ValueNotifier } from '../../../../application/common/value_notifier';

/** The page a tab page view shows; its owner creates and disposes it, and may move it too. */
export class TabPageViewController {
  readonly page = new ValueNotifier(0);

  /** Listeners hear only of a different index. */
  jumpToPage(index: number): void {
    this.page.value = index;
  }

  dispose(): void {
    this.page.dispose();
  }
}
