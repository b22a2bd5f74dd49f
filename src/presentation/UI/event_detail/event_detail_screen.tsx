/*
 * Draws the form for one event and passes what the user changes to its view model, which holds the
 * edit until it is saved. The screen watches the model's fields and draws from them, while back,
 * save, delete and the picker come from `useEventDetailActions`, which also receives the function
 * that closes the page. Until the model has loaded, an activity indicator takes the place of the
 * form.
 */
import { useCallback, useMemo } from 'react';
import { useAppLifecycle } from '../../core/app_services';
import { useClock, useLogger } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { CustomSlidingSegmentedControl } from '../../widgets/custom_sliding_segmented_control';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppFormSection } from '../common/form_fields/form_section';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import type { EventTimeEnv } from '../../../application/viewmodel/common/date_time_picker/event_time_manager';
import { TagSelector } from '../common/filter/widgets/tag_selector';
import { useSheetRoute } from '../common/menus/popup_host';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import {
  CHECK_IN_TAB,
  EventDetailViewModel,
  TIMED_TAB,
} from '../../../application/viewmodel/event_detail/event_detail_view_model';
import { GAP_EVENT_ID, type EventDTO } from '../../../application/viewmodel/event_detail/event_dto';
import { EventDetailTimeSection } from './widgets/event_detail_time_section';
import { EventDetailTitleSection } from './widgets/event_detail_title_section';
import { QuickEventSelector } from './widgets/quick_event_selector';
import { useEventDetailActions } from './widgets/use_event_detail_actions';
import styles from './event_detail_screen.module.css';

/** The height of the suggested events' chips. */
const QUICK_EVENT_SELECTOR_HEIGHT = 220;

/** The tag identifiers of a comma-joined text, left out where a piece is not a number. */
function tagIdsOf(text: string): number[] {
  // Empty pieces go first, because `Number('')` is 0 and would pass as a tag. From '-3,,x,7' the
  // pieces '-3', 'x' and '7' remain, 'x' becomes NaN and is dropped, and the result is [-3, 7]. An
  // empty text gives an empty list.
  return text
    .split(',')
    .filter((piece) => piece !== '')
    .map(Number)
    .filter(Number.isInteger);
}

/**
 * One event for editing: a stored timed event, a check-in, the running event or a gap. The form
 * is kept until Save; a save that fails keeps the screen open with a toast.
 */
export function EventDetailScreen({
  event,
  isDoing,
  onClose,
}: {
  /**
   * Handed to the view model at `init`. After that the form draws from the model, except for the
   * opened end time, which is still read from here.
   */
  event: EventDTO;
  isDoing: boolean;
  /** Closes the page; the sheet around it when absent. */
  onClose?: () => void;
}) {
  const texts = useTexts();
  const route = useSheetRoute();
  const run = useRunAction();
  const clock = useClock();
  const log = useLogger();
  // Kept as one object until the clock, texts or log change, so that the time section does not get
  // a new `env` with each render.
  const env: EventTimeEnv = useMemo(() => ({ clock, texts, log }), [clock, texts, log]);
  const vm = useViewModel(EventDetailViewModel, (created) => created.init(event, isDoing));
  const isLoading = useWatch(vm, (s) => s.isLoading);
  const tab = useWatch(vm, (s) => s.tab);
  const fromDate = useWatch(vm, (s) => s.fromDate);
  const toDate = useWatch(vm, (s) => s.toDate);
  const timingType = useWatch(vm, (s) => s.timingType);
  const eventId = useWatch(vm, (s) => s.eventId);
  const isCheckIn = tab === CHECK_IN_TAB;
  // The tags are watched on their own controller as comma-joined text, apart from the state fields
  // above; `tagIdsOf` turns them into numbers for the selector.
  const tagText = useWatch(vm.tagIdController);

  // An app closed for good while the screen is shown takes this edit's photos with it.
  useAppLifecycle((state) => {
    // Goes through `run`, so a failed clean-up is logged and does not become an unhandled
    // rejection. Other lifecycle states are ignored, since the edit may go on after them.
    if (state === 'detached') void run('清理新增图片失败', () => vm.cleanAddMultimediaCache());
  });

  // A given `onClose` wins over the sheet's route. With neither of them the call does nothing.
  const close = useCallback(() => (onClose ? onClose() : route?.close()), [onClose, route]);
  const { back, save, remove, openPicker } = useEventDetailActions(vm, close);

  // Built ahead of the loading check because both branches use it: the way back stays on screen
  // while the event loads.
  const navigationBar = (
    <CupertinoNavigationBar
      leading={<NavigationBarBackButton label={texts.back} onBack={back} />}
      middle={<span className={text.title4}>{texts.eventDetailTitle}</span>}
      trailing={
        <button type="button" className={styles.saveButton} onClick={save}>
          {texts.save}
        </button>
      }
    />
  );

  // Returning here keeps the form unmounted, so its sections first appear with the loaded values.
  // The hooks all stand above this line, as React needs them to run in the same order in each
  // render.
  if (isLoading) {
    return (
      <AppPageScaffold resizeToAvoidBottomInset navigationBar={navigationBar}>
        <AppActivityIndicator />
      </AppPageScaffold>
    );
  }

  // The key of the quick event selector changes with `isCheckIn`, so switching tabs mounts a new
  // selector instead of keeping the state of the other kind. Tags go back to the model as the text
  // they came from: [-3, 7] becomes '-3,7', and a missing selection becomes an empty text. An
  // event without an end time passes the epoch as `openedEnd`. The delete button follows the
  // model's `eventId`, not the `event` prop, and is left out for a gap, which has no record to
  // delete.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      navigationBar={navigationBar}
      backgroundColor="var(--color-tertiary)"
    >
      <div className={styles.body} data-testid="event-detail">
        <div className={styles.tabs}>
          <CustomSlidingSegmentedControl
            groupValue={tab}
            onValueChanged={(next: number) => vm.selectTab(next)}
          >
            {[
              [CHECK_IN_TAB, texts.formCheckInTitle.trim()],
              [TIMED_TAB, texts.timer],
            ]}
          </CustomSlidingSegmentedControl>
        </div>
        <EventDetailTitleSection viewModel={vm} isCheckIn={isCheckIn} />
        <EventDetailTimeSection
          isTimed={tab === TIMED_TAB}
          fromDate={fromDate}
          toDate={toDate}
          timingType={timingType}
          openedEnd={new Date(event.toTimestamp ?? 0)}
          env={env}
          onTimesChanged={(start, end, type) => vm.setTimes(start, end, type)}
          onOpenPicker={openPicker}
        />
        <AppFormSection>
          <div className={styles.tagRow} data-testid="tag-row">
            <span className={`${styles.caption} ${text.body}`}>{texts.formTagLabel}</span>
            <TagSelector
              selectedTagIds={tagIdsOf(tagText)}
              onChanged={(ids) => vm.updateSelectedTags((ids ?? []).join(','))}
            />
          </div>
        </AppFormSection>
        <QuickEventSelector
          key={`quick-${String(isCheckIn)}`}
          height={QUICK_EVENT_SELECTOR_HEIGHT}
          isCheckIn={isCheckIn}
          onSelected={(quickEvent) => vm.chooseQuickEvent(quickEvent)}
        />
        <div className={styles.deleteRow}>
          {eventId !== GAP_EVENT_ID && (
            <button
              type="button"
              className={`${styles.deleteButton} ${text.body}`}
              onClick={remove}
            >
              {texts.eventDeleteRecord}
            </button>
          )}
        </div>
      </div>
    </AppPageScaffold>
  );
}
