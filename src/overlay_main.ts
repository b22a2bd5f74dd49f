import type { AppContainer } from './inject/registry';
import { Log } from './infrastructure/log/Log';
import { configureDependencies } from './inject/dependency_injection';
import type { PlatformServices } from './platform/platform_services';
import { LocaleLogic } from './presentation/logic/locale_logic';
import { SettingsLogic } from './application/logic/settings_logic';

/**
 * The floating window's start: a container of its own, the settings and the language, and no
 * bootstrap (no services, whatever the agreement holds). `run` shows the window's view.
 */
export async function overlayMain(
  platform: PlatformServices,
  run: (container: AppContainer) => void,
): Promise<AppContainer> {
  const log = new Log(platform.console);
  void log.info('🚀 overlayMain 被调用了！[overlay_main]');
  const container = configureDependencies(platform);
  await container.get(SettingsLogic).load();
  await container.get(LocaleLogic).load();
  void log.info(
    `📱 开始创建悬浮窗应用 [overlay_main],${container.get(LocaleLogic).current.appTitle}`,
  );
  run(container);
  void log.info('✅ 悬浮窗应用已启动 [overlay_main]');
  return container;
}
