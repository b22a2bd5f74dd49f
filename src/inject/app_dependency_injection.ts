import type { PlatformServices } from '../platform/platform_services';
import { registerFrame, type DataRegistrations } from './dependency_injection.config';
import { AppContainer } from './registry';
import { FailStartToken } from './tokens';

interface AppDependencies {
  container: AppContainer;
  /** Loads and registers the data layer once; later calls share the first. */
  dataLayer: () => Promise<void>;
}

/**
 * The app page's container: the frame at once, the data layer (a chunk of its own) when it is
 * first needed — the home's route, the start-up steps, or an idle moment after the first screen.
 * The agreement shows without evaluating it.
 */
export function configureAppDependencies(
  platform: PlatformServices,
  /** Shows the failure page in place of the app. */
  failStart?: (error: unknown) => void,
): AppDependencies {
  const container = new AppContainer();
  if (failStart) container.register(FailStartToken, 'eager', () => failStart);
  let loaded: Promise<DataRegistrations> | null = null;
  const data = () =>
    (loaded ??= import('./data_registration').then(
      (module) => {
        module.registerData(container, platform);
        return module;
      },
      (error: unknown) => {
        // A failed load is tried again at the next use.
        loaded = null;
        throw error;
      },
    ));
  registerFrame(container, platform, data);
  return { container, dataLayer: () => data().then(() => undefined) };
}
