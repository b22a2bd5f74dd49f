/** The kinds of view a todo action gives, in their index order. */
export const UnifiedActionViewConfig = {
  /** Shows the current value: a container screen's header, the task form's value rows. */
  inline: 0,
  /** Compact controls: a row's status control, the task form's tool buttons. */
  button: 1,
  /** An entry of the more menu. */
  listItem: 2,
  /** A button of the selection action bar. */
  mainBar: 3,
} as const;

export type UnifiedActionViewConfig =
  (typeof UnifiedActionViewConfig)[keyof typeof UnifiedActionViewConfig];
