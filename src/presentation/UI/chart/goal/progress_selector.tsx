import type { Popups } from '../../common/menus/popup_host';

/** How the step sheet closed: the step tapped, and the text typed into its number field. */
export interface ProgressSelection {
  /** The step of the tapped button (−2500 … +2499, never 0); null when dismissed. */
  step: number | null;
  /** The number field's text when the sheet closed; "" without a field or when left empty. */
  typed: string;
}

/**
 * Opens the step sheet. With `hint` (a text, possibly "") the sheet shows a number field with
 * that hint above the strip; without it, only the strip.
 */
export function showProgressSelector(
  _popups: Popups,
  _options: { hint?: string | null } = {},
): Promise<ProgressSelection> {
  // Placeholder until the sheet lands.
  return Promise.resolve({ step: null, typed: '' });
}
