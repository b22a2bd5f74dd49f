import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { preloadable } from '../../../core/preloadable';
import { PageNavigatorHost } from '../../../router/page_navigator';
import type { Popups } from '../../common/menus/popup_host';
import type { TaskFormSheetArgs } from './task_form_sheet';

export type { TaskFormSheetArgs } from './task_form_sheet';

// Loaded at the first use, so the lists' first screen does not carry the form.
const Sheet = preloadable(() => import('./task_form_sheet'));

/** Loads the form's code ahead of its first use. */
export function preloadTaskFormSheet(): Promise<unknown> {
  return Sheet.preload();
}

/**
 * Opens the task form: a new task (in `currentContainer`, from `initStartDate`), or the task
 * given with its sub-tasks. Resolves once the sheet has closed, saved or discarded; a drag does
 * not close it, and a tap beside it asks as the sheet's own cross does.
 */
export async function showTaskFormSheet(
  host: { readonly popups: Popups; readonly texts: AppLocalizations },
  args: TaskFormSheetArgs = {},
): Promise<void> {
  await Sheet.preload();
  await host.popups.showModalSheet<void>(
    (close) => (
      // Sheets are shown above the page stack; what the form opens stacks inside it.
      <PageNavigatorHost>
        <Sheet {...args} close={() => close()} />
      </PageNavigatorHost>
    ),
    {
      duration: 200,
      expand: false,
      cornerRadius: 24,
      enableDrag: false,
      // The form shows no title of its own, only the task's name in a field.
      label: args.task ? host.texts.todoEditTaskTitle : host.texts.todoCreateTaskTitle,
    },
  );
}
