import * as v from 'valibot';
import { field, readFields, writeFields, type JsonObject } from '../common/json_fields';

const fields = { isOpen: field(v.boolean(), false, { required: true }) };

/** Whether the live activity of the running event is switched on. */
export class LiveActivitiesData {
  constructor(readonly isOpen: boolean) {}

  static readonly defaultValue = new LiveActivitiesData(false);

  /** Null when nothing stored was usable. */
  static readJson(
    this: void,
    json: unknown,
    problems: string[] = [],
    path = 'liveActivitySetting',
  ): LiveActivitiesData | null {
    const r = readFields(json, fields, problems, path);
    return r && new LiveActivitiesData(r.isOpen);
  }

  static fromJson(this: void, json: unknown): LiveActivitiesData {
    return LiveActivitiesData.readJson(json) ?? LiveActivitiesData.defaultValue;
  }

  copyWith(changes: { isOpen?: boolean }): LiveActivitiesData {
    return new LiveActivitiesData(changes.isOpen ?? this.isOpen);
  }

  toJson(): JsonObject {
    return writeFields(this, fields);
  }
}
