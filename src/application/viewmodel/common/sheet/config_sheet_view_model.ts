import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { ConfigurableItem } from './configurable_item';
import { moveItem } from '../../../../common/utils/list_utils';

/** The rows a configuration sheet arranges: the visible ones in their order, and all of them. */
export class ConfigSheetData extends StateData {
  constructor(
    readonly visible: readonly ConfigurableItem[],
    readonly all: readonly ConfigurableItem[],
  ) {
    super();
  }

  protected get props() {
    return [this.visible.map((item) => item.id), this.all.map((item) => item.id)];
  }

  /** Every item that is not visible, in the order of all items. */
  get hidden(): readonly ConfigurableItem[] {
    return this.all.filter((item) => !this.visible.some((shown) => shown.id === item.id));
  }
}

/**
 * The state of both configuration sheets. The sheet keeps its own copy of the items from its
 * creation and reports the visible list after every change: there is no Save button.
 */
export class ConfigSheetViewModel extends ViewModel<ConfigSheetData> {
  private onChange: (visible: readonly ConfigurableItem[]) => void = () => undefined;

  constructor() {
    super(new ConfigSheetData([], []));
  }

  /** The sheet's items, read once when it is created; `all` defaults to the visible ones. */
  start(
    visible: readonly ConfigurableItem[],
    onChange: (visible: readonly ConfigurableItem[]) => void,
    all: readonly ConfigurableItem[] = visible,
  ): void {
    this.onChange = onChange;
    this.stateData = new ConfigSheetData([...visible], all);
  }

  private change(visible: readonly ConfigurableItem[]): void {
    if (visible === this.value.visible) return;
    this.stateData = new ConfigSheetData(visible, this.value.all);
    this.onChange(visible);
  }

  reorder(from: number, to: number): void {
    this.change(moveItem(this.value.visible, from, to));
  }

  /** Items that must stay visible are kept. */
  hide(item: ConfigurableItem): void {
    if (!item.canBeHidden) return;
    const index = this.value.visible.findIndex((shown) => shown.equals(item));
    if (index >= 0) this.change(this.value.visible.filter((_, i) => i !== index));
  }

  show(item: ConfigurableItem): void {
    if (this.value.visible.some((shown) => shown.id === item.id)) return;
    this.change([...this.value.visible, item]);
  }
}
