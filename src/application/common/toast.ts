/** Closes a toast before its time is up. */
export type DismissToast = () => void;

/** The short message over the screen; the view layer draws it. */
export interface ToastApi {
  /** Shows the text in the middle of the screen for `durationMs` (2 s unless given). */
  showMsg(text: string, durationMs?: number): DismissToast;
  /** Shows a check mark over the text in the middle of the screen for 2 s. */
  showSuccess(text: string): DismissToast;
}
