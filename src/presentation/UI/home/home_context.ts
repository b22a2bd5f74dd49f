import { createContext, useContext } from 'react';
import type { HomeScreenController } from '../../../application/viewmodel/home/home_screen_controller';
import type { ScrumTabController } from '../../../application/viewmodel/home/top_tab_controllers';

export const HomeScreenControllerContext = createContext<HomeScreenController | null>(null);

/** The home controller the global provider offers; read its state with `useWatch`. */
export function useHomeScreenController(): HomeScreenController {
  const controller = useContext(HomeScreenControllerContext);
  if (!controller) throw new Error('No home screen controller above this view');
  return controller;
}

/** The sprint tab's controller, offered to its pages only (absent in the drawer). */
export const ScrumTabControllerContext = createContext<ScrumTabController | null>(null);
