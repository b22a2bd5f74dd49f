import * as v from 'valibot';
import { TabItem, tabItemByName } from '../../viewmodel/home/tab_item';
import { field, jsonRecord, type JsonObject } from '../common/json_fields';

/** A list of tab names: names that match no tab are dropped, the others keep their order. */
const tabNames = v.pipe(
  v.array(v.unknown()),
  v.transform((names): readonly TabItem[] =>
    names.map(tabItemByName).filter((tab): tab is TabItem => tab !== null),
  ),
);

const stored = jsonRecord(
  'tabOrderSetting',
  { tabOrder: field<readonly TabItem[]>(tabNames, []) },
  (r) => new TabOrderSetting(r.tabOrder),
);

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

  /** A missing list reads as empty; null when the list is no list. */
  static readonly readJson = stored.readJson;

  static fromJson(this: void, json: unknown): TabOrderSetting {
    return stored.fromJson(json, TabOrderSetting.defaultOrder);
  }

  copyWith(changes: { tabOrder?: readonly TabItem[] }): TabOrderSetting {
    return new TabOrderSetting(changes.tabOrder ?? this.tabOrder);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }
}
