/*
 * Combines the appearance setting with the system's colour scheme and redraws the calling view
 * when either changes. The system's value is read through a media query used as an external store.
 */
import { useWatch } from '../UI/screen';
import { useSyncExternalStore } from 'react';
import type { Brightness } from '../style/styles';
import { SettingsLogic, type ThemeMode } from '../../application/logic/settings_logic';
import { useResolver } from './container_context';

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

function useSystemDark(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      // One query object is kept for both calls, so the listener is removed from the object it was
      // added to.
      const query = darkQuery();
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => darkQuery().matches,
  );
}

/**
 * 'system' with a dark phone gives 'dark'; 'light' stays 'light' whatever the phone says.
 */
function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  return mode === 'system' ? (systemDark ? 'dark' : 'light') : mode;
}

/** The brightness in use: the appearance setting, or the phone's when it follows the system. */
export function useBrightness(): Brightness {
  const appearance = useWatch(useResolver().get(SettingsLogic).appearance);
  return resolveBrightness(appearance, useSystemDark());
}
