import * as v from 'valibot';
import { field, jsonRecord, type JsonObject } from '../common/json_fields';

const stored = jsonRecord(
  'liveActivitySetting',
  { isOpen: field(v.boolean(), false, { required: true }) },
  (r) => new LiveActivitiesData(r.isOpen),
);

/** Whether the live activity of the running event is switched on. */
export class LiveActivitiesData {
  constructor(readonly isOpen: boolean) {}

  static readonly defaultValue = new LiveActivitiesData(false);

  /** Null when nothing stored was usable. */
  static readonly readJson = stored.readJson;

  static fromJson(this: void, json: unknown): LiveActivitiesData {
    return stored.fromJson(json, LiveActivitiesData.defaultValue);
  }

  copyWith(changes: { isOpen?: boolean }): LiveActivitiesData {
    return new LiveActivitiesData(changes.isOpen ?? this.isOpen);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }
}
