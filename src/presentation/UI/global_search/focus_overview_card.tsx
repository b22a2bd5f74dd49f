/*
 * Draws the focus figures of one search item and opens the page behind each figure. The view model
 * loads the data: start runs when it is created, update when the item or the range bounds change,
 * and loadData on a refresh. While it reports loading, an indicator stands in for the figures and
 * their refresh listener. A press reads the view model's current state, chooses a heat map, an
 * event list or the photo gallery, and hands it to the navigator.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { SearchResultItem } from '../../../application/data/global_search/search_result_item';
import type { DateRange } from '../../../common/extensions/date_extensions';
import { useTexts } from '../../core/texts';
import { useNavigatorTo } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { HeatMapPage } from '../chart/common/heat_map/heat_map_page';
import { ConsumingTimeText } from '../chart/common/recap/recap_components';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { FullScreenPhotoGalleryPage } from '../common/photos/photo_list/full_screen_photo_gallery_page';
import { RefreshListener } from '../common/scroll/refresh_listener';
import { Icon } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import {
  FocusOverviewViewModel,
  type StatItemType,
} from '../../../application/viewmodel/global_search/focus_overview_view_model';
import { NoteListPage } from './note_list_page';
import styles from './focus_overview_card.module.css';

/** A note list that follows the card: a reload of the card hands it the new ids. */
function LiveNoteListPage({
  viewModel,
  notesOnly,
  title,
  onClose,
}: {
  viewModel: FocusOverviewViewModel;
  /**
   * True narrows the list to the events with a remark. In the view model's test, the title Read
   * gives night and check as event ids, but night alone as note ids.
   */
  notesOnly: boolean;
  title?: string;
  onClose: () => void;
}) {
  // The page watches the card's view model instead of taking ids at the press, so a reload reaches
  // it while it is open. NoteListPage loads again when it is given another array.
  const ids = useWatch(viewModel, (state) =>
    notesOnly ? state.data.noteEventIds : state.data.eventIds,
  );
  return (
    <NoteListPage eventIds={ids} title={title} photos={viewModel.photoSource} onClose={onClose} />
  );
}

/**
 * A count of zero disables the button and drops the arrow, so a figure with nothing behind it
 * can't open an empty page. The trailing span is a sibling of the button, which keeps it out of
 * the press area.
 */
function Figure({
  label,
  count,
  unit,
  kind,
  onPress,
}: {
  label: string;
  count: number;
  unit: string;
  kind: StatItemType;
  onPress: (kind: StatItemType) => void;
}) {
  return (
    <>
      <button
        type="button"
        className={`${text.bodySmall} ${styles.figure}`}
        disabled={count <= 0}
        data-figure={kind}
        onClick={() => onPress(kind)}
      >
        {label}
        <span className={styles.bold}>{count}</span>
        {unit}
        {count > 0 && <Icon name="arrowForward" size={12} />}
      </button>
      <span className={styles.flex} />
    </>
  );
}

/**
 * The focus figures of an item over a range, or all time without one: total time, days, count,
 * remarks and photos, each opening the pages behind it.
 */
export function FocusOverviewCard({
  item,
  dateRange,
  title,
  margin,
  spacing,
  border = true,
}: {
  /**
   * The effect below compares this by identity, so a caller that builds a new item on each render
   * calls update each time.
   */
  item: SearchResultItem;
  dateRange?: DateRange | null;
  title?: string;
  /** Any CSS length; a small inset when absent. */
  margin?: string;
  /** Any CSS length; a small inset when absent. */
  spacing?: string;
  border?: boolean;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const navigatorTo = useNavigatorTo();
  // An absent range and a null one are made the same here; both mean all time.
  const range = dateRange ?? null;
  // Starts the first load with the item and range of that render. Later values reach the view
  // model through the effect further down.
  const viewModel = useViewModel(FocusOverviewViewModel, (created) => {
    void run('加载专注概要失败', () => created.start(item, range));
  });
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const data = useWatch(viewModel, (state) => state.data);
  // The bounds are compared as numbers because a caller may pass a new range object with equal
  // dates on each render. The effect also runs after the first render, when start has already been
  // called; the view model skips an item and range it has loaded.
  const rangeStart = range?.start.getTime();
  const rangeEnd = range?.end.getTime();
  useEffect(() => {
    void run('加载专注概要失败', () => viewModel.update(item, range));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the range counts by its bounds
  }, [viewModel, item, rangeStart, rangeEnd, run]);

  const onPress = (kind: StatItemType) =>
    void run('打开专注详情失败', async () => {
      // Read at the press, not taken from the render, so the page opens with the latest series.
      const { durationByDay, countByDay } = viewModel.value;
      let page: (close: () => void) => ReactNode;
      switch (kind) {
        case 'focusDuration':
        // Both figures open the same heat map; only the series and its type differ, time per day
        // for the total and events per day for the days.
        case 'focusDays': {
          const [series, type] =
            kind === 'focusDuration'
              ? ([durationByDay, 'focusDuration'] as const)
              : ([countByDay, 'focusCount'] as const);
          page = (close) => (
            <HeatMapPage
              dates={series.dates}
              values={series.values}
              type={type}
              range={range}
              onClose={close}
            />
          );
          break;
        }
        // The list can hold fewer events than the figure says, since an event crossing midnight
        // counts once per day but has one id: a count of 3 can stand for two ids.
        case 'focusTimes':
          page = (close) => (
            <LiveNoteListPage
              viewModel={viewModel}
              notesOnly={false}
              title={texts.noteListEventHistory}
              onClose={close}
            />
          );
          break;
        case 'notes':
          page = (close) => <LiveNoteListPage viewModel={viewModel} notesOnly onClose={close} />;
          break;
        case 'images': {
          // These ids are fixed at the press. Unlike the note lists, an open gallery does not
          // follow a reload of the card.
          const ids = viewModel.value.data.imageIds;
          page = (close) => (
            <FullScreenPhotoGalleryPage ids={ids} source={viewModel.photoSource} onBack={close} />
          );
          break;
        }
      }
      await navigatorTo<void>((close) => page(() => close()));
    });

  // The cast is needed because the CSSProperties type has no custom property names.
  const style = {
    '--card-margin': margin ?? 'var(--inset-sm)',
    '--card-spacing': spacing ?? 'var(--inset-sm)',
  } as CSSProperties;
  return (
    <section
      className={`${styles.card} ${border ? styles.bordered : ''}`}
      style={style}
      data-testid="focus-overview-card"
      aria-busy={isLoading}
    >
      {isLoading ? (
        <AppActivityIndicator />
      ) : (
        <RefreshListener
          source={viewModel.refreshSource}
          onRefresh={() => void run('加载专注概要失败', () => viewModel.loadData())}
        >
          {title && <h3 className={`${text.bodyBold} ${styles.title}`}>{title}</h3>}
          <button
            type="button"
            className={styles.total}
            disabled={data.totalMilliseconds < 1}
            data-figure="focusDuration"
            onClick={() => onPress('focusDuration')}
          >
            <ConsumingTimeText
              milliseconds={data.totalMilliseconds}
              numberClass={styles.totalNumber}
              unitClass={text.bodySmall}
            />
            {data.totalMilliseconds > 0 && <Icon name="arrowForward" size={12} />}
          </button>
          <div className={styles.figures}>
            <Figure
              label={texts.focusStatFocus}
              count={data.dayCount}
              unit={texts.focusStatDaysUnit(data.dayCount)}
              kind="focusDays"
              onPress={onPress}
            />
            <Figure
              label={texts.focusStatFocus}
              count={data.eventCount}
              unit={texts.focusStatTimesUnit}
              kind="focusTimes"
              onPress={onPress}
            />
            <Figure
              label={texts.focusStatRemark}
              count={data.noteCount}
              unit={texts.focusStatRemarkUnit}
              kind="notes"
              onPress={onPress}
            />
            <Figure
              label={texts.focusStatImage}
              count={data.imageCount}
              unit={texts.focusStatImagesUnit(data.imageCount)}
              kind="images"
              onPress={onPress}
            />
          </div>
        </RefreshListener>
      )}
    </section>
  );
}
