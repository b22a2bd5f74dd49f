/*
 * Draws the time line chart in three forms: a bare placeholder for examples, a preview card, and a
 * full detail page with an editable title and a bottom menu. One view model holds the
 * configuration, filter and opening date, and the parts below the provider watch its state. Two
 * scrolling controllers, one for the list views and one for the block views, are created in the
 * body and shared with the menu, which jumps and switches views through them. When the body goes,
 * the configuration is written back against the latest stored row.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { useClock, useViewLog } from '../../../core/helpers';
import { useIsShown } from '../../../core/is_shown';
import { useTexts } from '../../../core/texts';
import type { StatisticsChartData } from '../../../../application/data/statistics_chart_data';
import { useNavigatorTo } from '../../../router/page_navigator';
import { ActionSheetRow, showMultipleConfirmPopup } from '../../common/sheets/app_action_sheet';
import { IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import { useShowIntroCardOnce } from '../../common/intro_card/intro_overlay_host';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { usePopups } from '../../common/menus/popup_host';
import { usePopSelectedDateView } from '../../common/sheets/pop_bottom_sheet';
import { useShowQivBottomSheet } from '../../common/sheets/show_qiv_bottom_sheet';
import { useRunAction } from '../../common/utils/run_action';
import { ScreenStateProvider, useViewModel, useWatch } from '../../screen';
import { StatisticsViewType } from '../../statistics/statistics_view_type';
import { EditChartTitle, PreviewContainer } from '../common/recap/recap_components';
import {
  BlockScrollingViewPart,
  useBlockScrollingViewportController,
} from './widget/block/block_scrolling_view_part';
import type { BlockScrollingViewportController } from './widget/block/block_scrolling_viewport_controller';
import { openShareImgPage } from './widget/shareImg/open_share_img_page';
import { BottomMenu } from './widget/bottom_menu';
import { useHandleSearch } from './widget/config_bottom_sheet';
import {
  ListScrollingViewPart,
  ListScrollingViewportController,
} from './widget/list_scrolling_view_part';
import {
  isBlockType,
  TimeLineChartConfig,
  type TimeLineChartType,
} from '../../../../application/viewmodel/chart/time_line/time_line_chart_config';
import type { MultimediaSource } from '../../../../application/viewmodel/common/photo_list/photo_data';
import { HistoryRecordController } from '../../../../application/viewmodel/common/history_record/history_record_controller';
import { TimeLineV2ViewModel } from '../../../../application/viewmodel/chart/time_line/time_line_v2_view_model';
import styles from './time_line_screen_v2.module.css';

/** The stored configuration; an unreadable one shows the line view under the chart's name. */
function readConfig(chart: StatisticsChartData, texts: AppLocalizations): TimeLineChartConfig {
  // The catch covers both text that is not JSON and JSON that `fromJson` rejects by throwing.
  try {
    return TimeLineChartConfig.fromJson(JSON.parse(chart.chartConfigJson));
  } catch {
    return new TimeLineChartConfig(chart.name(texts), 'line');
  }
}

/**
 * The constant object and the type share one name, so `ShareType.img` works as a value and
 * `ShareType` as the union 'img' | 'excel'.
 */
const ShareType = { img: 'img', excel: 'excel' } as const;
type ShareType = (typeof ShareType)[keyof typeof ShareType];

/** The time line chart: line, list, day and week views of the record, with its bottom menu. */
export function TimeLineScreenV2({
  viewType,
  chartData,
}: {
  viewType: StatisticsViewType;
  chartData: StatisticsChartData;
}) {
  // Returning before the body mounts means an example creates no view model or controller and
  // saves nothing when it goes. The hooks live in a separate component because they may not follow
  // a conditional return.
  if (viewType === StatisticsViewType.example) return <div className={styles.example} />;
  return <TimeLineScreenBody viewType={viewType} chartData={chartData} />;
}

function TimeLineScreenBody({
  viewType,
  chartData,
}: {
  viewType: StatisticsViewType;
  chartData: StatisticsChartData;
}) {
  const texts = useTexts();
  const log = useViewLog();
  // `init` throws when called a second time on the same view model, so it belongs in the creation
  // callback and not in the render path.
  const viewModel = useViewModel(TimeLineV2ViewModel, (created) =>
    created.init(readConfig(chartData, texts)),
  );
  // The row as stored now: a rename here or a reload of the list replaces it, and the
  // configuration is written back against it when the screen goes.
  const [renamed, setRenamed] = useState<{
    given: StatisticsChartData;
    row: StatisticsChartData;
  } | null>(null);
  // The local rename counts only while the parent still passes the same `chartData` object it was
  // made on. Once a reload hands down a new object, the identity check fails and the new row wins,
  // with no effect needed to clear the state.
  const row = renamed?.given === chartData ? renamed.row : chartData;
  // A ref, so that the cleanup that saves reads the row of that moment. A captured `row` would be
  // the one from the render in which the effect was set up.
  const latestRow = useRef(row);
  useEffect(() => {
    latestRow.current = row;
  }, [row]);

  const clock = useClock();
  const run = useRunAction();
  const isShown = useIsShown();
  // Configuration and filter are passed as functions, so the controller reads the view model's
  // current value at each call and need not be rebuilt when the view type changes.
  const listController = useMemo(
    () =>
      new ListScrollingViewportController({
        eventFilterParamNotifier: () => viewModel.eventFilterParamNotifier,
        type: () => viewModel.value.config.type,
        clock,
        texts: () => texts,
        log: (line) => log.info(line),
        run: (step, action) => void run(step, action),
      }),
    [viewModel, clock, texts, log, run],
  );
  // Made after the view model's start (declared before), so the filter exists when it is read.
  const history = useViewModel(HistoryRecordController, (created) => {
    listController.attach(created);
    listController.init();
  });
  useEffect(() => () => listController.dispose(), [listController]);
  const blockController = useBlockScrollingViewportController({
    // A getter, evaluated at each read: a plain property would freeze the answer at the value of
    // this render.
    get isTimeBlockWeeklyView() {
      return viewModel.value.config.type === 'week';
    },
    eventFilterParamNotifier: viewModel.eventFilterParamNotifier,
  });
  // The effect does nothing on mount; its returned cleanup does the saving. A failure can only be
  // logged here, since the screen is no longer there to show it.
  useEffect(
    () => () => {
      // The view model is disposed by now; its last state is what is saved.
      viewModel.saveConfig(latestRow.current).catch((error: unknown) => {
        log.exception('保存时间轴配置失败', error);
      });
    },
    [viewModel, log],
  );
  useShowIntroCardOnce(IntroCardTypeEnum.timelineIntro, {
    enabled: viewType === StatisticsViewType.detail,
  });

  const list = (
    <EventList blockController={blockController} photos={viewModel.photoSource} history={history} />
  );
  return (
    <ScreenStateProvider viewModel={viewModel}>
      {viewType === StatisticsViewType.preview ? (
        <TimeLinePreview chartData={chartData}>{list}</TimeLinePreview>
      ) : (
        <AppPageScaffold resizeToAvoidBottomInset={false}>
          <div className={styles.detail} data-testid="time-line-screen">
            <div className={styles.titleRow}>
              <EditChartTitle
                title={row.name(texts)}
                onChanged={(title) =>
                  void run('修改时间轴标题失败', async () => {
                    // Starts from the ref, so a second rename made before the next render builds
                    // on the row the first one stored.
                    const stored = await viewModel.rename(latestRow.current, title);
                    // Set at once instead of waiting for the effect above, so a save that comes
                    // before the next render already carries the new title. The state below
                    // changes only while the screen is shown.
                    latestRow.current = stored;
                    if (isShown()) setRenamed({ given: chartData, row: stored });
                  })
                }
              />
            </div>
            <div className={styles.events}>{list}</div>
            <TimeLineBottomMenu
              viewModel={viewModel}
              listController={listController}
              blockController={blockController}
            />
          </div>
        </AppPageScaffold>
      )}
    </ScreenStateProvider>
  );
}

function TimeLinePreview({
  chartData,
  children,
}: {
  chartData: StatisticsChartData;
  children: ReactNode;
}) {
  // The title is watched in the view model's state, while the full screen opened below gets the
  // chart row and reads its configuration from that.
  const title = useWatch((state: TimeLineV2ViewModel['value']) => state.config.title);
  const navigatorTo = useNavigatorTo();
  const run = useRunAction();
  return (
    <PreviewContainer
      title={title}
      onFullScreen={() =>
        void run('打开时间轴失败', () =>
          navigatorTo<void>(() => (
            <TimeLineScreenV2 viewType={StatisticsViewType.detail} chartData={chartData} />
          )),
        )
      }
    >
      <div className={styles.preview}>{children}</div>
    </PreviewContainer>
  );
}

/** The view in force, cross-faded when the view or its opening date changes. */
function EventList({
  blockController,
  photos,
  history,
}: {
  history: HistoryRecordController;
  blockController: BlockScrollingViewportController;
  photos: MultimediaSource;
}) {
  const type = useWatch((state: TimeLineV2ViewModel['value']) => state.config.type);
  const initDate = useWatch((state: TimeLineV2ViewModel['value']) => state.initDate);
  // A changed key makes React discard the old subtree and mount a new one, which restarts the fade
  // and gives the view its new opening date. Without a date the key is just the type and a slash,
  // such as `line/`.
  const key = `${type}/${initDate?.getTime() ?? ''}`;
  return (
    <div key={key} className={styles.fade} data-type={type}>
      {isBlockType(type) ? (
        <BlockScrollingViewPart controller={blockController} initDate={initDate} />
      ) : (
        <ListScrollingViewPart history={history} type={type} photos={photos} />
      )}
    </div>
  );
}

function TimeLineBottomMenu({
  viewModel,
  listController,
  blockController,
}: {
  viewModel: TimeLineV2ViewModel;
  listController: ListScrollingViewportController;
  blockController: BlockScrollingViewportController;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const clock = useClock();
  const isShown = useIsShown();
  const popups = usePopups();
  const showSheet = useShowQivBottomSheet();
  const popSelectedDateView = usePopSelectedDateView();
  const handleSearch = useHandleSearch();
  const navigatorTo = useNavigatorTo();
  const type = useWatch((state: TimeLineV2ViewModel['value']) => state.config.type);
  const filter = useWatch((state: TimeLineV2ViewModel['value']) => state.eventFilterParam);

  // Only the list's jump is awaited, so its failure reaches the `run` of the caller.
  const jumpTo = async (date: Date) => {
    if (isBlockType(type)) blockController.jumpTo(date);
    else await listController.jumpTo(date);
  };

  // The view model goes first: the list controller asks it for the type, so by the second call it
  // already answers `next`. The block view's current date is handed over as the opening date of
  // the new view.
  const changeType = (next: TimeLineChartType) => {
    viewModel.changeDisplayType(blockController.currentDateOfLine, next);
    listController.changeType(next);
  };

  const add = () =>
    void run('获取今日未记录时间失败', async () => {
      const stretch = await viewModel.getTodayLastEvent();
      // The screen may have gone while the events were read; the sheet must not open over another
      // page.
      if (!isShown()) return;
      // Imported on demand, so the event page's code loads with the first use of the button.
      const { EventDetailScreen } = await import('../../event_detail/event_detail_screen');
      await showSheet(() => <EventDetailScreen event={stretch} isDoing={false} />);
    });

  const pickDate = () =>
    void run('选择日期失败', async () => {
      const now = new Date(clock.now());
      // The picker opens on the date the visible view stands at. The list may have none yet, in
      // which case today is used; `lastDate` keeps the choice from going past now.
      const current = isBlockType(type)
        ? blockController.currentDateOfLine
        : (listController.currentDateOfList ?? now);
      const date = await popSelectedDateView(current, { lastDate: now });
      // A picker closed without a choice yields no date, and the view stays where it is.
      if (date && isShown()) await jumpTo(date);
    });

  const jumpToNewest = () =>
    void run('跳转失败', () => {
      const now = new Date(clock.now());
      // The target is the midnight that ends today, so the whole of today lies before it. `Date`
      // rolls over by itself: on 31 March the day becomes 32, which is 1 April.
      return jumpTo(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    });

  const share = () =>
    void run('分享时间轴失败', async () => {
      // The sheet answers with an index, so the rows must keep the order of this array: 0 is
      // Excel, 1 is the image.
      const kinds: ShareType[] = [ShareType.excel, ShareType.img];
      const options = kinds.map((kind) =>
        kind === ShareType.excel ? (
          <ActionSheetRow key={kind} icon="tableView" text={texts.timeLineShareExcel} />
        ) : (
          <ActionSheetRow key={kind} icon="photoFill" text={texts.timeLineShareImage} />
        ),
      );
      const chosen = await showMultipleConfirmPopup(popups, options, texts.cancel);
      // Compared with `undefined` explicitly, because index 0 is a valid choice that a plain truth
      // test would drop.
      if (chosen === undefined || !isShown()) return;
      if (kinds[chosen] === ShareType.img) await openShareImgPage(navigatorTo);
      if (kinds[chosen] === ShareType.excel) {
        const { default: ExportScreen } = await import('../../export/export_screen');
        await showSheet(() => <ExportScreen />);
      }
    });

  return (
    <BottomMenu
      type={type}
      hasFilter={filter?.hasFilter ?? false}
      actions={{
        onChangeType: changeType,
        onFilter: () =>
          void run('筛选失败', async () => {
            // The filter is read at the tap, so the search starts from what is in force now. An
            // empty answer leaves that filter untouched.
            const result = await handleSearch(viewModel.eventFilterParamNotifier.value);
            if (result) viewModel.filter(result);
          }),
        onClearFilter: () => viewModel.clearFilter(),
        onAdd: add,
        onPickDate: pickDate,
        onJumpToNewest: jumpToNewest,
        onShare: share,
      }}
    />
  );
}
