/*
 * Holds a single on/off setting and converts it to and from JSON; reading throws when `isOpen` is
 * missing, null or not a boolean.
 */
import { asObject, requireBool, type JsonObject } from '../common/json_fields';

/** Whether the live activity of the running event is switched on. */
export class LiveActivitiesData {
  constructor(readonly isOpen: boolean) {}

  static readonly defaultValue = new LiveActivitiesData(false);

  static fromJson(this: void, json: unknown): LiveActivitiesData {
    return new LiveActivitiesData(requireBool(asObject(json, 'liveActivitySetting'), 'isOpen'));
  }

  /**
   * `??` replaces only null and undefined, so an explicit false does switch the setting off.
   */
  copyWith(changes: { isOpen?: boolean }): LiveActivitiesData {
    return new LiveActivitiesData(changes.isOpen ?? this.isOpen);
  }

  toJson(): JsonObject {
    return { isOpen: this.isOpen };
  }
}
