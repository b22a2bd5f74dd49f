import type { JsonObject } from '../common/json_fields';

/** Title input helpers; stored, but always read back as both on. */
export class QuickInputSetting {
  constructor(
    readonly enableAutoComplete: boolean,
    readonly enableSuggestedEvents: boolean,
  ) {}

  static readonly defaultValue = new QuickInputSetting(true, true);

  toJson(): JsonObject {
    return {
      enableAutoComplete: this.enableAutoComplete,
      enableSuggestedEvents: this.enableSuggestedEvents,
    };
  }
}
