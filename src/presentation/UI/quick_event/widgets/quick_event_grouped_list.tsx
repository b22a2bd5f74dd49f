/*
 * Renders one section per display item next to a tag sidebar and keeps the two in step through the
 * shared controller. A sidebar tap asks the controller for a section index and animates the list
 * to that section's box. Scrolling goes the other way: the first visible section is reported to
 * the controller, whose highlighted tag then flows back into the sidebar.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { animateScrollTop } from '../../common/motion/curves';
import { Icon } from '../../common/text/icon';
import { easeInOut } from '../../common/scroll/page_scroll';
import { useWatch } from '../../screen';
import type { GroupedEventsDisplayItem } from '../../../../application/viewmodel/quick_event/quick_event_grouping';
import { visibleRange } from '../controllers/list_visibility';
import type { QuickEventListController } from '../../../../application/viewmodel/quick_event/quick_event_list_controller';
import type { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import { childBoxes, QuickEventTagSidebar } from './quick_event_tag_sidebar';
import { ReorderableEvents } from './reorderable_events';
import styles from './quick_event_list.module.css';

/**
 * The label falls back to the item's own title when it has no tag. The colours travel as CSS
 * custom properties, which `CSSProperties` does not type, hence the cast.
 */
function GroupHeader({ item }: { item: GroupedEventsDisplayItem }) {
  const style = {
    '--group-color': cssColor(item.tagColor),
    '--group-tint': cssColor(item.tagColor, 0.05),
  } as CSSProperties;
  return (
    <div className={`${styles.groupHeader} ${text.bodyBold}`} style={style}>
      <Icon name="sellFill" size={12} />
      <span>{item.tag?.tagName ?? item.title}</span>
    </div>
  );
}

/**
 * The quick events in sections by tag beside the tag sidebar: a tap in the sidebar scrolls to
 * its section, and scrolling highlights the section on top.
 */
export function QuickEventGroupedList({
  controller,
  isCompactView,
  renderItem,
  onGroupDrop,
}: {
  controller: QuickEventListController;
  isCompactView: boolean;
  renderItem: (data: QuickEventData) => ReactNode;
  /**
   * `from` and `to` come from the reorder list of a single section, so they mean nothing without
   * the key of that group.
   */
  onGroupDrop: (groupKey: number, from: number, to: number) => void;
}) {
  const groups = useWatch(controller, (state) => state.displayItems);
  const highlightedTagId = useWatch(controller, (state) => state.highlightedTagId);
  const groupList = useRef<HTMLDivElement>(null);
  // Holds the stop function of the latest animated scroll. A ref suits it because changing it must
  // not render the list again.
  const stopGroupScroll = useRef<(() => void) | null>(null);
  // The ref is read when the cleanup runs, not when the effect is set up, so unmounting stops the
  // latest scroll rather than none.
  useEffect(() => () => stopGroupScroll.current?.(), []);

  const scrollToTag = (key: number) =>
    controller.scrollToTag(key, (index) => {
      // The boxes are measured at the time of the tap, so sections that have grown or moved since
      // the last one are found where they are now. An index without a box does nothing.
      const node = groupList.current;
      const box = node && childBoxes(node)[index];
      if (!node || !box) return;
      // The earlier animation must stop first, or two of them would set the scroll position
      // against each other after quick taps.
      stopGroupScroll.current?.();
      stopGroupScroll.current = animateScrollTop(node, box.top, 250, easeInOut);
    });
  const onGroupScroll = () => {
    const node = groupList.current;
    if (!node) return;
    // Boxes, scroll offset and visible height are read together on each scroll event; the index
    // found counts sections in the order they are rendered.
    const range = visibleRange(childBoxes(node), node.scrollTop, node.clientHeight);
    // `?? null` is needed instead of a truth test because the first section has index 0. Null
    // reports that no section is in view.
    controller.onVisibleRangeChanged(range?.first ?? null);
  };

  return (
    <div className={styles.grouped}>
      <QuickEventTagSidebar
        items={groups}
        highlightedTagId={highlightedTagId}
        onTagPressed={scrollToTag}
      />
      <div
        ref={groupList}
        className={styles.groupList}
        onScroll={onGroupScroll}
        data-testid="quick-event-groups"
      >
        {groups.map((item) => (
          <section key={item.id} className={styles.group} data-group-key={item.id}>
            <GroupHeader item={item} />
            <ReorderableEvents
              events={item.events}
              layout={isCompactView ? 'wrap' : 'column'}
              testId={`${isCompactView ? 'reorderable-wrap-' : 'reorderable-col-'}${item.id}`}
              onDragStart={() => undefined}
              onDrop={(from, to) => onGroupDrop(item.id, from, to)}
            >
              {renderItem}
            </ReorderableEvents>
          </section>
        ))}
      </div>
    </div>
  );
}
