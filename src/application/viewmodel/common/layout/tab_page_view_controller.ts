import { ValueNotifier, type ValueListenable } from '../../../common/value_notifier';

/** The page a tab page view shows; its owner creates and disposes it, and may move it too. */
export class TabPageViewController {
  private readonly current = new ValueNotifier(0);

  /** The shown page's index; `jumpToPage` changes it. */
  get page(): ValueListenable<number> {
    return this.current;
  }

  /** Listeners hear only of a different index. */
  jumpToPage(index: number): void {
    this.current.value = index;
  }

  dispose(): void {
    this.current.dispose();
  }
}
