import type { PlatformServices } from '../platform/platform_services';
import { registerAll } from './dependency_injection.config';
import { AppContainer } from './registry';

/** Fills a new container for the calling context; each context (app, floating window) has its own. */
export function configureDependencies(platform: PlatformServices): AppContainer {
  const container = new AppContainer();
  registerAll(container, platform);
  return container;
}
