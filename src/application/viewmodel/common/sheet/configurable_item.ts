/** What the configuration sheets need to know of an item they arrange; the view names the icon set. */
export interface ConfigurableItem<Icon extends string = string> {
  /** Unique within one sheet: the key of the item's row and the test of whether it is visible. */
  readonly id: string;
  /** Drawn at the start of the row. */
  readonly icon: Icon;
  /** The row's text, in the current language. */
  readonly title: string;
  /** False for items that must stay visible: they get no minus button. */
  readonly canBeHidden: boolean;
  /** Whether `other` wraps the same underlying value; the can-be-hidden flag takes no part. */
  equals(other: ConfigurableItem): boolean;
}
