import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useResolver } from '../../../core/container_context';
import { TagProvider } from './tag_provider';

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
  const resolver = useResolver();
  const provider = useMemo(
    () => resolver.get(TagProvider),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new provider per generation
    [resolver, generation],
  );
  useEffect(() => () => provider.dispose(), [provider]);
  return <TagProviderContext.Provider value={provider}>{children}</TagProviderContext.Provider>;
}
