import type { ValueListenable } from '../../../application/common/value_notifier';
import type { TagGroupData, TagProperty } from '../../../application/data/tag_data';
import { useTexts } from '../../core/texts';
import { currentFooterConfig } from '../../dto/tag_footer_config';
import text from '../../style/text.module.css';
import { useKeyboardInset } from '../common/layout/app_page_scaffold';
import { useWatch } from '../screen';
import styles from './tag_screen.module.css';

/** The height the footer takes while the keyboard is down, in design units. */
export const tagFooterHeight = 402;
/** The button bar's height: what the footer puts on the keyboard while the name is typed. */
export const TAG_FOOTER_BAR_HEIGHT = 42;

/**
 * The buttons that switch between the edited tag's name, colour and group, and the group chips
 * while the group is being chosen. Everything it changes goes to the shared values it is given.
 */
export function TagPropertyFooter({
  focusPropertyNotifier,
  tagGroupIdNotifier,
  tagEditController,
  groups,
  onGroup,
  onProperty,
}: {
  focusPropertyNotifier: ValueListenable<TagProperty>;
  tagGroupIdNotifier: ValueListenable<number | null>;
  tagEditController: ValueListenable<string>;
  groups: readonly TagGroupData[];
  onGroup: (groupId: number | null) => void;
  /** A button was tapped; the screen opens what the property needs. */
  onProperty: (property: TagProperty) => void;
}) {
  const texts = useTexts();
  const focused = useWatch(focusPropertyNotifier);
  const typed = useWatch(tagEditController);
  const groupId = useWatch(tagGroupIdNotifier);
  // Redrawn as the keyboard comes and goes: while the name is typed the bar sits on it.
  const keyboard = useKeyboardInset(true);
  const onKeyboard = focused === 'name' && keyboard > 0;
  const labels: Record<TagProperty, string> = {
    name: texts.tagPropertyName,
    color: texts.tagPropertyColor,
    group: texts.tagPropertyGroup,
  };
  const config = currentFooterConfig(focused, typed);
  return (
    <div
      className={`${styles.propertyFooter} ${onKeyboard ? styles.onKeyboard : ''}`}
      data-testid="tag-property-footer"
      data-on-keyboard={onKeyboard}
    >
      <div className={styles.buttonBar}>
        {config.buttons.map((button) => (
          <button
            key={button.property}
            type="button"
            className={`${text.bodySmall} ${styles.propertyButton} ${styles[button.state]}`}
            aria-pressed={button.state === 'focus'}
            data-state={button.state}
            onClick={() => onProperty(button.property)}
          >
            {labels[button.property]}
          </button>
        ))}
      </div>
      {focused === 'group' && (
        <div className={styles.groupCard} role="radiogroup" aria-label={texts.tagPropertyGroup}>
          {groups.map((group) => (
            <button
              key={group.id}
              type="button"
              role="radio"
              aria-checked={group.id === groupId}
              className={`${text.bodySmall} ${styles.groupChip} ${group.id === groupId ? styles.chosen : ''}`}
              onClick={() => onGroup(group.id)}
            >
              {group.tagGroupName}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
