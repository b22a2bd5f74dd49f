import { preloadable } from '../../../core/preloadable';
import type { Popups } from '../../common/menus/popup_host';
import type { ContainerSelectionParams } from '../../../../application/viewmodel/todo/container_selection/container_selection_page_view_model';

export type { ContainerSelectionParams } from '../../../../application/viewmodel/todo/container_selection/container_selection_page_view_model';

// Loaded at the first use, so the lists' first screen does not carry it.
const Page = preloadable(() => import('./container_selection_page'));

/**
 * Opens the container selection page in a modal sheet. Resolves with group key → chosen container
 * ids ("NO_SPACE" never among them, a parent's heading given back as the heading); a page left
 * without "保存" resolves with the initial selection, so the caller sees no change.
 */
export async function showContainerSelectionPage(
  host: { readonly popups: Popups },
  args: ContainerSelectionParams,
): Promise<Map<string, Set<string>>> {
  const answer = await openContainerSelectionPage(host, args);
  return answer ?? new Map([...args.initialSelection].map(([key, ids]) => [key, new Set(ids)]));
}

/** The page's answer when "保存" closed it; none when it was left otherwise. */
export async function openContainerSelectionPage(
  host: { readonly popups: Popups },
  args: ContainerSelectionParams,
): Promise<Map<string, Set<string>> | null> {
  await Page.preload();
  let saved: Map<string, Set<string>> | null = null;
  await host.popups.showModalSheet<Map<string, Set<string>>>(
    () => (
      <Page
        params={args}
        onSave={(answer) => {
          saved = answer;
        }}
      />
    ),
    { duration: 200, expand: true, cornerRadius: 24 },
  );
  return saved;
}
