/*
 * Shows the reorderable sheet over three fixed rows and records each reported order as one string
 * of ids, such as "bac", as well as the request to close.
 */
import type { ConfigurableItem } from '../../../src/application/viewmodel/common/sheet/configurable_item';
import { ReorderableConfigBottomSheet } from '../../../src/presentation/UI/common/sheets/config/reorderable_config_bottom_sheet';
import { record } from '../events';

class Row implements ConfigurableItem {
  readonly icon = 'timer';
  readonly canBeHidden = true;
  constructor(readonly id: string) {}
  get title() {
    return `Row ${this.id}`;
  }
  /**
   * Compares by id because the mount builds new row objects on every render, so object identity
   * would not hold.
   */
  equals(other: ConfigurableItem) {
    return other.id === this.id;
  }
}

/** The reorderable sheet with three rows; every new order is recorded. */
export default function ReorderableConfigSheetMount() {
  return (
    <ReorderableConfigBottomSheet
      title="Rows"
      items={['a', 'b', 'c'].map((id) => new Row(id))}
      onChange={(items) => record('change', items.map((item) => item.id).join(''))}
      onClose={() => record('close')}
    />
  );
}
