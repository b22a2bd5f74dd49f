import { useCopyPerGeneration } from '../../core/app_services';
import { useResolver } from '../../core/container_context';
import { UserProvider } from './user_provider';

/**
 * One app-wide copy of the signed-in user per `generation`: the copy it replaces, or the last one
 * when the calling view goes, is disposed with its subscription.
 */
export function useUserProviderOf(generation: string | undefined): UserProvider {
  const resolver = useResolver();
  return useCopyPerGeneration(() => resolver.get(UserProvider), resolver, generation);
}
