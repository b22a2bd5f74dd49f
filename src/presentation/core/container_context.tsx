import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ValueListenable } from '../../application/common/value_notifier';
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

/** Reads an observable value and re-renders when it changes. */
export function useValue<T>(source: ValueListenable<T>): T {
  return useSyncExternalStore(
    (onChange) => source.addListener(onChange),
    () => source.value,
  );
}
