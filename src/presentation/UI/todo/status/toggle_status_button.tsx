/*
 * Renders the look that toggleLook picks for an item and wires taps and long presses to the
 * caller's callbacks. The look selects the symbol and its colour class, the scale is applied here
 * to the unscaled sizes, and the element is a button except for icons that are not controls. It
 * changes no status itself; the callbacks do that.
 */
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { useHaptics } from '../../../core/helpers';
import { useScale } from '../../../style/style_context';
import { CircularProgressIndicatorThingStyle } from '../../common/layout/circular_progress_indicator_thing_style';
import { useLongPress } from '../../common/lists/reorderable_list/use_long_press';
import { Icon } from '../../common/text/icon';
import { ProgressSquare } from './progress_square';
import { toggleLook } from './status_rules';
import styles from './status.module.css';

/**
 * The status symbol of a row or a container. Without callbacks it looks the same and ignores
 * touches.
 */
export function ToggleStatusButton({
  item,
  onTap,
  onLongPress,
  size,
}: {
  item: TodoItemDto;
  onTap?: () => void;
  onLongPress?: () => void;
  size?: number;
}) {
  const haptics = useHaptics();
  const s = useScale();
  const look = toggleLook(item, size);
  const live = onTap !== undefined || onLongPress !== undefined;
  const press = useLongPress(
    () => {
      // With only a long press callback the button is still live, so a tap can arrive without a
      // handler; it then gives no haptic either.
      if (!onTap) return;
      haptics.lightImpact();
      onTap();
    },
    onLongPress
      ? () => {
          haptics.lightImpact();
          onLongPress();
        }
      : undefined,
  );
  let symbol;
  let colorClass = styles.accent;
  if (look.kind === 'ring') {
    symbol = (
      <CircularProgressIndicatorThingStyle
        value={look.value}
        size={s(look.size)}
        strokeWidth={s(2)}
        gap={s(3)}
        trackColor="var(--color-primary)"
        progressColor="var(--color-primary)"
      />
    );
  } else if (look.kind === 'progressSquare') {
    colorClass = styles.icon;
    symbol = <ProgressSquare value={look.value} size={s(look.size)} />;
  } else {
    // The colour roles double as class names in the style module, so a new role needs a class of
    // the same name.
    colorClass = styles[look.color];
    symbol = <Icon name={look.glyph} size={s(look.size)} />;
  }
  const data = {
    'data-testid': 'toggle-status',
    'data-look': look.kind === 'icon' ? look.glyph : look.kind,
    'data-size': look.size,
  };
  // A picture gets no press handlers, even when callbacks were passed.
  if (look.kind === 'icon' && !look.isControl) {
    return (
      <span className={`${styles.toggle} ${colorClass}`} {...data}>
        {symbol}
      </span>
    );
  }
  // An inert button is marked with aria-disabled instead of disabled, and the press handlers are
  // left off, which is what makes it ignore touches.
  return (
    <button
      type="button"
      aria-label={item.name}
      aria-disabled={live ? undefined : true}
      className={`${styles.toggle} ${look.kind === 'icon' ? styles.control : ''} ${colorClass} ${live ? '' : styles.inert}`}
      {...data}
      {...(live ? press : {})}
    >
      {symbol}
    </button>
  );
}
