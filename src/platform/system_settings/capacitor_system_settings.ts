import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { SystemSettings } from '../calendar/phone_calendar_store';

/** The app's page of the phone's settings, opened in the app's own task. */
export class CapacitorSystemSettings implements SystemSettings {
  async openAppSettings(): Promise<void> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    if (!status) throw new Error('The system settings did not open');
  }
}
