/*
 * Draws one quick event as a card whose look follows the time spent: a check-in gets a ring badge
 * and a check icon, a timer a plain disc and a timer icon. The event's colours are handed to the
 * styles as CSS custom properties. Taps leave through three callbacks, for the card, its tags and
 * the start button, with starting routed through a hook that also drives the badge animation.
 */
import type { CSSProperties } from 'react';
import type { TagData } from '../../../../application/data/tag_data';
import { ColorUtils } from '../../../../common/utils/color_utils';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { StringExtensions } from '../../../common/extensions/string_extensions';
import { useTexts } from '../../../core/texts';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { useCheckInStart } from './use_check_in_start';
import { EmojiPadding } from '../../common/text/emoji_padding';
import { Icon } from '../../common/text/icon';
import { TagsText } from '../../common/tag/tag_widgets';
import type {
  QuickEventData,
  QuickEventTag,
} from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import { isCheckInEvent } from './quick_event_compact_list_item';
import styles from './quick_event_list.module.css';
import badge from './quick_event_widgets.module.css';

/**
 * The number behind the '-3' that the form saves when no tag is chosen. Only the first tag is
 * compared with it, so tags of -3 and 7 show no line, while 7 alone does.
 */
const HIDDEN_TAG_ID = -3;

/** The first character of the title, a blank for an empty one. */
const firstChar = (title: string) => (title === '' ? ' ' : StringExtensions.firstChar(title));

/** A count-down, as opposed to a check-in (0) or a count-up (-1). */
const isCountDown = (data: QuickEventData) => data.consumingTime !== 0 && data.consumingTime !== -1;

/** The tag line shows unless the first tag is the hidden one. */
const showsTagLine = (data: QuickEventData) =>
  (data.tags?.length ?? 0) > 0 && data.tags![0]!.id !== HIDDEN_TAG_ID;

/**
 * The tag line reports taps with the application's tag data, while the filter works with
 * quick-event tags. The fields are copied one by one, so a field added to the target type has to
 * be added here too.
 */
const toQuickEventTag = (tag: TagData): QuickEventTag => ({
  id: tag.id,
  tagName: tag.tagName,
  tagGroupId: tag.tagGroupId,
  sort: tag.sort,
  color: tag.color,
  isActive: tag.isActive,
});

/**
 * The detailed card of one quick event: its badge, title, tags and start button. A tap on the
 * card opens its actions, a tap on a tag toggles it in the list's filter.
 */
export function QuickEventListItem({
  data,
  onStart,
  onTap,
  onTagTap,
  selectedTags,
}: {
  data: QuickEventData;
  onStart: (data: QuickEventData) => void;
  onTap: (data: QuickEventData) => void;
  onTagTap: (tag: QuickEventTag) => void;
  /**
   * Used for highlighting alone: the ids are matched against the card's own tags, and the card
   * never changes the selection itself.
   */
  selectedTags: readonly QuickEventTag[];
}) {
  const texts = useTexts();
  const checkIn = isCheckInEvent(data);
  // `plays` serves as the key of the check-in badge. A changed key makes React build the badge
  // anew, which restarts its CSS animation; with the same key a second start would leave the
  // finished animation as it is. At 0 the playing class is left off, so a card does not animate
  // when it first appears.
  const { plays, start: startWith } = useCheckInStart(checkIn, onStart);
  // The text colour is worked out from the background, so that the badge stays readable on light
  // and dark event colours.
  const contrast = cssColor(ColorUtils.getTextColorForBackground(data.color));
  const style = {
    '--event-color': cssColor(data.color),
    '--event-contrast': contrast,
  } as CSSProperties;
  // One value serves both badge forms, so an untitled event shows a blank in either of them.
  const initial = firstChar(data.title);

  // Goes through the hook instead of calling `onStart` directly, otherwise a check-in would start
  // without its badge playing.
  const start = () => startWith(data);

  // The tap area is an empty button next to the content rather than around it, because HTML does
  // not allow the start button inside another button. Being empty, it takes its accessible name
  // from the title. The duration follows the title for a countdown only: 1_800_000 shows one, 0
  // and -1 do not.
  return (
    <div className={styles.card} style={style} data-quick-event-id={data.id}>
      <button
        type="button"
        className={styles.cardHit}
        aria-label={data.title}
        onClick={() => onTap(data)}
      />
      {checkIn ? (
        <span
          key={plays}
          className={`${badge.badge} ${badge.ring} ${plays > 0 ? badge.badgePlaying : ''}`}
          data-testid="check-in-badge"
        >
          <span className={badge.ringFill}>
            <span className={badge.badgeMark}>
              <Icon name="check" size="calc(var(--badge) * 0.4)" />
            </span>
            <span className={badge.badgeChar}>{initial}</span>
          </span>
        </span>
      ) : (
        <span className={`${badge.badge} ${badge.disc}`}>
          <EmojiPadding emoji={initial}>{initial}</EmojiPadding>
        </span>
      )}
      <span className={styles.cardText}>
        <span className={`${styles.cardTitle} ${text.title4}`}>
          {data.title}
          {isCountDown(data) && (
            <span className={`${styles.cardDuration} ${text.bodySmall}`}>
              {' '}
              {DateTimeUtil.conventToFormatTime4(data.consumingTime, texts)}
            </span>
          )}
        </span>
        {showsTagLine(data) && (
          <span className={styles.cardTags}>
            <TagsText
              ids={data.tags!.map((tag) => tag.id)}
              highlightedIds={selectedTags.map((tag) => tag.id)}
              maxLines={1}
              onTagTap={(tag) => onTagTap(toQuickEventTag(tag))}
            />
          </span>
        )}
      </span>
      <button
        type="button"
        className={styles.cardStart}
        aria-label={`${texts.quickEventStart} ${data.title}`}
        onClick={start}
      >
        <Icon name={checkIn ? 'check' : 'timer'} size={22} />
      </button>
    </div>
  );
}
