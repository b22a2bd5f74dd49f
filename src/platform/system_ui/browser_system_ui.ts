import type { DisplayInfo, DeviceOrientation, SystemUi } from './system_ui';

/** What a browser offers: it already draws at the display's rate and locks orientation only in full screen. */
export class BrowserSystemUi implements SystemUi {
  preferred: readonly DeviceOrientation[] = [];

  setTransparentStatusBar(): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = 'transparent';
    return Promise.resolve();
  }

  requestHighestRefreshRate(): Promise<void> {
    return Promise.resolve();
  }

  displays(): DisplayInfo[] {
    const ratio = window.devicePixelRatio || 1;
    return [
      {
        width: window.screen.width * ratio,
        height: window.screen.height * ratio,
        devicePixelRatio: ratio,
      },
    ];
  }

  exitApp(): Promise<void> {
    // Browsers close only windows that a script opened; elsewhere the page stays.
    window.close();
    return Promise.resolve();
  }

  logicalScreenSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = orientations;
    const orientation = window.screen.orientation as ScreenOrientation & {
      lock?: (kind: string) => Promise<void>;
    };
    const portrait = orientations.every((o) => o.startsWith('portrait'));
    if (!orientation?.lock) return;
    // Outside full screen browsers refuse the lock; the preference still stands for layout.
    await orientation.lock(portrait ? 'portrait' : 'any').catch(() => undefined);
  }
}
