import { createContext, useContext } from 'react';

const TabPageShownContext = createContext(true);

/** Tells the page inside it whether its tab view shows it. */
export const TabPageShownProvider = TabPageShownContext.Provider;

/**
 * Whether the page that holds the caller is the one its tab view shows; true outside a tab view.
 * The pages beside it stay mounted, so a page whose content is current only as of its creation
 * reads it again when it is shown.
 */
export function useTabPageShown(): boolean {
  return useContext(TabPageShownContext);
}
