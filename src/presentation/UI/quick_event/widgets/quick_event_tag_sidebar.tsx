/*
 * Draws the column of tags beside a grouped event list and keeps the two in step. The grouped
 * items are turned into sections by group id; the highlighted tag comes in as a prop, and a tap
 * goes back out through the press callback. Both routes set the same local current tag and scroll
 * on the next animation frame, once React has committed the rows to be measured. The frame
 * callbacks reach the scroll function through a ref, so they use the newest sections.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTexts } from '../../../core/texts';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { animateScrollTop, cubicBezier } from '../../common/motion/curves';
import { FittedText } from '../../common/text/fitted_text';
import { useTagProvider } from '../../common/tag/tag_provider_context';
import { useWatch } from '../../screen';
import {
  buildSidebarItems,
  NO_TAG_KEY,
  sidebarSectionToScroll,
  type GroupedEventsDisplayItem,
  type SidebarTagItem,
} from '../../../../application/viewmodel/quick_event/quick_event_grouping';
import { visibleRange } from '../controllers/list_visibility';
import styles from './quick_event_tag_sidebar.module.css';

const SIDEBAR_SCROLL_MS = 200;
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The offsets of the children of a scrolled column, in its own coordinates. */
export function childBoxes(column: HTMLElement): { top: number; height: number }[] {
  // Adding the scroll offset back makes the result independent of the current scroll position.
  // With the column's top at 100 and scrollTop 40, base is 60, so a child seen at 160 gets top
  // 100.
  const base = column.getBoundingClientRect().top - column.scrollTop;
  return [...column.children].map((child) => {
    const box = child.getBoundingClientRect();
    return { top: box.top - base, height: box.height };
  });
}

function GroupHeader({ groupId }: { groupId: number }) {
  const texts = useTexts();
  const provider = useTagProvider();
  const groups = useWatch(provider, (data) => data.groups);
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render. The rows under this key still show, just without a heading.
  if (groupId === NO_TAG_KEY) return null;
  return (
    <div className={`${styles.groupHeader} ${text.bodySmall}`}>
      {groups.get(groupId)?.tagGroupName ?? texts.quickEventUnknownGroup}
    </div>
  );
}

function TagRow({
  row,
  highlighted,
  onTap,
}: {
  row: SidebarTagItem;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.tag} ${highlighted ? styles.highlighted : ''}`}
      style={{ '--tag-color': cssColor(row.color) } as CSSProperties}
      aria-pressed={highlighted}
      data-sidebar-tag={row.tagId}
      onClick={onTap}
    >
      <span className={styles.dot} />
      <FittedText text={row.name} className={styles.tagName} max={13} min={10} />
    </button>
  );
}

/**
 * The tags of the grouped list beside it, under their tag groups. The tag of the section at the
 * top of the list is highlighted; a tap on another tag highlights it and moves the list there.
 */
export function QuickEventTagSidebar({
  items,
  highlightedTagId,
  onTagPressed,
}: {
  items: readonly GroupedEventsDisplayItem[];
  highlightedTagId: number;
  onTagPressed: (tagId: number) => void;
}) {
  const sections = useMemo(() => buildSidebarItems(items), [items]);
  const [currentTag, setCurrentTag] = useState(highlightedTagId);
  const list = useRef<HTMLDivElement>(null);
  // Holds back the highlight-driven scrolls until the first jump has been made.
  const initialScrollDone = useRef(false);
  const stopScroll = useRef<(() => void) | null>(null);

  const scrollToGroupOf = (tagId: number, isInitialScroll: boolean) => {
    const node = list.current;
    if (!node || sections.groupIds.length === 0) return;
    const boxes = childBoxes(node);
    const index = sidebarSectionToScroll(
      sections,
      tagId,
      visibleRange(boxes, node.scrollTop, node.clientHeight),
      isInitialScroll,
    );
    if (index === null) return;
    // The index counts group ids, and the list renders one child per group id, so it also fits the
    // measured boxes.
    const top = boxes[index]!.top;
    // An animation still under way would go on writing scrollTop against the new target.
    stopScroll.current?.();
    if (isInitialScroll) node.scrollTop = top;
    else stopScroll.current = animateScrollTop(node, top, SIDEBAR_SCROLL_MS, easeOut);
  };
  // The latest closure, for the frame callbacks below.
  const scrollRef = useRef(scrollToGroupOf);
  // Without a dependency list this runs after every commit, and so before a frame callback that
  // the commit's effects request.
  useLayoutEffect(() => {
    scrollRef.current = scrollToGroupOf;
  });

  // The list's highlight moves the sidebar's, and brings its group into view.
  const [seen, setSeen] = useState(highlightedTagId);
  // Setting state while rendering makes React render again at once, and updating `seen` ends the
  // loop. A tap leaves `seen` alone, so the tapped tag stays current until the prop itself
  // changes.
  if (seen !== highlightedTagId) {
    setSeen(highlightedTagId);
    setCurrentTag(highlightedTagId);
  }
  // New sections also trigger this, since a group may then sit at another offset.
  useEffect(() => {
    if (!initialScrollDone.current) return;
    const frame = requestAnimationFrame(() => scrollRef.current(highlightedTagId, false));
    return () => cancelAnimationFrame(frame);
  }, [highlightedTagId, sections]);

  // After the first frame, once: jump to the highlighted tag's group.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (initialScrollDone.current) return;
      initialScrollDone.current = true;
      scrollRef.current(currentTag, true);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first frame counts
  }, []);

  useEffect(() => () => stopScroll.current?.(), []);

  const press = (tagId: number) => {
    // A tap on the current tag neither scrolls nor reports to the parent.
    if (tagId === currentTag) return;
    setCurrentTag(tagId);
    requestAnimationFrame(() => scrollRef.current(tagId, false));
    onTagPressed(tagId);
  };

  if (sections.groupIds.length === 0) return <div className={styles.emptyStrip} />;
  return (
    <nav className={styles.sidebar} data-testid="quick-event-tag-sidebar">
      <div ref={list} className={styles.list}>
        {sections.groupIds.map((groupId) => {
          const rows = sections.itemsByGroup.get(groupId) ?? [];
          // The empty div keeps the child positions equal to the positions in groupIds, which the
          // scroll code relies on.
          if (rows.length === 0) return <div key={groupId} />;
          return (
            <section key={groupId} className={styles.section} data-sidebar-group={groupId}>
              <GroupHeader groupId={groupId} />
              {rows.map((row) => (
                <TagRow
                  key={row.tagId}
                  row={row}
                  highlighted={row.tagId === currentTag}
                  onTap={() => press(row.tagId)}
                />
              ))}
            </section>
          );
        })}
      </div>
    </nav>
  );
}
