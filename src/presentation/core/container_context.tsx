/*
 * Hands the dependency container down the React tree through a context. The default is null, so
 * reading it without a provider above throws at once instead of failing later.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Resolver } from '../../inject/registry';

const ContainerContext = createContext<Resolver | null>(null);

/** Offers the context's container to every view below. */
export function ContainerProvider({
  container,
  children,
}: {
  container: Resolver;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useResolver(): Resolver {
  const resolver = useContext(ContainerContext);
  if (!resolver) throw new Error('No container above this view');
  return resolver;
}
