import { createContext, useContext, type ReactNode } from 'react';
import { useTagProviderOf } from '../../../core/app_services';
import type { TagProvider } from './tag_provider';

const TagProviderContext = createContext<TagProvider | null>(null);

/** The tag provider the root view offers; read it with `useWatch(provider, (s) => s.tags)`. */
export function useTagProvider(): TagProvider {
  const provider = useContext(TagProviderContext);
  if (!provider) throw new Error('No tag provider above this view');
  return provider;
}

/**
 * Makes one tag provider per generation of the root view and offers it below; the provider it
 * replaces, or the last one when the scope goes, is disposed with its subscriptions.
 */
export function TagProviderScope({
  generation,
  children,
}: {
  generation?: string;
  children: ReactNode;
}) {
  const provider = useTagProviderOf(generation);
  return <TagProviderContext.Provider value={provider}>{children}</TagProviderContext.Provider>;
}
