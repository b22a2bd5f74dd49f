import type { ValueNotifier } from '../../../application/common/value_notifier';
import type { TagGroupData, TagProperty } from '../../../application/data/tag_data';
import { useTexts } from '../../core/texts';
import { currentFooterConfig } from '../../dto/tag_footer_config';
import text from '../../style/text.module.css';
import { useWatch } from '../screen';
import styles from './tag_screen.module.css';

/** The height the footer takes while the keyboard is down, in design units. */
export const tagFooterHeight = 402;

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
  focusPropertyNotifier: ValueNotifier<TagProperty>;
  tagGroupIdNotifier: ValueNotifier<number | null>;
  tagEditController: ValueNotifier<string>;
  groups: readonly TagGroupData[];
  onGroup: (groupId: number | null) => void;
  /** A button was tapped; the screen opens what the property needs. */
  onProperty: (property: TagProperty) => void;
}) {
  const texts = useTexts();
  const focused = useWatch(focusPropertyNotifier);
  const typed = useWatch(tagEditController);
  const groupId = useWatch(tagGroupIdNotifier);
  const labels: Record<TagProperty, string> = {
    name: texts.tagPropertyName,
    color: texts.tagPropertyColor,
    group: texts.tagPropertyGroup,
  };
  const config = currentFooterConfig(focused, typed);
  return (
    <div className={styles.propertyFooter} data-testid="tag-property-footer">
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
