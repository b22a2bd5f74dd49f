import { createContext, useContext, useSyncExternalStore } from 'react';
import type { HomeScreenController } from './home_screen_controller';

export const HomeScreenControllerContext = createContext<HomeScreenController | null>(null);

/** The offered home controller; the view re-renders when it notifies. */
export function useHomeScreenController(): HomeScreenController {
  const controller = useContext(HomeScreenControllerContext);
  if (!controller) throw new Error('No home screen controller above this view');
  useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () =>
      `${controller.currentTab}|${controller.isBottomNavigationBarVisible}|${controller.isDrawerOpen}`,
  );
  return controller;
}
