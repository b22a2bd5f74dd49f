import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainer } from '../../inject/registry';
import { JsonPrefsFile } from '../../infrastructure/common/json_prefs_file';
import { Log } from '../../infrastructure/log/Log';
import { LocalMethodChannels } from '../../platform/channel/method_channel';
import { RecordingDebugConsole } from '../../platform/console/debug_console';
import { MemoryPreferencesStore } from '../../platform/preferences/preferences_store';
import { RecordingSystemUi } from '../../platform/testing/test_platform';
import { ContainerProvider } from '../core/container_context';
import { AppLogic } from '../logic/app_logic';
import { Throttler } from '../logic/common/throttler';
import { LocaleLogic } from '../logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../logic/settings_logic';
import { useAppStyle, useAppTheme } from '../style/style_context';
import { AppStyleHolder, scaleForScreen } from '../style/styles';
import { AppScaffold } from './app_scaffold';

beforeEach(() => {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('style');
  delete document.documentElement.dataset['theme'];
});

function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

/** What a page saw of the style: while rendering, and in its layout effect on the root. */
interface Seen {
  renderScale: number;
  holderScale: number;
  rootScale: string;
  rootTheme: string | undefined;
  rootSurface: string;
}

async function showScaffold(appearance: string) {
  const container = new AppContainer();
  const console = new RecordingDebugConsole();
  const log = new Log(console);
  const store = new MemoryPreferencesStore({ [SETTINGS_KEY]: JSON.stringify({ appearance }) });
  container.register(
    SettingsLogic,
    'lazy',
    (r) =>
      new SettingsLogic(new JsonPrefsFile(SETTINGS_KEY, store), new Throttler(2000), log, () =>
        r.get(LocaleLogic),
      ),
  );
  container.register(LocaleLogic, 'lazy', (r) => new LocaleLogic(r.get(SettingsLogic), () => 'en'));
  container.register(AppStyleHolder, 'eager', () => new AppStyleHolder());
  container.register(
    AppLogic,
    'lazy',
    (r) =>
      new AppLogic(
        log,
        () => r.get(SettingsLogic),
        () => r.get(LocaleLogic),
        new LocalMethodChannels(),
        new RecordingSystemUi(),
        console,
      ),
  );
  await container.get(SettingsLogic).load();
  await container.get(LocaleLogic).load();

  const seen: Seen[] = [];
  const holder = container.get(AppStyleHolder);
  function Page() {
    const style = useAppStyle();
    const { brightness } = useAppTheme();
    const renderScale = style.scale;
    const holderScale = holder.current.scale;
    useLayoutEffect(() => {
      const root = document.documentElement;
      seen.push({
        renderScale,
        holderScale,
        rootScale: root.style.getPropertyValue('--scale'),
        rootTheme: root.dataset['theme'],
        rootSurface: root.style.getPropertyValue('--color-surface'),
      });
    }, [renderScale, holderScale, brightness]);
    return null;
  }
  render(
    <ContainerProvider container={container}>
      <AppScaffold>
        <Page />
      </AppScaffold>
    </ContainerProvider>,
  );
  return { seen, settings: container.get(SettingsLogic) };
}

describe('AppScaffold', () => {
  it('hands pages the style of the window they first render in', async () => {
    resizeWindow(390, 844);
    const { seen } = await showScaffold('light');
    const phone = scaleForScreen({ width: 390, height: 844 });
    expect(seen).toEqual([
      {
        renderScale: phone,
        holderScale: phone,
        rootScale: String(phone),
        rootTheme: 'light',
        rootSurface: '#ffffff',
      },
    ]);
  });

  it('rebuilds the pages with the new scale already in their first render after a resize', async () => {
    resizeWindow(390, 844);
    const { seen } = await showScaffold('light');
    seen.length = 0;
    const tablet = scaleForScreen({ width: 1024, height: 1366 });
    act(() => {
      resizeWindow(1024, 1366);
      window.dispatchEvent(new Event('resize'));
    });
    expect(seen.map((s) => [s.renderScale, s.holderScale, s.rootScale])).toEqual([
      [tablet, tablet, String(tablet)],
    ]);
  });

  it('has the new theme on the root before the pages lay out after a change of appearance', async () => {
    resizeWindow(390, 844);
    const { seen, settings } = await showScaffold('light');
    seen.length = 0;
    await act(() => settings.changeAppearance('dark'));
    expect(seen.map((s) => [s.rootTheme, s.rootSurface])).toEqual([['dark', '#0e121b']]);
  });
});
