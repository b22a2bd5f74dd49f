/** The phone's key-value preferences: text values under text keys, shared by the app's contexts. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Re-reads what other contexts wrote; stores that always read through need do nothing. */
  reload(): Promise<void>;
}
