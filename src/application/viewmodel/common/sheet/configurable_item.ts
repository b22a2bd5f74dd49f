import type { IconName } from '../../../../presentation/UI/common/text/icon';

/** What the configuration sheets need to know of an item they arrange. */
export interface ConfigurableItem {
  /** Unique within one sheet: the key of the item's row and the test of whether it is visible. */
  readonly id: string;
  /** Drawn at the start of the row. */
  readonly icon: IconName;
  /** The row's text, in the current language. */
  readonly title: string;
  /** False for items that must stay visible: they get no minus button. */
  readonly canBeHidden: boolean;
  /** Whether `other` wraps the same underlying value; the can-be-hidden flag takes no part. */
  equals(other: ConfigurableItem): boolean;
}
