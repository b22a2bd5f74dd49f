/*
 * Brings the home controller into the wanted state before the page first renders, then listens to
 * it. The same controller goes to the drawer page through context, so a close made there reaches
 * the listener here.
 */
import { useEffect, useState } from 'react';
import { useResolver } from '../../../src/presentation/core/container_context';
import { SettingsLogic } from '../../../src/application/logic/settings_logic';
import FocusDrawerPage from '../../../src/presentation/UI/focus/focus_drawer_page';
import { HomeScreenControllerContext } from '../../../src/presentation/UI/home/home_context';
import { HomeScreenController } from '../../../src/application/viewmodel/home/home_screen_controller';
import { TabItem } from '../../../src/application/viewmodel/home/tab_item';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { record } from '../events';

/**
 * The drawer page on the focus tab, with the browser's own preferences; "&sprint=1" puts the
 * sprint tab into the bottom bar first. Each close of the drawer is recorded.
 */
export default function FocusDrawerMount() {
  const resolver = useResolver();
  // Runs once, during the first render: the optional tab order is stored first, then the
  // controller is fetched, moved to the focus tab and its drawer opened. The page thus finds the
  // drawer already open.
  const [home] = useState(() => {
    if (new URLSearchParams(location.search).get('sprint') === '1') {
      resolver
        .get(SettingsLogic)
        .updateTabOrder([TabItem.todo, TabItem.sprint, TabItem.focus, TabItem.profile]);
    }
    const controller = resolver.get(HomeScreenController);
    controller.updateTab(TabItem.focus);
    controller.openDrawer();
    return controller;
  });
  useEffect(
    () =>
      home.addListener(() => {
        // The listener hears each change the controller announces, not just the drawer's, so it
        // checks the state and records whenever the drawer is closed at that moment.
        if (!home.isDrawerOpen) record('drawer closed');
      }),
    [home],
  );
  return (
    <div style={{ height: '100vh', width: '100vw' }}>
      <HomeScreenControllerContext.Provider value={home}>
        <PageNavigatorHost>
          <FocusDrawerPage />
        </PageNavigatorHost>
      </HomeScreenControllerContext.Provider>
    </div>
  );
}
