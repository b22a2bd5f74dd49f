import { useCallback, type ReactNode } from 'react';
import { usePopups } from '../../menus/popup_host';

/**
 * Opens a configuration sheet as a modal bottom sheet. `render` gets the sheet's close; the
 * promise settles when the sheet is gone, by its close button, a tap beside it or a drag down.
 */
export function useShowConfigSheet(): (render: (close: () => void) => ReactNode) => Promise<void> {
  const popups = usePopups();
  return useCallback(
    async (render) => {
      await popups.showFloatingModalBottomSheet<never>((close) => render(() => close()));
    },
    [popups],
  );
}
