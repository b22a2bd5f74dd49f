import type { PreferencesStore } from '../preferences/preferences_store';

/** A stable identifier of this device, or null where the platform offers none. */
export interface DeviceIdSource {
  deviceId(): Promise<string | null>;
}

const KEY = 'device_id';

/** Browsers have no device id: a random one is made once and kept in the preferences. */
export class StoredDeviceId implements DeviceIdSource {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async deviceId(): Promise<string | null> {
    const stored = await this.preferences.get(KEY);
    if (stored) return stored;
    const made = this.newId();
    await this.preferences.set(KEY, made);
    return made;
  }
}
