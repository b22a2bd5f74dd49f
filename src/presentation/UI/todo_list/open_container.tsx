import { createContext, useContext } from 'react';

/** Pushes a container's page; `onPopped` runs once it has closed. */
export type OpenContainer = (id: string, onPopped?: () => void) => void;

/**
 * How the todo lists open a container's page: given by the todo tab's root list, which owns the
 * page's code, and handed on to every page it pushes.
 */
export const OpenContainerContext = createContext<OpenContainer | null>(null);

export function useOpenContainer(): OpenContainer {
  const open = useContext(OpenContainerContext);
  if (open === null) throw new Error('No todo list above this view');
  return open;
}
