/*
 * Checks at which moment pages under AppScaffold see a new style or theme, not just that they see
 * it. A probe page notes the scale from the context and from the shared holder while rendering,
 * then reads the root element in its layout effect. Each case sets the window size, shows the
 * scaffold and compares the whole record, so an extra entry with an outdated value fails it.
 */
import { createUiTestApp } from '../testing/ui_test_app';
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerProvider } from '../core/container_context';
import { SETTINGS_KEY, SettingsLogic } from '../../application/logic/settings_logic';
import { useAppStyle, useAppTheme } from '../style/style_context';
import { AppStyleHolder, scaleForScreen } from '../style/styles';
import { ViewModelFactoryToken } from '../../inject/tokens';
import { AppScaffold } from './app_scaffold';
import { ViewModelFactoryContext } from './screen';

beforeEach(() => {
  // No query matches and no change is ever reported, so a dark system theme cannot colour the
  // results.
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
  // The root element outlives the unmounted tree, so the style and theme written on it would reach
  // the next test.
  document.documentElement.removeAttribute('style');
  delete document.documentElement.dataset['theme'];
});

/**
 * Fires no resize event by itself: before the first render that is enough, later the test must
 * dispatch one.
 */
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
  const { container } = await createUiTestApp({
    preferences: { [SETTINGS_KEY]: JSON.stringify({ appearance }) },
  });

  const seen: Seen[] = [];
  const holder = container.get(AppStyleHolder);
  function Page() {
    const style = useAppStyle();
    const { brightness } = useAppTheme();
    const renderScale = style.scale;
    const holderScale = holder.current.scale;
    // Runs after RootStyle's layout effect, which comes earlier in the tree; a passive effect
    // would not prove that the values were there in time.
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
      <ViewModelFactoryContext.Provider value={container.get(ViewModelFactoryToken)}>
        <AppScaffold>
          <Page />
        </AppScaffold>
      </ViewModelFactoryContext.Provider>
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
    // Emptied in place, because Page keeps pushing to this same array.
    seen.length = 0;
    const tablet = scaleForScreen({ width: 1024, height: 1366 });
    act(() => {
      resizeWindow(1024, 1366);
      window.dispatchEvent(new Event('resize'));
    });
    // One entry: the scale is the key around the pages, so they mount anew, and none is recorded
    // with the phone scale.
    expect(seen.map((s) => [s.renderScale, s.holderScale, s.rootScale])).toEqual([
      [tablet, tablet, String(tablet)],
    ]);
  });

  it('has the new theme on the root before the pages lay out after a change of appearance', async () => {
    resizeWindow(390, 844);
    const { seen, settings } = await showScaffold('light');
    seen.length = 0;
    // The scale stays, so the page is not remounted; brightness among its effect's dependencies
    // brings the one new entry.
    await act(() => settings.changeAppearance('dark'));
    expect(seen.map((s) => [s.rootTheme, s.rootSurface])).toEqual([['dark', '#0e121b']]);
  });
});
