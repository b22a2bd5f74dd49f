import { createContext, useContext, type ReactNode } from 'react';
import { useUserProviderOf } from './user_services';
import type { UserProvider } from './user_provider';

/** Offered by the root view; tests may offer their own. */
export const UserProviderContext = createContext<UserProvider | null>(null);

/** The signed-in user the root view offers; read it with `useWatch(provider, (s) => s.currentUser)`. */
export function useUserProvider(): UserProvider {
  const provider = useContext(UserProviderContext);
  if (!provider) throw new Error('No user provider above this view');
  return provider;
}

/**
 * Makes one user provider per generation of the root view and offers it below; the provider it
 * replaces, or the last one when the scope goes, is disposed with its subscription.
 */
export function UserProviderScope({
  generation,
  children,
}: {
  generation?: string;
  children: ReactNode;
}) {
  const provider = useUserProviderOf(generation);
  return <UserProviderContext.Provider value={provider}>{children}</UserProviderContext.Provider>;
}
