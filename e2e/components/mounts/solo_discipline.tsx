/*
 * Shows the solo discipline page on either the app's own view models or ones built over an
 * in-memory kit. The choice is made in a view model factory placed in context above the navigator,
 * so the page and those it opens ask the same factory. Two view model types are built here, and
 * other requests pass to the outer factory.
 */
import { useContext, useMemo } from 'react';
import type { AnyViewModel } from '../../../src/application/view_model';
import { CategoryService } from '../../../src/domain/category/category_service';
import type { Token } from '../../../src/inject/registry';
import { LoggerToken } from '../../../src/inject/tokens';
import { InMemoryScreenTimeKit } from '../../../src/platform/screen_time_kit/in_memory_screen_time_kit';
import { useResolver } from '../../../src/presentation/core/container_context';
import { SettingsLogic } from '../../../src/application/logic/settings_logic';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import {
  ScreenTimeKit,
  SelectedAppList,
} from '../../../src/infrastructure/screen_time_kit/screen_time_kit';
import { SelectAppViewModel } from '../../../src/application/viewmodel/screen_time_kit/select_app_view_model';
import SoloDiscipline from '../../../src/presentation/UI/phone_time/solo_discipline';
import { SoloDisciplineViewModel } from '../../../src/application/viewmodel/phone_time/solo_discipline_view_model';
import { ViewModelFactoryContext } from '../../../src/presentation/UI/screen';

/**
 * `atob` gives one character per byte, and the mapping turns these characters into the byte array
 * an icon needs.
 */
const pixel = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * The focus-mode settings page. In the browser it reports that apps cannot be limited; with
 * "&kit=memory" it runs on a native side kept in memory, with the right granted and four apps.
 */
export default function SoloDisciplineMount() {
  const resolver = useResolver();
  // The mount has to sit under a provider of this context, since the value is used without a null
  // check.
  const base = useContext(ViewModelFactoryContext)!;
  // Memoised so that the kit and its selection outlast a render; a new factory would start again
  // from an empty channel.
  const factory = useMemo(() => {
    if (new URLSearchParams(location.search).get('kit') !== 'memory') return base;
    const channel = new InMemoryScreenTimeKit();
    channel.permissionGranted = true;
    // The entries differ in what they leave out: only "Video" has an icon, and "Game" has no
    // version either.
    channel.installedApps = [
      { name: 'Video', package_name: 'p.video', version_name: '3.1', icon: pixel },
      { name: 'Chat', package_name: 'p.chat', version_name: '8.0.2' },
      { name: 'News', package_name: 'p.news', version_name: '9' },
      { name: 'Game', package_name: 'p.game' },
    ];
    const kit = new ScreenTimeKit(channel, resolver.get(LoggerToken));
    // Both view models work on this one list, so apps chosen through one are counted by the other.
    const list = new SelectedAppList(kit);
    return {
      create<VM extends AnyViewModel>(type: Token<VM>): VM {
        // Types are matched by identity; the casts only satisfy the generic signature and do
        // nothing at run time.
        if (type === (SoloDisciplineViewModel as unknown as Token<VM>)) {
          return new SoloDisciplineViewModel({
            kit,
            settings: resolver.get(SettingsLogic),
            category: resolver.get(CategoryService),
            log: resolver.get(LoggerToken),
            // Reads the list on each call, so the count follows later changes.
            selectedCount: async () => (await list.getPackageNames()).length,
          }) as unknown as VM;
        }
        if (type === (SelectAppViewModel as unknown as Token<VM>)) {
          return new SelectAppViewModel(kit, list) as unknown as VM;
        }
        return base.create(type);
      },
    };
  }, [base, resolver]);
  return (
    <div style={{ height: '100vh' }}>
      <ViewModelFactoryContext.Provider value={factory}>
        <PageNavigatorHost>
          <SoloDiscipline />
        </PageNavigatorHost>
      </ViewModelFactoryContext.Provider>
    </div>
  );
}
