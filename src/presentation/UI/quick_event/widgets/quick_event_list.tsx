import { useContext, useEffect, useRef, type CSSProperties } from 'react';
import { useResolver } from '../../../core/container_context';
import { useTexts } from '../../../core/texts';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { AppActivityIndicator } from '../../common/app_activity_indicator';
import { AppHaptics } from '../../common/app_haptics';
import { showConfirmPopup } from '../../common/app_action_sheet';
import { TaskBottomSheet } from '../../common/bottom_sheet/task_bottom_sheet';
import { animateScrollTop } from '../../common/curves';
import { Icon } from '../../common/icon';
import { easeInOut } from '../../common/page_scroll';
import { useAppToast } from '../../common/utils/app_toast';
import { usePopups } from '../../common/popup_host';
import { useTagProvider } from '../../common/tag/tag_provider_context';
import { useRunAction } from '../../common/utils/run_action';
import { HomeScreenControllerContext } from '../../home/home_context';
import { TabItem } from '../../home/tab_item';
import { useViewModel, useWatch } from '../../screen';
import {
  QuickEventListController,
  type DropOutcome,
} from '../controllers/quick_event_list_controller';
import { visibleRange } from '../controllers/list_visibility';
import { QuickEventViewController } from '../controllers/quick_event_view_controller';
import type { GroupedEventsDisplayItem } from '../controllers/quick_event_grouping';
import type { QuickEventData, QuickEventTag } from '../models/quick_event_data';
import type { QuickEventViewModel } from '../quick_event_view_model';
import { QuickEventCompactListItem, isCheckInEvent } from './quick_event_compact_list_item';
import { useOpenQuickEventForm } from './open_quick_event_form';
import { QuickEventListItem } from './quick_event_list_item';
import { childBoxes, QuickEventTagSidebar } from './quick_event_tag_sidebar';
import { ReorderableEvents } from './reorderable_events';
import styles from './quick_event_list.module.css';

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
 * The quick events of the kind the screen shows: cards, chips or sections by tag, following the
 * view options. A tap opens the event's actions; the start button starts it.
 */
export function QuickEventList({ viewModel }: { viewModel: QuickEventViewModel }) {
  const texts = useTexts();
  const resolver = useResolver();
  const run = useRunAction();
  const popups = usePopups();
  const home = useContext(HomeScreenControllerContext);
  const openForm = useOpenQuickEventForm();
  const tagProvider = useTagProvider();
  const options = resolver.get(QuickEventViewController);
  const controller = useViewModel(QuickEventListController);
  const screen = useWatch(viewModel, (state) => state);
  const viewOptions = useWatch(options);
  // The provider stays the same object while its tags change: its data is what the refresh follows.
  const tagData = useWatch(tagProvider);
  const toast = useAppToast();
  const haptics = resolver.get(AppHaptics);
  const groupList = useRef<HTMLDivElement>(null);
  const stopGroupScroll = useRef<(() => void) | null>(null);

  useEffect(() => {
    const inputs = { screen, options: viewOptions, provider: tagProvider };
    if (controller.value.isLoading) controller.load(inputs);
    else controller.refreshData(inputs);
  }, [controller, screen, viewOptions, tagProvider, tagData]);
  useEffect(() => () => stopGroupScroll.current?.(), []);

  const isLoading = useWatch(controller, (state) => state.isLoading || screen.isLoading);
  const isEmpty = useWatch(controller, (state) => state.isEmpty);
  const content = useWatch(controller, (state) => state.content);
  const events = useWatch(controller, (state) => state.events);
  const groups = useWatch(controller, (state) => state.displayItems);
  const highlightedTagId = useWatch(controller, (state) => state.highlightedTagId);
  const isFiltered = screen.isFiltered;

  const refuseInFilterMode = () => toast.showMsg(texts.quickEventSortInFilter);
  const apply = (outcome: DropOutcome) => {
    if (outcome === 'refused') refuseInFilterMode();
    else if (outcome) {
      void run('排序快速事件失败', () => viewModel.reorderEvents(outcome.from, outcome.to));
    }
  };
  const onDetailedDragStart = () => {
    haptics.lightImpact();
    if (isFiltered) refuseInFilterMode();
  };
  const onGroupDrop = (groupKey: number) => (from: number, to: number) => {
    haptics.lightImpact();
    apply(controller.groupDrop(groupKey, from, to));
  };
  const toggleTag = (tag: QuickEventTag) => viewModel.toggleTagFilter(tag);

  const scrollToTag = (key: number) =>
    controller.scrollToTag(key, (index) => {
      const node = groupList.current;
      const box = node && childBoxes(node)[index];
      if (!node || !box) return;
      stopGroupScroll.current?.();
      stopGroupScroll.current = animateScrollTop(node, box.top, 250, easeInOut);
    });
  const onGroupScroll = () => {
    const node = groupList.current;
    if (!node) return;
    const range = visibleRange(childBoxes(node), node.scrollTop, node.clientHeight);
    controller.onVisibleRangeChanged(range?.first ?? null);
  };

  const start = (data: QuickEventData) => {
    resolver.get(AppHaptics).lightImpact();
    void run('开始事件失败', async () => {
      await viewModel.startEvent(data);
      if (!isCheckInEvent(data)) home?.updateTab(TabItem.focus);
    });
  };

  const edit = (data: QuickEventData) =>
    run('编辑事件失败', () =>
      openForm(viewModel.prepareEventEdit(data), data.eventType, (submitted) =>
        viewModel.saveEventEdit(submitted),
      ),
    );

  const copy = (data: QuickEventData) =>
    run('复制事件失败', async () => {
      const start = await viewModel.prepareEventCopy(data);
      await openForm(start, data.eventType, (submitted) => viewModel.saveEventCopy(submitted));
    });

  const remove = async (data: QuickEventData, closeSheet: () => void) => {
    const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel, {
      title: texts.quickEventConfirmDelete,
      message: `${texts.quickEventConfirmDelete} "${data.title}"?`,
    });
    if (confirmed !== true) return;
    closeSheet();
    await run('删除事件失败', () => viewModel.deleteEvent(data));
  };

  const openActions = (data: QuickEventData) => {
    void popups.showFloatingModalBottomSheet<never>((close) => (
      <TaskBottomSheet
        title={data.title}
        color={cssColor(data.color)}
        actions={[
          {
            icon: 'listAlt',
            title: texts.quickEventCopy,
            isDestructive: false,
            onPressed: () => {
              close();
              return copy(data);
            },
          },
          {
            icon: 'deleteFill',
            title: texts.delete,
            isDestructive: true,
            onPressed: () => remove(data, () => close()),
          },
        ]}
        onEdit={() => {
          close();
          return edit(data);
        }}
        onClose={() => close()}
      />
    ));
  };

  if (isLoading) {
    return (
      <div className={styles.centre}>
        <AppActivityIndicator />
      </div>
    );
  }
  if (isEmpty) {
    return (
      <div className={`${styles.centre} ${styles.empty} ${text.body}`} data-testid="quick-empty">
        {texts.quickEventEmpty}
      </div>
    );
  }

  const chip = (data: QuickEventData) => (
    <QuickEventCompactListItem data={data} onStart={start} onTap={openActions} />
  );
  const card = (data: QuickEventData) => (
    <QuickEventListItem
      data={data}
      onStart={start}
      onTap={openActions}
      onTagTap={toggleTag}
      selectedTags={screen.selectedTags}
    />
  );

  const flatList =
    content === 'compact' ? (
      <ReorderableEvents
        events={events}
        layout="wrap"
        testId="quick-event-wrap"
        onDragStart={() => undefined}
        onDrop={(from, to) => apply(controller.flatDrop(from, to))}
      >
        {chip}
      </ReorderableEvents>
    ) : (
      <ReorderableEvents
        events={events}
        layout="column"
        testId="quick-event-column"
        onDragStart={onDetailedDragStart}
        onDrop={(from, to) => apply(controller.flatDrop(from, to))}
      >
        {card}
      </ReorderableEvents>
    );

  const grouped = (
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
              layout={viewOptions.isCompactView ? 'wrap' : 'column'}
              testId={`${viewOptions.isCompactView ? 'reorderable-wrap-' : 'reorderable-col-'}${item.id}`}
              onDragStart={() => undefined}
              onDrop={onGroupDrop(item.id)}
            >
              {viewOptions.isCompactView ? chip : card}
            </ReorderableEvents>
          </section>
        ))}
      </div>
    </div>
  );

  return (
    <div className={styles.list} data-testid="quick-event-list">
      {isFiltered && (
        <div className={`${styles.filter} ${text.body}`} data-testid="quick-event-filter">
          <span className={styles.filterLabel}>{texts.quickEventFilter}</span>
          <span className={styles.filterTags}>
            {screen.selectedTags.map((tag) => (
              <button
                key={tag.id}
                type="button"
                className={`${styles.filterTag} ${text.bodySmall}`}
                onClick={() => viewModel.toggleTagFilter(tag)}
              >
                #{tag.tagName}
              </button>
            ))}
          </span>
          <button
            type="button"
            className={styles.filterClear}
            aria-label={texts.cancel}
            onClick={() => viewModel.clearTagFilter()}
          >
            <Icon name="cancelFill" size={18} />
          </button>
        </div>
      )}
      {content === 'grouped' ? grouped : <div className={styles.flat}>{flatList}</div>}
    </div>
  );
}
