import { TabItem, tabItemByName } from '../../UI/home/tab_item';
import { asObject, type JsonObject } from '../common/json_fields';

/** Which home tabs show, in which order. */
export class TabOrderSetting {
  constructor(readonly tabOrder: readonly TabItem[]) {}

  /** A new installation: no sprint tab. A new record each time, so setting it always notifies. */
  static get defaultOrder(): TabOrderSetting {
    return new TabOrderSetting([
      TabItem.todo,
      TabItem.habit,
      TabItem.focus,
      TabItem.statistics,
      TabItem.profile,
    ]);
  }

  /** Users who completed onboarding before the order could be set. */
  static get before5_0(): TabOrderSetting {
    return new TabOrderSetting([
      TabItem.todo,
      TabItem.sprint,
      TabItem.habit,
      TabItem.focus,
      TabItem.statistics,
      TabItem.profile,
    ]);
  }

  /** Names that match no tab are dropped; the others keep their order. */
  static fromJson(this: void, json: unknown): TabOrderSetting {
    const map = asObject(json, 'tabOrderSetting');
    const names = Array.isArray(map['tabOrder']) ? (map['tabOrder'] as unknown[]) : [];
    return new TabOrderSetting(
      names.map(tabItemByName).filter((tab): tab is TabItem => tab !== null),
    );
  }

  copyWith(changes: { tabOrder?: readonly TabItem[] }): TabOrderSetting {
    return new TabOrderSetting(changes.tabOrder ?? this.tabOrder);
  }

  toJson(): JsonObject {
    return { tabOrder: [...this.tabOrder] };
  }
}
