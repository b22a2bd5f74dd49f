import { TagProperty } from '../../application/data/tag_data';

/** How a footer button of the edited tag is drawn. */
const FooterButtonState = {
  /** The property being changed. */
  focus: 'focus',
  /** Ready to be stored as it is. */
  pass: 'pass',
  /** Not storable yet: an empty name. */
  notPass: 'notPass',
  /** Not in use. */
  disabled: 'disabled',
} as const;
type FooterButtonState = (typeof FooterButtonState)[keyof typeof FooterButtonState];

/** One button of the tag footer. */
interface ButtonData {
  /** The property the button selects. */
  readonly property: TagProperty;
  /** How the button is drawn now. */
  readonly state: FooterButtonState;
}

/** The footer's buttons in their order: name, colour, group. */
export interface TagFooterConfig {
  readonly buttons: readonly [ButtonData, ButtonData, ButtonData];
}

/** The buttons as the focused property and the typed name make them. */
export function currentFooterConfig(focused: TagProperty, typedName: string): TagFooterConfig {
  const other = (property: TagProperty) =>
    focused === property ? FooterButtonState.focus : FooterButtonState.pass;
  const name =
    focused === TagProperty.name
      ? FooterButtonState.focus
      : typedName === ''
        ? FooterButtonState.notPass
        : FooterButtonState.pass;
  return {
    buttons: [
      { property: TagProperty.name, state: name },
      { property: TagProperty.color, state: other(TagProperty.color) },
      { property: TagProperty.group, state: other(TagProperty.group) },
    ],
  };
}
