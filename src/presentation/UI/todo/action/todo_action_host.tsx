import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { ActionScreen } from '../../../../application/todo_list/action/action_context';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { useTexts } from '../../../core/texts';
import { usePageNavigator, type PageNavigator } from '../../../router/page_navigator';
import { HomeScreenControllerContext } from '../../home/home_context';
import { usePopups, type Popups } from '../../common/menus/popup_host';
import { useAppToast } from '../../common/utils/app_toast';

/** The container a todo screen shows, for the actions started inside it. */
export const ContainerIdContext = createContext<string | null>(null);

/**
 * The view an action was started from: what the executors may reach (shown or not, notices,
 * the page stack, the home tabs) and what the actions open their dialogs with.
 */
export interface TodoActionHost extends ActionScreen {
  readonly popups: Popups;
  readonly navigator: PageNavigator;
  readonly texts: AppLocalizations;
}

/** The calling view as an action host; `mounted` turns false when the view goes. */
export function useTodoActionHost(): TodoActionHost {
  const popups = usePopups();
  const navigator = usePageNavigator();
  const texts = useTexts();
  const toast = useAppToast();
  // The component page has no home shell.
  const home = useContext(HomeScreenControllerContext);
  const containerId = useContext(ContainerIdContext);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return shown.current;
      },
      containerId,
      popups,
      navigator,
      texts,
      toast: (text: string) => toast.showMsg(text),
      popToFirstRoute: () => navigator.popToFirst(),
      switchToFocusTab: () => home?.updateTab('focus'),
    }),
    [containerId, popups, navigator, texts, toast, home],
  );
}
