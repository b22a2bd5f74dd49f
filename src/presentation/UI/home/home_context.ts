import { createContext, useContext } from 'react';
import type { HomeScreenController } from './home_screen_controller';

export const HomeScreenControllerContext = createContext<HomeScreenController | null>(null);

/** The home controller the global provider offers; read its state with `useWatch`. */
export function useHomeScreenController(): HomeScreenController {
  const controller = useContext(HomeScreenControllerContext);
  if (!controller) throw new Error('No home screen controller above this view');
  return controller;
}
