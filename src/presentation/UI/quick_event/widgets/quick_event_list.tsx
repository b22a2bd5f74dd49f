import { useContext, useEffect, type CSSProperties } from 'react';
import { useResolver } from '../../../core/container_context';
import { useTexts } from '../../../core/texts';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { AppActivityIndicator } from '../../common/app_activity_indicator';
import { AppHaptics } from '../../common/app_haptics';
import { showConfirmPopup } from '../../common/app_action_sheet';
import { TaskBottomSheet } from '../../common/bottom_sheet/task_bottom_sheet';
import { Icon } from '../../common/icon';
import { usePopups } from '../../common/popup_host';
import { useTagProvider } from '../../common/tag/tag_provider_context';
import { useRunAction } from '../../common/utils/run_action';
import { HomeScreenControllerContext } from '../../home/home_context';
import { TabItem } from '../../home/tab_item';
import { useScreenViewModel, useWatch } from '../../screen';
import { QuickEventListController } from '../controllers/quick_event_list_controller';
import { QuickEventViewController } from '../controllers/quick_event_view_controller';
import type { GroupedEventsDisplayItem } from '../controllers/quick_event_grouping';
import type { QuickEventData } from '../models/quick_event_data';
import type { QuickEventViewModel } from '../quick_event_view_model';
import { QuickEventCompactListItem, isCheckInEvent } from './quick_event_compact_list_item';
import { useOpenQuickEventForm } from './open_quick_event_form';
import styles from './quick_event_list.module.css';

/** One quick event as a card: its marker, title, tags and start button. */
function QuickEventCard({
  data,
  onStart,
  onTap,
}: {
  data: QuickEventData;
  onStart: (data: QuickEventData) => void;
  onTap: (data: QuickEventData) => void;
}) {
  const texts = useTexts();
  const checkIn = isCheckInEvent(data);
  const tags = data.tags?.filter((tag) => tag.id !== -3) ?? [];
  const style = { '--event-color': cssColor(data.color) } as CSSProperties;
  return (
    <div className={styles.card} style={style} data-quick-event-id={data.id}>
      <button type="button" className={styles.cardBody} onClick={() => onTap(data)}>
        <span className={checkIn ? styles.ring : styles.disc}>{[...data.title][0] ?? ' '}</span>
        <span className={styles.cardText}>
          <span className={`${styles.cardTitle} ${text.title4}`}>{data.title}</span>
          {tags.length > 0 && (
            <span className={`${styles.cardTags} ${text.bodySmall}`}>
              {tags.map((tag) => `#${tag.tagName}`).join(' ')}
            </span>
          )}
        </span>
      </button>
      <button
        type="button"
        className={styles.cardStart}
        aria-label={`${texts.quickEventStart} ${data.title}`}
        onClick={() => onStart(data)}
      >
        <Icon name={checkIn ? 'check' : 'timer'} size={22} />
      </button>
    </div>
  );
}

function GroupHeader({ item }: { item: GroupedEventsDisplayItem }) {
  const style = {
    '--group-color': cssColor(item.tagColor),
    '--group-tint': cssColor(item.tagColor, 0.05),
  } as CSSProperties;
  return (
    <div className={`${styles.groupHeader} ${text.bodyBold}`} style={style}>
      <Icon name="listAlt" size={12} />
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
  const controller = useScreenViewModel(QuickEventListController);
  const screen = useWatch(viewModel, (state) => state);
  const viewOptions = useWatch(options);
  useWatch(tagProvider);

  useEffect(() => {
    const inputs = { screen, options: viewOptions, provider: tagProvider };
    if (controller.value.isLoading) controller.load(inputs);
    else controller.refreshData(inputs);
  }, [controller, screen, viewOptions, tagProvider]);

  const isLoading = useWatch(controller, (state) => state.isLoading || screen.isLoading);
  const isEmpty = useWatch(controller, (state) => state.isEmpty);
  const content = useWatch(controller, (state) => state.content);
  const events = useWatch(controller, (state) => state.events);
  const groups = useWatch(controller, (state) => state.displayItems);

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

  const renderEvents = (list: readonly QuickEventData[], compact: boolean) =>
    compact ? (
      <div className={styles.wrap}>
        {list.map((data) => (
          <QuickEventCompactListItem
            key={data.id}
            data={data}
            onStart={start}
            onTap={openActions}
          />
        ))}
      </div>
    ) : (
      <div className={styles.column}>
        {list.map((data) => (
          <QuickEventCard key={data.id} data={data} onStart={start} onTap={openActions} />
        ))}
      </div>
    );

  return (
    <div className={styles.list} data-testid="quick-event-list">
      {screen.isFiltered && (
        <div className={`${styles.filter} ${text.body}`}>
          {screen.selectedTags.map((tag) => (
            <button
              key={tag.id}
              type="button"
              className={styles.filterTag}
              onClick={() => viewModel.toggleTagFilter(tag)}
            >
              #{tag.tagName}
            </button>
          ))}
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
      {content === 'grouped'
        ? groups.map((item) => (
            <section key={item.id} className={styles.group}>
              <GroupHeader item={item} />
              {renderEvents(item.events, viewOptions.isCompactView)}
            </section>
          ))
        : renderEvents(events, content === 'compact')}
    </div>
  );
}
