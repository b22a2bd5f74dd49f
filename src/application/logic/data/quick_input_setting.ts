import * as v from 'valibot';
import { field, writeFields, type JsonObject } from '../common/json_fields';

const fields = {
  enableAutoComplete: field(v.boolean(), true),
  enableSuggestedEvents: field(v.boolean(), true),
};

/** Title input helpers; stored, but always read back as both on. */
export class QuickInputSetting {
  constructor(
    readonly enableAutoComplete: boolean,
    readonly enableSuggestedEvents: boolean,
  ) {}

  static readonly defaultValue = new QuickInputSetting(true, true);

  toJson(): JsonObject {
    return writeFields(this, fields);
  }
}
