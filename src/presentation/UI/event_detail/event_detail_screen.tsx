import { useCallback, useEffect, useMemo } from 'react';
import { DateTimeUtil } from '../../../common/utils/date_time_util';
import { AppLifecycleToken, ClockToken, LoggerToken } from '../../../inject/tokens';
import { useResolver } from '../../core/container_context';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { CustomSlidingSegmentedControl } from '../../widgets/custom_sliding_segmented_control';
import { showConfirmPopup } from '../common/app_action_sheet';
import { AppActivityIndicator } from '../common/app_activity_indicator';
import { AppFormSection } from '../common/app_form_section';
import { AppPageScaffold } from '../common/app_page_scaffold';
import { NavigationBarBackButton } from '../common/back_buttons';
import { CupertinoNavigationBar } from '../common/cupertino_navigation_bar';
import {
  EventTimeManager,
  SelectionType,
  type EventTimeEnv,
} from '../common/date_time_picker/event_time_manager';
import { useTimePickerContext } from '../common/date_time_picker/use_time_picker_context';
import { TimeInfoHeader } from '../common/date_time_picker/widgets/time_info_header';
import { TagSelector } from '../common/filter/widgets/tag_selector';
import { usePopGuard, usePopups, useSheetRoute } from '../common/popup_host';
import { AutoSearchEventInput } from '../common/search_input';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { CONFLICT_QUESTION_MS } from './event_conflict';
import { CHECK_IN_TAB, EventDetailViewModel, TIMED_TAB } from './event_detail_view_model';
import { GAP_EVENT_ID, type EventDTO } from './event_dto';
import { MultimediaViewOfEventDetail } from './multimedia_view_of_event_detail';
import { QuickEventSelector } from './widgets/quick_event_selector';
import styles from './event_detail_screen.module.css';

/** The height of the suggested events' chips. */
const QUICK_EVENT_SELECTOR_HEIGHT = 220;

/** The tag identifiers of a comma-joined text, left out where a piece is not a number. */
export function tagIdsOf(text: string): number[] {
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
  event: EventDTO;
  isDoing: boolean;
  /** Closes the page; the sheet around it when absent. */
  onClose?: () => void;
}) {
  const texts = useTexts();
  const resolver = useResolver();
  const popups = usePopups();
  const route = useSheetRoute();
  const run = useRunAction();
  const pickerContext = useTimePickerContext();
  const env: EventTimeEnv = useMemo(
    () => ({ clock: resolver.get(ClockToken), texts, log: resolver.get(LoggerToken) }),
    [resolver, texts],
  );
  const vm = useViewModel(EventDetailViewModel, (created) => created.init(event, isDoing));
  const isLoading = useWatch(vm, (s) => s.isLoading);
  const tab = useWatch(vm, (s) => s.tab);
  const fromDate = useWatch(vm, (s) => s.fromDate);
  const toDate = useWatch(vm, (s) => s.toDate);
  const timingType = useWatch(vm, (s) => s.timingType);
  const photos = useWatch(vm, (s) => s.multimediaList);
  const eventId = useWatch(vm, (s) => s.eventId);
  const title = useWatch(vm.titleController);
  const isCheckIn = tab === CHECK_IN_TAB;
  const remark = useWatch(vm.remarkController);
  const tagText = useWatch(vm.tagIdController);

  // An app closed for good while the screen is shown takes this edit's photos with it.
  useEffect(
    () =>
      resolver.get(AppLifecycleToken).addObserver((state) => {
        if (state === 'detached') void run('清理新增图片失败', () => vm.cleanAddMultimediaCache());
      }),
    [resolver, vm, run],
  );

  const close = useCallback(() => (onClose ? onClose() : route?.close()), [onClose, route]);

  /** Leaving with changes asks first; a confirmed discard takes this edit's photos away. */
  const mayLeave = useCallback(async (): Promise<boolean> => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!vm.isChangedDetails()) return true;
    const confirmed = await showConfirmPopup(popups, texts.discardChanges, texts.cancel);
    if (confirmed !== true) return false;
    await run('清理新增图片失败', () => vm.cleanAddMultimediaCache());
    return true;
  }, [vm, popups, texts, run]);
  usePopGuard(mayLeave);

  const back = async () => {
    if (await mayLeave()) close();
  };

  const save = async () => {
    if (!vm.isChangedDetails()) {
      close();
      return;
    }
    let saved = false;
    await run('更新事件详情出错: ', async () => {
      if (tab === TIMED_TAB) {
        const conflict = await vm.findConflicts();
        if (conflict.totalMs >= CONFLICT_QUESTION_MS) {
          const duration = DateTimeUtil.generateTimingCountShowStr(conflict.totalMs, texts);
          const confirmed = await showConfirmPopup(
            popups,
            texts.confirm + texts.update,
            texts.cancel,
            {
              title: texts.eventConflictTitle(conflict.count, duration),
              titleStyle: `${text.bodyFixHeight} ${styles.conflictTitle}`,
            },
          );
          if (confirmed !== true) return;
        }
      }
      await vm.updateDetail();
      saved = true;
    });
    if (saved) close();
  };

  const remove = () =>
    run('删除事件失败', async () => {
      const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel);
      void resolver.get(LoggerToken).info(`删除事件结果:${String(confirmed)}`);
      if (confirmed !== true) return;
      await vm.deleteEvent(eventId);
      close();
    });

  const openPicker = () =>
    run('打开时间选择失败', () =>
      tab === TIMED_TAB
        ? EventTimeManager.showTimePicker(pickerContext, {
            initialStartTime: fromDate,
            initialEndTime: toDate,
            initialTimingType: timingType,
            onTimeRangeChanged: (start, end, type) => {
              void env.log?.info('确认时间范围选择');
              void env.log?.info(`📊 选择的计时类型: ${type}`);
              vm.setTimes(start, end, type);
            },
          })
        : EventTimeManager.showTimePicker(pickerContext, {
            timePoint: fromDate,
            onTimePointChanged: (time) => {
              void env.log?.info('确认打卡时间选择');
              vm.setTimes(time, time);
            },
          }),
    );

  const navigationBar = (
    <CupertinoNavigationBar
      leading={<NavigationBarBackButton label={texts.back} onBack={() => void back()} />}
      middle={<span className={text.title4}>{texts.eventDetailTitle}</span>}
      trailing={
        <button type="button" className={styles.saveButton} onClick={() => void save()}>
          {texts.save}
        </button>
      }
    />
  );

  if (isLoading) {
    return (
      <AppPageScaffold resizeToAvoidBottomInset navigationBar={navigationBar}>
        <AppActivityIndicator />
      </AppPageScaffold>
    );
  }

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
        <div className={styles.titleSection}>
          <AppFormSection>
            <div className={styles.titleRow}>
              <AutoSearchEventInput
                key={`title-${String(isCheckIn)}`}
                controller={vm.titleController}
                placeholder={texts.formTitleLabel}
                className={text.body}
                isCheckIn={isCheckIn}
                onTags={(tagIds) => vm.updateSelectedTags(tagIds)}
              />
            </div>
            <textarea
              className={`${styles.remark} ${text.body}`}
              placeholder={texts.eventRemarkPlaceholder}
              aria-label={texts.eventRemarkPlaceholder}
              rows={1}
              value={remark}
              onChange={(e) => vm.setRemark(e.target.value)}
            />
            <MultimediaViewOfEventDetail
              ids={photos}
              title={title}
              onAdd={(ids) => vm.addMultimedia(ids)}
              onDelete={(ids) => vm.deleteMultimedia(ids)}
              onReorder={(ids) => vm.reorderMultimedia(ids)}
            />
          </AppFormSection>
        </div>
        <AppFormSection>
          {tab === TIMED_TAB ? (
            <TimeInfoHeader
              selectionType={SelectionType.timeRange}
              startTime={fromDate}
              endTime={toDate}
              timingType={timingType}
              onStartTimeChanged={(start) => {
                void env.log?.info('选择开始时间');
                const next = EventTimeManager.updateStartTimeSafely(start, toDate, env);
                vm.setTimes(next.start, next.end);
              }}
              onEndTimeChanged={(end) => {
                void env.log?.info('选择结束时间');
                const next = EventTimeManager.updateEndTimeSafely(fromDate, end, env);
                vm.setTimes(next.start, next.end);
              }}
              onTimingTypeChanged={() => {
                const opened = new Date(event.toTimestamp ?? 0);
                const next = EventTimeManager.switchTimingType(
                  timingType,
                  fromDate,
                  toDate,
                  opened,
                  env,
                );
                vm.setTimes(next.start, next.end, next.timingType);
              }}
            />
          ) : (
            <TimeInfoHeader
              selectionType={SelectionType.timePoint}
              startTime={fromDate}
              onStartTimeChanged={(time) => vm.setTimes(time, time)}
            />
          )}
          <div className={styles.dragRow}>
            <button
              type="button"
              className={`${styles.dragButton} ${text.bodySmall}`}
              onClick={() => void openPicker()}
            >
              {texts.eventDragAdjustTime}
            </button>
          </div>
        </AppFormSection>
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
              onClick={() => void remove()}
            >
              {texts.eventDeleteRecord}
            </button>
          )}
        </div>
      </div>
    </AppPageScaffold>
  );
}
