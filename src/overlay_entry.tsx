/*
 * Starts the floating window's page on a platform, container and React root of its own. The one
 * side object goes both into the platform, where the container's services can reach it, and to the
 * rendered view. Rendering waits until overlayMain has loaded settings and language.
 */
import { createRoot } from 'react-dom/client';
import { Log } from './infrastructure/log/Log';
import { ViewModelFactoryToken } from './inject/tokens';
import { overlayMain } from './overlay_main';
import { createAppPlatform } from './platform/app_platform';
import { BroadcastOverlaySide } from './platform/overlay_window/browser_overlay_window';
import { ContainerProvider } from './presentation/core/container_context';
import { ToastHost } from './presentation/UI/common/utils/app_toast';
import { FloatingWindowOverlay } from './presentation/UI/floating_window/floating_window_overlay';
import { ViewModelFactoryContext } from './presentation/UI/screen';

/** The floating window's page: its own container over the same database, and the circle. */
const side = new BroadcastOverlaySide(location.search);
const root = createRoot(document.getElementById('root')!);
// No background worker is passed, so this page gets the scheduler that cannot run tasks.
void createAppPlatform().then((shell) => {
  // Set after the spread, so it wins over any value from the shell.
  const platform = { ...shell, overlayWindowSide: side };
  return overlayMain(platform, (container) => {
    root.render(
      <ContainerProvider container={container}>
        <ViewModelFactoryContext.Provider value={container.get(ViewModelFactoryToken)}>
          <ToastHost>
            <FloatingWindowOverlay side={side} />
          </ToastHost>
        </ViewModelFactoryContext.Provider>
      </ContainerProvider>,
    );
  }).catch((error: unknown) => {
    // A failed settings or language load lands here before anything was rendered.
    void new Log(platform.console).info(`悬浮窗启动失败: ${String(error)}`);
  });
});
