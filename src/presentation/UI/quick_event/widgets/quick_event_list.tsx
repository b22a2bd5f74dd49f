/*
 * Shows the quick events in the layout the view options ask for and sends reorder drops back to
 * the view model. The screen state, the view options and the tags are fed into a list controller
 * by an effect, and the controller's state decides between placeholder, flat list and sections.
 * Drops pass through the controller first, which turns them into an outcome; only an outcome with
 * positions reaches the view model.
 */
import { useEffect } from 'react';
import { useHaptics } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { useAppToast } from '../../common/utils/app_toast';
import { useTagProvider } from '../../common/tag/tag_provider_context';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import {
  QuickEventListController,
  type DropOutcome,
} from '../../../../application/viewmodel/quick_event/quick_event_list_controller';
import type { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import type { QuickEventViewModel } from '../../../../application/viewmodel/quick_event/quick_event_view_model';
import { QuickEventCompactListItem } from './quick_event_compact_list_item';
import { QuickEventFilterHeader } from './quick_event_filter_header';
import { QuickEventGroupedList } from './quick_event_grouped_list';
import { QuickEventListItem } from './quick_event_list_item';
import { ReorderableEvents } from './reorderable_events';
import { useQuickEventActions } from './use_quick_event_actions';
import styles from './quick_event_list.module.css';

/** What stands in for the list while it loads, when it has nothing, or when it could not load. */
function QuickEventListPlaceholder({ kind }: { kind: 'loading' | 'empty' | 'failed' }) {
  const texts = useTexts();
  // Loading returns early, so the text below has just two cases left to tell apart.
  if (kind === 'loading') {
    return (
      <div className={styles.centre}>
        <AppActivityIndicator />
      </div>
    );
  }
  return (
    <div
      className={`${styles.centre} ${styles.empty} ${text.body}`}
      data-testid={kind === 'empty' ? 'quick-empty' : 'quick-load-failed'}
    >
      {kind === 'empty' ? texts.quickEventEmpty : texts.actionFailed}
    </div>
  );
}

/**
 * The quick events of the kind the screen shows: cards, chips or sections by tag, following the
 * view options. A tap opens the event's actions; the start button starts it.
 */
export function QuickEventList({ viewModel }: { viewModel: QuickEventViewModel }) {
  const texts = useTexts();
  const run = useRunAction();
  const tagProvider = useTagProvider();
  const controller = useViewModel(QuickEventListController);
  // The whole state is watched because the effect below hands it to the controller as one input;
  // any change of it refreshes the list.
  const screen = useWatch(viewModel, (state) => state);
  const viewOptions = useWatch(controller.options);
  // The provider stays the same object while its tags change: its data is what the refresh follows.
  const tagData = useWatch(tagProvider);
  const toast = useAppToast();
  const haptics = useHaptics();
  const { start, openActions } = useQuickEventActions(viewModel);

  // Loads while the controller is still in its loading state and refreshes on later changes.
  // `isLoading` is read straight from the controller and left out of the dependencies, so the end
  // of a load does not by itself set off a refresh.
  useEffect(() => {
    const inputs = { screen, options: viewOptions, provider: tagProvider };
    if (controller.value.isLoading) controller.load(inputs);
    else controller.refreshData(inputs);
  }, [controller, screen, viewOptions, tagProvider, tagData]);

  // Either side can hold the list back: the screen fetching its records, or the controller that
  // has not yet prepared them for display.
  const isLoading = useWatch(controller, (state) => state.isLoading || screen.isLoading);
  const isEmpty = useWatch(controller, (state) => state.isEmpty);
  const content = useWatch(controller, (state) => state.content);
  const events = useWatch(controller, (state) => state.events);
  const isFiltered = screen.isFiltered;

  const refuseInFilterMode = () => toast.showMsg(texts.quickEventSortInFilter);
  // Handles the three results of a drop: a refusal shows the message, an empty outcome does
  // nothing, and anything else is a move. The positions saved are those of the outcome, not the
  // ones the drop was reported with, since a position inside a group need not be one in the whole
  // list.
  const apply = (outcome: DropOutcome) => {
    if (outcome === 'refused') refuseInFilterMode();
    else if (outcome) {
      void run('排序快速事件失败', () => viewModel.reorderEvents(outcome.from, outcome.to));
    }
  };
  // Used for the flat column of cards only. In filter mode the message appears as soon as the drag
  // begins; this handler does not end the drag, and the drop is still judged by the controller.
  const onDetailedDragStart = () => {
    haptics.lightImpact();
    if (isFiltered) refuseInFilterMode();
  };
  // The haptic comes at the drop here, because the grouped list gives its sections a drag-start
  // handler that does nothing.
  const onGroupDrop = (groupKey: number, from: number, to: number) => {
    haptics.lightImpact();
    apply(controller.groupDrop(groupKey, from, to));
  };

  // The early returns must stay below the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (isLoading) return <QuickEventListPlaceholder kind="loading" />;
  // A failed load is shown only when there is nothing to list; events that are present stay on
  // screen.
  if (isEmpty) return <QuickEventListPlaceholder kind={screen.loadFailed ? 'failed' : 'empty'} />;

  // Chips and cards are plain render functions, so the flat and the grouped layout can share them.
  // Both pass on the same start and open actions.
  const chip = (data: QuickEventData) => (
    <QuickEventCompactListItem data={data} onStart={start} onTap={openActions} />
  );
  // Unlike the chip, the card also takes the tag filter: a tapped tag is toggled in it, and the
  // selected tags come back down to be highlighted.
  const card = (data: QuickEventData) => (
    <QuickEventListItem
      data={data}
      onStart={start}
      onTap={openActions}
      onTagTap={(tag) => viewModel.toggleTagFilter(tag)}
      selectedTags={screen.selectedTags}
    />
  );

  // The filter header sits above either layout and is there only while a filter is set. Its remove
  // action is the same toggle as a tap on a card's tag, which takes out a tag that is already
  // selected.
  return (
    <div className={styles.list} data-testid="quick-event-list">
      {isFiltered && (
        <QuickEventFilterHeader
          tags={screen.selectedTags}
          onRemove={(tag) => viewModel.toggleTagFilter(tag)}
          onClear={() => viewModel.clearTagFilter()}
        />
      )}
      {content === 'grouped' ? (
        <QuickEventGroupedList
          controller={controller}
          isCompactView={viewOptions.isCompactView}
          renderItem={viewOptions.isCompactView ? chip : card}
          onGroupDrop={onGroupDrop}
        />
      ) : (
        <div className={styles.flat}>
          <ReorderableEvents
            events={events}
            layout={content === 'compact' ? 'wrap' : 'column'}
            testId={content === 'compact' ? 'quick-event-wrap' : 'quick-event-column'}
            onDragStart={content === 'compact' ? () => undefined : onDetailedDragStart}
            onDrop={(from, to) => apply(controller.flatDrop(from, to))}
          >
            {content === 'compact' ? chip : card}
          </ReorderableEvents>
        </div>
      )}
    </div>
  );
}
