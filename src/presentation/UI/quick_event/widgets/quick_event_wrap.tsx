import { useEffect, useMemo, useRef, useState } from 'react';
import type { TagGroupData, TagViewData } from '../../../../application/data/tag_data';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { cssHex } from '../../../../application/common/material_palette';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { GroupSlidingSegmented } from '../../common/tag/tag_group_selector';
import { pageAt, slidePagerTo } from '../../common/scroll/page_scroll';
import {
  queryEventsOfGroup,
  sortedGroups,
  tagEventsColor,
  type QuickEventData,
  type TagEvents,
} from '../../../../application/viewmodel/quick_event/models/quick_event_wrap_data';
import styles from './quick_event_wrap.module.css';

/** How long the pages take to slide to a group chosen in the control. */
const GROUP_SLIDE_MS = 300;
const linear = (t: number) => t;

/**
 * Quick events as coloured chips, one sideways page per tag group; inside a page each tag of the
 * group heads the chips of the quick events that carry it. The pages are built once from the
 * values given when the wrap is made.
 */
export function QuickEventWrap({
  tags,
  groups,
  events,
  height,
  onTap,
  isSelectorOnTop = false,
  isShowDuration = false,
  isSelected,
}: {
  tags: readonly TagViewData[];
  groups: readonly TagGroupData[];
  events: readonly QuickEventData[];
  /** The whole view's height in CSS pixels. */
  height: number;
  onTap?: (event: QuickEventData) => void;
  isSelectorOnTop?: boolean;
  /** Chips show the count-down length after the title. */
  isShowDuration?: boolean;
  /** Given, chips are toggles and show whether each is selected. */
  isSelected?: (event: QuickEventData) => boolean;
}) {
  const texts = useTexts();
  const [pages] = useState(() => {
    const sorted = sortedGroups(groups).filter((group) => group.id !== null);
    return sorted.map((group) => ({
      group,
      entries: queryEventsOfGroup(group.id!, tags, events),
    }));
  });
  const [selectedGroupId, setSelectedGroupId] = useState(() => pages[0]?.group.id ?? null);
  const pager = useRef<HTMLDivElement>(null);
  const groupList = useMemo(() => pages.map((page) => page.group), [pages]);

  // While the pages slide to a chosen group, their scrolling is not a swipe.
  const sliding = useRef<(() => void) | null>(null);
  useEffect(() => () => sliding.current?.(), []);

  const chooseGroup = (groupId: number) => {
    setSelectedGroupId(groupId);
    const el = pager.current;
    const index = pages.findIndex((page) => page.group.id === groupId);
    if (!el || index < 0) return;
    sliding.current?.();
    sliding.current = slidePagerTo(el, index, GROUP_SLIDE_MS, linear, () => {
      sliding.current = null;
    });
  };

  if (pages.length === 0 || selectedGroupId === null) {
    return <div style={{ height }} data-testid="quick-event-wrap" />;
  }

  const selector = (
    <div className={styles.selector}>
      <GroupSlidingSegmented
        selectedGroupId={selectedGroupId}
        groups={groupList}
        onChange={chooseGroup}
      />
    </div>
  );

  const chip = (entry: TagEvents, event: QuickEventData) => {
    const color = cssHex(tagEventsColor(entry));
    const selected = isSelected?.(event);
    return (
      <button
        key={event.id}
        type="button"
        aria-pressed={selected}
        className={`${text.bodySmall} ${styles.chip} ${selected ? styles.selected : ''}`}
        style={{ color, backgroundColor: `color-mix(in srgb, ${color} 20%, transparent)` }}
        data-quick-event={event.id}
        onClick={() => onTap?.(event)}
      >
        {event.title}
        {isShowDuration && event.consumingTime !== -1 && (
          <small className={styles.duration}>
            {' '}
            {DateTimeUtil.conventToFormatTime(event.consumingTime, texts)}
          </small>
        )}
      </button>
    );
  };

  return (
    <div className={styles.wrap} style={{ height }} data-testid="quick-event-wrap">
      {isSelectorOnTop && selector}
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(event) => {
          if (sliding.current) return;
          const el = event.currentTarget;
          const page = pages[pageAt(el.scrollLeft, el.clientWidth, pages.length)];
          if (page && page.group.id !== selectedGroupId) setSelectedGroupId(page.group.id);
        }}
      >
        {pages.map(({ group, entries }) => (
          <div
            key={group.id}
            className={styles.page}
            role="group"
            aria-label={group.tagGroupName}
            aria-hidden={group.id !== selectedGroupId}
          >
            {entries.map((entry) => (
              <div key={entry.tag.id} className={styles.entry}>
                <div
                  className={`${text.bodyXS} ${styles.tagName}`}
                  style={{ color: cssHex(tagEventsColor(entry)) }}
                >
                  {entry.tag.tagName}
                </div>
                <div className={styles.chips}>
                  {entry.events.map((event) => chip(entry, event))}
                </div>
              </div>
            ))}
          </div>
        ))}
      </div>
      {!isSelectorOnTop && selector}
    </div>
  );
}
