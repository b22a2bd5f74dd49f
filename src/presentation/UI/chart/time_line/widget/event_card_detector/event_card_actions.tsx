/*
 * Provides what happens when an event card is used: its action sheet, the event form, and the
 * edits of title, remark, tags, time and photos. One hook gathers the services for popups, toasts,
 * logging and pickers, and returns a memoized set of functions over the card's view model. Each
 * function asks the user first, then lets the view model do the writing. Chart events drive the
 * action sheet, while the form and the edits take the converted EventDTO. Failures are caught and
 * answered with a toast in some steps and left to the caller in others, so check which before
 * reusing one.
 */
import { useMemo } from 'react';
import {
  HistoryItem,
  TagItem,
} from '../../../../../../application/data/global_search/search_result_item';
import type { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import { useIsShown } from '../../../../../core/is_shown';
import { useViewLog } from '../../../../../core/helpers';
import { useTexts } from '../../../../../core/texts';
import { cssColor } from '../../../../../style/css_variables';
import type { TaskAction, TaskSubAction } from '../../../../common/sheets/task_action';
import { TaskBottomSheet } from '../../../../common/sheets/task_bottom_sheet';
import { EventTimeManager } from '../../../../../../application/viewmodel/common/date_time_picker/event_time_manager';
import { useTimePickerContext } from '../../../../common/pickers/date_time_picker/use_time_picker_context';
import { usePopups } from '../../../../common/menus/popup_host';
import { usePhotoFlows } from '../../../../common/photos/photo_list/photo_flows';
import { PhotoList } from '../../../../common/photos/photo_list/photo_list';
import {
  usePopMultilineInputBottomView,
  usePopTitleInputBottomView,
} from '../../../../common/sheets/pop_bottom_sheet';
import { useShowQivBottomSheet } from '../../../../common/sheets/show_qiv_bottom_sheet';
import { openTagSelectionPage } from '../../../../common/tag/tag_selection/tag_selection_page';
import { Icon } from '../../../../common/text/icon';
import { useAppToast } from '../../../../common/utils/app_toast';
import { useRunAction } from '../../../../common/utils/run_action';
import { ChartAlert } from '../../../../statistics/chart_alert';
import { useOpenSearchStatisticsFromSheet } from '../../../../global_search/open_search_statistics_context';
import {
  EventDTO,
  GAP_EVENT_ID,
} from '../../../../../../application/viewmodel/event_detail/event_dto';
import {
  splitIds,
  type EventCardViewModel,
} from '../../../../../../application/viewmodel/chart/time_line/event_card_detector/event_card_view_model';
import styles from './event_card_detector.module.css';

/** What an event card does: its sheet, the event form and the steps of its menu. */
export interface EventCardActions {
  /**
   * Takes the chart's own record and returns at once; the sheet runs on in the background, with a
   * failure to open it handled by run.
   */
  showEventActionBottomSheet(event: ChartEvent): void;
  showEventDetailBottomSheet(event: EventDTO): Promise<void>;
  updateEventTitle(event: EventDTO): Promise<void>;
  updateEventRemark(event: EventDTO): Promise<void>;
  updateEventTags(event: EventDTO): Promise<void>;
  /** Reads the event again, then opens the time picker on it. */
  updateEventTime(event: EventDTO): Promise<void>;
  takePhoto(event: EventDTO): Promise<void>;
  selectPhotos(event: EventDTO): Promise<void>;
  openMultimediaView(event: EventDTO): Promise<void>;
}

/** The event as the form takes it: a display record's map read as the presentation copy. */
export function toEventDTO(event: ChartEvent): EventDTO {
  // Goes through the JSON map, so a field reaches the form only if toJson writes it and fromJson
  // reads it under the same key.
  return EventDTO.fromJson(event.toJson());
}

/** The steps behind one event card, over its view model. */
export function useEventCardActions(viewModel: EventCardViewModel): EventCardActions {
  const texts = useTexts();
  const popups = usePopups();
  const toast = useAppToast();
  const log = useViewLog();
  const run = useRunAction();
  const isShown = useIsShown();
  const showSheet = useShowQivBottomSheet();
  const popTitle = usePopTitleInputBottomView();
  const popMultiline = usePopMultilineInputBottomView();
  const pickerContext = useTimePickerContext();
  const photoFlows = usePhotoFlows();
  const openAnalysis = useOpenSearchStatisticsFromSheet();

  // One set of functions lives as long as its dependencies do. Anything from the hook's scope used
  // inside has to be in the list below, or the steps would go on using an old copy.
  return useMemo(() => {
    /** A menu step: a failure is logged under its prefix and shown with its own text. */
    const step = async (
      prefix: string,
      failure: string,
      action: () => Promise<unknown>,
      shown: () => boolean = () => true,
    ) => {
      // The action is awaited inside the try, so a rejected promise lands in the catch as a thrown
      // error does. The step itself then resolves either way, and callers can't tell failure from
      // success.
      try {
        await action();
      } catch (error) {
        log.info(`${prefix}${String(error)}`);
        // Asked after the failure, not before the action: the view may have gone while the user
        // was choosing. The log line is written regardless.
        if (shown()) toast.showMsg(failure);
      }
    };

    const showEventDetailBottomSheet = async (event: EventDTO) => {
      // A gap is not a recorded event, so it is never passed on as running, whatever its times
      // say. The value is taken once, at opening.
      const isDoing = event.id !== GAP_EVENT_ID && event.isDoing(viewModel.now());
      // The form loads with the first sheet opened.
      const { EventDetailScreen } = await import('../../../../event_detail/event_detail_screen');
      await showSheet(() => <EventDetailScreen event={event} isDoing={isDoing} />);
    };

    const deleteDialog = (title: string) =>
      popups.showCenterPopup<boolean>((close) => (
        <ChartAlert
          title={texts.eventCardConfirmDelete}
          actions={[
            { label: texts.eventCardCancel, onPress: () => close(false) },
            { label: texts.eventCardDelete, destructive: true, onPress: () => close(true) },
          ]}
        >
          {texts.eventCardDeleteQuestion(title)}
        </ChartAlert>
      ));

    // The sheet closes before the merge starts, so the outcome can only be told by toast. Errors
    // end here and don't reach the caller.
    const handleUpwardCoverTime = async (event: ChartEvent, closeSheet: () => void) => {
      closeSheet();
      log.info(`开始向上合并时间: ${event.id}`);
      try {
        await viewModel.mergeUp(event);
        log.info('向上合并时间完成');
        toast.showMsg(texts.eventCardCoverUpDone);
      } catch (error) {
        log.info(`向上合并时间出错: ${String(error)}`);
        // The stack goes in a second entry; a thrown value that is not an Error has none and logs
        // an empty one.
        log.info(`向上合并时间出错: ${error instanceof Error ? (error.stack ?? '') : ''}`);
        toast.showMsg(texts.eventCardCoverUpFailed);
      }
    };

    // The counterpart of merging upward, with the same order: close, merge, then report.
    const handleDownwardCoverTime = async (event: ChartEvent, closeSheet: () => void) => {
      closeSheet();
      log.info(`开始向下合并时间: ${event.id}`);
      try {
        await viewModel.mergeDown(event);
        log.info('向下合并时间完成');
        toast.showMsg(texts.eventCardCoverDownDone);
      } catch (error) {
        log.info(`向下合并时间出错: ${String(error)}`);
        toast.showMsg(texts.eventCardCoverDownFailed);
      }
    };

    const handleDelete = async (event: ChartEvent, closeSheet: () => void) => {
      // Only an explicit true deletes. Cancel gives false, and a dialog closed without an answer
      // gives no true either.
      if ((await deleteDialog(event.title)) !== true) return;
      log.info(`开始删除事件: ${event.id}`);
      try {
        await viewModel.deleteEvent(event.id);
        log.info('删除事件完成');
        // Closed only once the delete has succeeded; after a failure the sheet stays open, so the
        // user can try again.
        closeSheet();
        toast.showMsg(texts.eventCardDeleteDone);
      } catch (error) {
        log.info(`删除事件出错: ${String(error)}`);
        toast.showMsg(texts.eventCardDeleteFailed);
      }
    };

    // Unlike handleDelete this has no catch: a failed delete skips the close and rejects to
    // whoever called onPressed.
    const deleteClockIn = async (event: ChartEvent, closeSheet: () => void) => {
      if ((await deleteDialog(event.title)) !== true) return;
      await viewModel.deleteEvent(event.id);
      // The view may have gone during the delete, in which case there is no sheet left to close
      // from here.
      if (isShown()) closeSheet();
    };

    // Merging downward is offered only for an event that has ended. The check runs when the sheet
    // is built, so an event that ends while the sheet is open does not gain the entry.
    const buildMoreActions = (event: ChartEvent, closeSheet: () => void): TaskSubAction[] => [
      {
        icon: 'arrowCircleUp',
        title: texts.eventCardCoverUp,
        subtitle: texts.eventCardCoverUpSubtitle,
        isDestructive: false,
        onPressed: () => handleUpwardCoverTime(event, closeSheet),
      },
      ...(event.isDoing(viewModel.now())
        ? []
        : [
            {
              icon: 'arrowCircleDown' as const,
              title: texts.eventCardCoverDown,
              subtitle: texts.eventCardCoverDownSubtitle,
              isDestructive: false,
              onPressed: () => handleDownwardCoverTime(event, closeSheet),
            },
          ]),
      {
        icon: 'deleteFill',
        title: texts.eventCardDelete,
        isDestructive: true,
        onPressed: () => handleDelete(event, closeSheet),
      },
    ];

    // The sheet stays open under the analysis page.
    const analyze = (event: ChartEvent): TaskAction => ({
      icon: 'barChart',
      title: texts.searchAnalyze,
      isDestructive: false,
      onPressed: () => openAnalysis(new HistoryItem(event.id, event.title, event.eventType)),
    });

    // Falls back to the id as text when the event carries no tag of that id, so a tag 7 without a
    // record is labelled "7".
    const tagName = (event: ChartEvent, id: number) =>
      event.tags?.find((tag) => tag.id === id)?.tagName ?? String(id);

    // The two kinds of event get different menus. A check-in, with consumingTime 0, offers
    // checking in again, analysis and delete; a timed event offers focus, analysis and a submenu
    // that holds the merges and delete.
    const sheetActions = (event: ChartEvent, closeSheet: () => void): TaskAction[] =>
      event.consumingTime === 0
        ? [
            {
              icon: 'checkCircle',
              title: texts.eventCardCheckIn,
              isDestructive: false,
              onPressed: async () => {
                // The sheet waits for the new check-in and closes afterwards; if it fails, the
                // sheet stays and the error goes to the caller.
                await viewModel.checkIn(event);
                if (isShown()) closeSheet();
              },
            },
            analyze(event),
            {
              icon: 'deleteFill',
              title: texts.eventCardDelete,
              isDestructive: true,
              onPressed: () => deleteClockIn(event, closeSheet),
            },
          ]
        : [
            {
              icon: 'timer',
              title: texts.eventCardFocus,
              isDestructive: false,
              onPressed: () => {
                // Closed first, so the sheet is out of the way before the focus starts; the
                // promise is returned so that the caller can await it.
                closeSheet();
                return viewModel.startFocus(event);
              },
            },
            analyze(event),
            {
              icon: 'pending',
              title: texts.eventCardMore,
              isDestructive: false,
              // Does nothing by itself: the entry exists for its subActions.
              onPressed: () => undefined,
              subActions: buildMoreActions(event, closeSheet),
            },
          ];

    const showEventActionBottomSheet = (event: ChartEvent) =>
      void run('打开事件操作失败', () =>
        popups.showFloatingModalBottomSheet<never>((close) => (
          <TaskBottomSheet
            title={event.title}
            color={cssColor(event.color)}
            actions={sheetActions(event, () => close())}
            tags={splitIds(event.tagIds).map(Number)}
            tagLabel={(id) => tagName(event, id)}
            onTagTap={(id) => openAnalysis(new TagItem(String(id), tagName(event, id)))}
            buildHeaderLeading={
              event.consumingTime === 0
                ? (color) => (
                    <span className={styles.leading} style={{ color }} data-check-in-leading="">
                      <Icon name="checkCircle" size={22} />
                    </span>
                  )
                : undefined
            }
            onEdit={() => {
              // The action sheet is closed before the form is opened, so the two don't stack. The
              // event is converted here, since the form takes an EventDTO.
              close();
              return showEventDetailBottomSheet(toEventDTO(event));
            }}
            onClose={() => close()}
          />
        )),
      );

    const updateEventTitle = (event: EventDTO) =>
      step('修改标题出错: ', texts.eventCardTitleFailed, async () => {
        // The prompt opens on the present title, or on an empty text when there is none. Its
        // answer goes to the view model as it is, so a cancelled prompt has to be handled there.
        const text = await popTitle(event.title ?? '');
        await viewModel.updateTitle(event, text);
      });

    const updateEventRemark = (event: EventDTO) =>
      step('修改随记出错: ', texts.eventCardRemarkFailed, async () => {
        // Kept because updateRemark receives both the text the editor opened with and the one it
        // ended with.
        const opened = event.remark ?? '';
        const text = await popMultiline(opened);
        await viewModel.updateRemark(event, opened, text);
      });

    const updateEventTags = (event: EventDTO) =>
      step(
        '更新标签出错: ',
        texts.eventCardTagsFailed,
        async () => {
          // The stored ids are one string; splitIds turns them into the list that the selection
          // page starts from.
          const chosen = await openTagSelectionPage(popups, splitIds(event.tagIds));
          await viewModel.updateTags(event, chosen);
        },
        isShown,
      );

    const updateEventTime = async (event: EventDTO) => {
      // An event without an id has no stored row to read, so there is nothing to edit.
      if (!event.id) return;
      // The card may hold older times than the store. Reading again makes the picker start from
      // the stored ones, and the checks after it cover an event deleted meanwhile and a view left
      // during the read.
      const found = await viewModel.find(event.id);
      if (!found || !isShown()) return;
      const id = found.id;
      // The picker's answers are written as they come; their failures show the write's toast.
      const write = (action: () => Promise<void>) => void run('修改时间出错: ', action);
      // The stored event decides the picker: a timed one edits start, end and timing type, a
      // check-in a single instant.
      if (found.consumingTime !== 0) {
        // The picker can't start from an end of -1, so a running event opens with the present time
        // as its end.
        await EventTimeManager.showTimePicker(pickerContext, {
          initialStartTime: new Date(found.fromTimestamp),
          initialEndTime: new Date(found.toTimestamp === -1 ? viewModel.now() : found.toTimestamp),
          initialTimingType: EventTimeManager.timingTypeOf(found.consumingTime),
          // The write is started here and not awaited, so the picker isn't held up by it. It uses
          // the id of the event read above, not the argument.
          onTimeRangeChanged: (start, end, kind) => {
            EventTimeManager.logTimeOperation('确认时间范围选择', start, end, pickerContext.env);
            log.info(`📊 选择的计时类型: ${kind}`);
            write(() => viewModel.updateTimeRange(id, start, end, kind));
          },
        });
      } else {
        await EventTimeManager.showTimePicker(pickerContext, {
          timePoint: new Date(found.fromTimestamp),
          // Only one time is chosen here, so the log call gets undefined in the place of an end.
          onTimePointChanged: (instant) => {
            EventTimeManager.logTimeOperation(
              '确认打卡时间选择',
              instant,
              undefined,
              pickerContext.env,
            );
            write(() => viewModel.updateClockInTime(id, instant));
          },
        });
      }
    };

    // The view model runs the whole flow, from camera to stored photo, with the photo flows passed
    // in. The toast is held back once the card is gone.
    const takePhoto = (event: EventDTO) =>
      step(
        '拍照添加图片出错: ',
        texts.eventCardAddPhotoFailed,
        () => viewModel.takePhoto(event, photoFlows),
        isShown,
      );

    const selectPhotos = (event: EventDTO) =>
      step(
        '选择图片出错: ',
        texts.eventCardAddPhotoFailed,
        () => viewModel.selectPhotos(event, photoFlows),
        isShown,
      );

    const openMultimediaView = async (event: EventDTO) => {
      if (!event.id) return;
      // Photo ids are read from storage, not from the event at hand, and the page and its session
      // both start from this same list.
      const ids = await viewModel.storedPhotos(event);
      // One session serves the page for as long as it is open, so successive reorders and
      // deletions go through the same object.
      const session = viewModel.photoSession(event.id, ids);
      // Tracks the photo page itself. It is read through a function at the time of a failure, so a
      // write that fails after the page has closed is logged without a toast.
      let pageShown = true;
      await popups.showModalSheet(
        (close) => (
          <PhotoList
            ids={ids}
            title={event.title ?? ''}
            source={viewModel.photoSource}
            onReorder={(order) =>
              step(
                '重新排序多媒体出错: ',
                texts.eventCardReorderPhotosFailed,
                async () => {
                  // Success is logged only after the session has finished; a rejection skips that
                  // line and goes to the step's catch.
                  await session.reorder(order);
                  log.info('重新排序多媒体成功');
                },
                () => pageShown,
              )
            }
            onDelete={(deleted) =>
              step(
                '删除多媒体出错: ',
                texts.eventCardDeletePhotosFailed,
                async () => {
                  await session.remove(deleted);
                  log.info('删除多媒体成功');
                },
                () => pageShown,
              )
            }
            onBack={() => close()}
          />
        ),
        { expand: true },
      );
      // Reached once the sheet's promise settles, which is when the page has closed.
      pageShown = false;
    };

    return {
      showEventActionBottomSheet,
      showEventDetailBottomSheet,
      updateEventTitle,
      updateEventRemark,
      updateEventTags,
      updateEventTime,
      takePhoto,
      selectPhotos,
      openMultimediaView,
    };
  }, [
    viewModel,
    texts,
    popups,
    toast,
    log,
    run,
    isShown,
    showSheet,
    popTitle,
    popMultiline,
    pickerContext,
    photoFlows,
    openAnalysis,
  ]);
}
