import { useEffect, useMemo, useRef, useState } from 'react';
import type { CancellableDebouncer } from '../../application/common/cancellable_debouncer';
import { AppLifecycleToken, DelayedLoaderToken, ServiceConfigToken } from '../../inject/tokens';
import type { AppLifecycleState } from '../../platform/lifecycle/app_lifecycle';
import { AppLifecycleHandler } from '../logic/app_lifecycle_handler';
import type { TabOrderSetting } from '../../application/logic/data/tab_order_setting';
import { SettingsLogic } from '../../application/logic/settings_logic';
import { AppStyleHolder } from '../style/styles';
import { AppWakelock } from '../UI/common/device/app_wakelock';
import { TagProvider } from '../UI/common/tag/tag_provider';
import { ImageCache } from '../UI/common/photos/image/image_cache';
import { SignInGate } from '../UI/common/sheets/sign_in_gate';
import { useWatch } from '../UI/screen';
import { useResolver } from './container_context';

// The app-wide parts a view may reach without a view model: one instance for the whole app (or a
// fresh helper per view), never state that belongs to one screen.

/**
 * Hears the app go to the background, come back and close while the calling view is shown;
 * the latest `observer` passed is the one called.
 */
export function useAppLifecycle(observer: (state: AppLifecycleState) => void): void {
  const lifecycle = useResolver().get(AppLifecycleToken);
  const latest = useRef(observer);
  useEffect(() => {
    latest.current = observer;
  });
  useEffect(() => lifecycle.addObserver((state) => latest.current(state)), [lifecycle]);
}

/** What the app does on each move between foreground and background; one for the app. */
export function useAppLifecycleHandler(): AppLifecycleHandler {
  return useResolver().get(AppLifecycleHandler);
}

/** A debouncer of the calling view's own, made once. */
export function useDelayedLoader(): CancellableDebouncer {
  const resolver = useResolver();
  const [loader] = useState(() => resolver.get(DelayedLoaderToken));
  return loader;
}

/** The bottom bar's tab order, redrawn when it is changed in the settings. */
export function useTabOrder(): TabOrderSetting {
  return useWatch(useResolver().get(SettingsLogic).tabOrderSetting);
}

/** Calls `onFailure` with each failed save of the settings while the calling view is shown. */
export function useSettingsSaveFailures(onFailure: (error: unknown) => void): void {
  const settings = useResolver().get(SettingsLogic);
  useEffect(() => settings.addSaveFailureListener(onFailure), [settings, onFailure]);
}

/** Who is signed in, for the sheets that need a user. */
export function useSignInGate(): () => SignInGate {
  const resolver = useResolver();
  // Taken when asked, as the account feature may not be registered.
  const [gate] = useState(() => () => resolver.get(SignInGate));
  return gate;
}

/** The keep-screen-on lock. */
export function useWakelock(): AppWakelock {
  return useResolver().get(AppWakelock);
}

/** The decoded photos shared by all photo views. */
export function useImageCache(): ImageCache {
  return useResolver().get(ImageCache);
}

/** The slot that code outside React reads the current style from. */
export function useAppStyleHolder(): AppStyleHolder {
  return useResolver().get(AppStyleHolder);
}

/** Where the agreements are served; empty when it is not configured. */
export function useServiceAddress(): string {
  return useResolver().get(ServiceConfigToken).serviceAddress;
}

/**
 * One app-wide copy of the tags per `generation`: the copy it replaces, or the last one when the
 * calling view goes, is disposed with its subscriptions.
 */
export function useTagProviderOf(generation: string | undefined): TagProvider {
  const resolver = useResolver();
  return useCopyPerGeneration(() => resolver.get(TagProvider), resolver, generation);
}

/**
 * A copy that `make` makes once per container and `generation`; the copy it replaces, or the last
 * one when the calling view goes, is disposed.
 */
export function useCopyPerGeneration<T extends { dispose(): void }>(
  make: () => T,
  container: object,
  generation: string | undefined,
): T {
  const made = useMemo(
    () => make(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new copy per generation
    [container, generation],
  );
  useEffect(() => () => made.dispose(), [made]);
  return made;
}
