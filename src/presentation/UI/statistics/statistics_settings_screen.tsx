/*
 * Draws the chart list from the watched state of one view model and turns taps and drags into
 * calls on it. Nothing here edits the list itself: each change runs inside `run` with its own
 * failure message, and the rows follow when the watched list does. Adding, renaming and deleting
 * go through a popup first; a drag goes straight to the model. Because the list reports the final
 * index, a downward move gets one added: row 0 dropped at index 2 calls reorderCharts(0, 3), while
 * row 3 dropped at 0 stays (3, 0).
 */
import type { StatisticsChartType } from '../../../domain/statistics/statistics_chart_type';
import { useHaptics, useViewLog } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import type { StatisticsChartData } from '../../../application/data/statistics_chart_data';
import text from '../../style/text.module.css';
import { AddChartBottomSheet } from '../../widgets/add_chart_bottom_sheet/add_chart_bottom_sheet';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { usePopups } from '../common/menus/popup_host';
import {
  ReorderableList,
  useReorderableItem,
} from '../common/lists/reorderable_list/reorderable_list';
import { Icon } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { ChartAlert, ChartNameAlert } from './chart_alert';
import { StatisticsSettingsViewModel } from '../../../application/viewmodel/statistics/statistics_settings_view_model';
import styles from './statistics_settings_screen.module.css';

/** Where the user adds, renames, deletes and reorders the charts of the statistics tab. */
export default function StatisticsSettingsScreen({ onClose }: { onClose?: () => void }) {
  const texts = useTexts();
  const run = useRunAction();
  const log = useViewLog();
  const popups = usePopups();
  const haptics = useHaptics();
  // The callback starts the first load on the view model it is handed. The load is not awaited
  // here, so the screen draws its busy state first and a rejected load ends in `run`.
  const viewModel = useViewModel(
    StatisticsSettingsViewModel,
    (created) => void run('加载统计图错误', () => created.load()),
  );
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const list = useWatch(viewModel, (state) => state.chartList);
  // Kept apart from the list because a failed load and a user without charts both give an empty
  // list; only this flag tells which text to show.
  const loadFailed = useWatch(viewModel, (state) => state.loadFailed);

  const onAddChart = () =>
    void run('添加统计图失败', async () => {
      haptics.lightImpact();
      // The promise settles with whatever is passed to close, so the chosen kind comes back as a
      // plain value and the code below reads top to bottom.
      const kind = await popups.showModalSheet<StatisticsChartType>(
        (close) => <AddChartBottomSheet onClose={(chosen) => close(chosen)} />,
        { duration: 200 },
      );
      log.info(`返回结果：${kind ?? 'null'}`);
      // Closing the sheet without a choice is not an error: it ends the action before the model is
      // touched.
      if (kind === undefined) return;
      // Awaited inside `run`, so a chart that cannot be stored is reported under the same message
      // as a sheet that fails to open.
      await viewModel.addChart(kind);
    });

  const deleteChart = (chart: StatisticsChartData) =>
    void run('删除统计图失败', () =>
      popups.showCenterPopup<void>((close) => (
        <ChartAlert
          title={texts.deleteChart}
          actions={[
            { label: texts.cancel, onPress: () => close() },
            {
              label: texts.delete,
              destructive: true,
              onPress: () => {
                // The deletion gets a `run` of its own because the outer one only covers the
                // popup. The alert closes on the next line without waiting, so a failure that
                // comes later would otherwise have nowhere to go.
                void run('删除统计图失败', () => viewModel.deleteChart(chart));
                close();
              },
            },
          ]}
        >
          {`${texts.confirmDelete}"${chart.name(texts)}"吗？`}
        </ChartAlert>
      )),
    );

  const editChartName = (chart: StatisticsChartData) =>
    void run('修改统计图名称失败', () =>
      popups.showCenterPopup<void>((close) => (
        <ChartNameAlert
          title={texts.modifyName}
          initialName={chart.name(texts)}
          placeholder={texts.chartNamePlaceholder}
          cancelLabel={texts.cancel}
          confirmLabel={texts.confirm}
          clearLabel={texts.clear}
          onCancel={() => close()}
          onConfirm={(name) => {
            // The name is handed on exactly as typed, with no trimming or empty check at this
            // point. As with deleting, the alert closes at once and the inner `run` catches a
            // failed write.
            void run('修改统计图名称失败', () => viewModel.updateChartName(chart, name));
            close();
          }}
        />
      )),
    );

  // The list reports where the row ends up; the model counts places before it is taken out.
  const onReorder = (from: number, to: number) =>
    void run('排序统计图失败', () => viewModel.reorderCharts(from, to > from ? to + 1 : to));

  let body;
  // Loading replaces the whole body, the add button included, so no chart can be added or moved
  // before the stored list is known.
  if (isLoading) {
    body = <AppActivityIndicator />;
  } else {
    body = (
      <div className={styles.body}>
        <div className={styles.listArea}>
          {list.length === 0 ? (
            // A list that could not be read is not an empty one.
            <p className={`${text.bodyFixHeight} ${styles.empty}`}>
              {loadFailed ? texts.chartLoadingError : texts.noChartsAvailable}
            </p>
          ) : (
            <ReorderableList
              items={list}
              keyOf={(chart) => `chart_${chart.id}`}
              titleOf={(chart) => chart.name(texts)}
              onReorder={onReorder}
              haptic
            >
              <ul className={styles.list} aria-label={texts.chartSettings}>
                {list.map((chart) => (
                  <ChartRow
                    key={`chart_${chart.id}`}
                    chart={chart}
                    name={chart.name(texts)}
                    onEdit={() => editChartName(chart)}
                    onDelete={() => deleteChart(chart)}
                  />
                ))}
              </ul>
            </ReorderableList>
          )}
        </div>
        <button
          type="button"
          className={`${text.title3FixHeight} ${styles.add}`}
          onClick={onAddChart}
        >
          {texts.addChart}
        </button>
      </div>
    );
  }

  // The page frame and its title stay the same while loading, empty or failed; only the body
  // changes. Without onClose there is no back button at all.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            onClose ? <NavigationBarBackButton onBack={onClose} label={texts.back} /> : undefined
          }
          middle={<h1 className={`${text.h3FixHeight} ${styles.title}`}>{texts.chartSettings}</h1>}
        />
      }
    >
      <div className={styles.screen} data-testid="statistics-settings-screen">
        {body}
      </div>
    </AppPageScaffold>
  );
}

/**
 * One draggable row. It must sit inside the ReorderableList, and the id it registers has to equal
 * the list's keyOf result, `chart_` plus the chart id, or the drag cannot be matched to an item.
 */
function ChartRow({
  chart,
  name,
  onEdit,
  onDelete,
}: {
  chart: StatisticsChartData;
  /**
   * Already resolved in the current language by the parent. It is also appended to the labels of
   * both buttons, so a screen reader can tell one row's edit button from the next.
   */
  name: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const texts = useTexts();
  // Two refs are taken on purpose: setNodeRef marks the element that moves, the whole row, and
  // setActivatorNodeRef the part that starts the drag. The listeners go on that second part only,
  // so pressing edit or delete does not begin a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, style, isDragging } =
    useReorderableItem(`chart_${chart.id}`);
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? `${styles.row} ${styles.lifted}` : styles.row}
      style={style}
      data-testid={`chart_${chart.id}`}
    >
      {/* The icon and the name lift the row; the buttons stay buttons. */}
      <div ref={setActivatorNodeRef} className={styles.grip} {...attributes} {...listeners}>
        <span className={styles.leading}>
          <Icon name="menu" size={22} />
        </span>
        <span className={`${text.title3} ${styles.name}`}>{name}</span>
      </div>
      <button
        type="button"
        className={styles.icon}
        aria-label={`${texts.modifyName} ${name}`}
        onClick={onEdit}
      >
        <Icon name="edit" size={22} />
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label={`${texts.deleteChart} ${name}`}
        onClick={onDelete}
      >
        <Icon name="deleteFill" size={22} />
      </button>
    </li>
  );
}
