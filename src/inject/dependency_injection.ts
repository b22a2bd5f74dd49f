import { lookupAppLocalizations } from '../common/l10n/lookup';
import type { PlatformServices } from '../platform/platform_services';
import * as data from './data_registration';
import { registerFrame } from './dependency_injection.config';
import { AppContainer } from './registry';

/**
 * Fills a new container for the calling context; each context (app, floating window) has its own.
 * Everything is loaded at once here, the text tables too: simplified Chinese until the language
 * is decided.
 */
export function configureDependencies(platform: PlatformServices): AppContainer {
  const container = new AppContainer();
  registerFrame(
    container,
    platform,
    () => Promise.resolve(data),
    () => lookupAppLocalizations({ language: 'zh' }),
  );
  data.registerData(container, platform);
  return container;
}
