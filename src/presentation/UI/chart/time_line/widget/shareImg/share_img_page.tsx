/*
 * Shows the recorded time line as a picture and saves that picture to the gallery. The options
 * held by ShareImgPageController feed shareImgLayout, which gives the number of pieces and their
 * sizes, and buildItem draws the piece for one index. Preview and save go through the same
 * builders, so the capture follows what the page shows. New options from the form sheet are
 * written to the controller first; for the concise type the page then also refilters and reloads
 * the history controller it owns.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import type { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import { DateTimeUtil } from '../../../../../../common/utils/date_time_util';
import { useClock, useViewLog } from '../../../../../core/helpers';
import { useTexts } from '../../../../../core/texts';
import { useAppStyle } from '../../../../../style/style_context';
import text from '../../../../../style/text.module.css';
import { showConfirmPopup } from '../../../../common/sheets/app_action_sheet';
import { AppActivityIndicator } from '../../../../common/layout/app_activity_indicator';
import { usePopups } from '../../../../common/menus/popup_host';
import { Icon } from '../../../../common/text/icon';
import { useRunAction } from '../../../../common/utils/run_action';
import { HistoryRecordController } from '../../../../../../application/viewmodel/common/history_record/history_record_controller';
import { HistoryRecordScreen } from '../../../../common/lists/history_record/history_record_screen';
import { TimeLineDateIndicator } from '../../../../common/lists/history_record/components/date_indicator';
import type { EventTileBuilder } from '../../../../common/lists/history_record/event_title_builder/event_tile_builder';
import { EventLineTitleBuilder } from '../../../../common/lists/history_record/event_title_builder/event_line_title_builder';
import { useViewModel, useWatch } from '../../../../screen';
import {
  TimeLineEventProcessor,
  timeLineEnv,
} from '../../../../../../application/viewmodel/chart/time_line/time_line_event_processor';
import { TimeBlockLayout } from '../../../../../../application/viewmodel/chart/time_line/block/block_layout';
import { TimeBlockEventList } from '../block/time_block_event_list';
import { ListEventOfDay } from '../day_event_list';
import type { TimeLineChartType } from '../../../../../../application/viewmodel/chart/time_line/time_line_chart_config';
import { useOffscreenCapture } from './offscreen_capture';
import {
  SAVE_FAILED,
  SAVE_REFUSED,
  ShareImgPageController,
  type SharePictureParts,
} from '../../../../../../application/viewmodel/chart/time_line/shareImg/share_img_page_controller';
import { pieceDay, shareImgLayout, type ShareImgLayout } from './share_img_layout';
import type { ShareOptionsFormData } from '../../../../../../application/viewmodel/chart/time_line/shareImg/share_options_form_data';
import { useShowShareOptionsForm } from './share_options_form';
import styles from './share_img_page.module.css';

const DAY_MS = 86_400_000;
// From the site's root, whichever page shows the picture.
const logoPath = `${import.meta.env.BASE_URL}assets/logo.png`;
/**
 * Pads an hour to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/**
 * Reads the window afresh on each call and subscribes to nothing, so a turned screen takes effect
 * with the next render of the page.
 */
function useScreenSize() {
  return { width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio };
}

/** The concise picture: the time line's own line view over one day, one screen high. */
function ConciseTimeLine({
  history,
  builder,
  width,
  height,
}: {
  history: HistoryRecordController;
  builder: EventTileBuilder;
  width: number;
  height: number;
}) {
  // The controller comes from the page, so the preview and the captured copy show the same loaded
  // rows. Selection and the navigation bar are switched off because the view serves as a picture
  // here.
  return (
    <div className={`${styles.piece} ${styles.concise}`} style={{ width, height }}>
      <HistoryRecordScreen
        controller={history}
        eventTileBuilder={builder}
        title="请选择事件"
        isSelectable={false}
        showNavigationBar={false}
        dateIndicatorBuilder={(date) => <TimeLineDateIndicator date={date} />}
      />
    </div>
  );
}

/** The hour grid of a time-block day picture: 24 rows with the day's date on the first. */
function DayHourGrid({ day, height, width }: { day: Date; height: number; width: number }) {
  // Rows sit at hour * height / 24, the same scale the event blocks use with secondPX = height /
  // 86400. With a height of 960, the row for 06:00 is at 240, and a block starting 21600 seconds
  // into the day is at 240 too. Changing one formula without the other would shift the blocks
  // against the hours.
  const texts = useTexts();
  const scale = useAppStyle().scale;
  // Both widths are unscaled constants; each use multiplies them by the app's style scale so that
  // the grid keeps step with the scaled text.
  const { clockWidth, intervalWidth } = TimeBlockLayout;
  return (
    <>
      {Array.from({ length: 24 }, (_, hour) => (
        <div key={hour} className={styles.hourRow} style={{ top: (hour * height) / 24 }}>
          <span
            className={`${text.bodyXSFixHeight} ${styles.hourLabel} ${hour === 0 ? styles.hourLabelFirst : ''}`}
            style={{ width: (clockWidth + 4) * scale }}
          >
            {two(hour)}:00
          </span>
          <span style={{ width: (intervalWidth + 2) * scale, flex: 'none' }} />
          <span
            className={styles.hourLine}
            style={{ maxWidth: width - clockWidth * scale - intervalWidth * scale }}
          >
            {hour === 0 && (
              <span className={`${text.bodySmallFixHeight} ${styles.hourDate}`}>
                {DateTimeUtil.generateDateStr(day, texts)}
              </span>
            )}
          </span>
        </div>
      ))}
    </>
  );
}

/** A week column's heading: the weekday over the day of the month. */
function WeekDayHeading({ day }: { day: Date }) {
  const texts = useTexts();
  // Intl takes language tags with a hyphen and throws a RangeError for an underscore, so a name
  // such as zh_CN has to become zh-CN first.
  const weekday = new Intl.DateTimeFormat(texts.localeName.replace('_', '-'), {
    weekday: 'short',
  }).format(day);
  return (
    <div className={styles.weekHeading}>
      <span className={text.bodyXSFixHeight}>{weekday}</span>
      <span className={text.title4}>{day.getDate()}</span>
    </div>
  );
}

/**
 * Turns the recorded time line into one picture for the gallery: a preview of header, one piece
 * per day and footer over black, with the options form, the save button and its progress, and
 * Exit. `onClose` leaves the page.
 */
export function ShareImgPage({ onClose }: { onClose: () => void }) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const clock = useClock();
  const log = useViewLog();
  const screen = useScreenSize();
  const showOptions = useShowShareOptionsForm();
  const capture = useOffscreenCapture();
  // This controller holds the options, the measured list height and the saving state. The history
  // controller's row processor and the line title builder below both refer to it, so it has to be
  // created before them.
  const controller = useViewModel(ShareImgPageController, (created) => {
    void run('清理图片文件夹失败', () => created.init());
  });
  const formData = useWatch(controller, (state) => state.formData);
  const savingPercent = useWatch(controller, (state) => state.savingPercent);
  const isSaving = useWatch(controller, (state) => state.isSaving);

  // The concise picture's rows: the time line processor over one day, without gaps as soon as
  // the options hold keywords or tags at all (an empty text counts).
  const history = useViewModel(HistoryRecordController, (created) => {
    const today = new Date(clock.now());
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // The end is built from calendar fields rather than by adding 24 hours, so it is the next
    // local midnight even on a day of 23 or 25 hours.
    created.configure({
      startDate: start,
      endDate: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1),
      includeTiming: true,
      // Configured once at creation but run on later loads as well, so it reads the options from
      // the controller at the moment it runs. The formData of the enclosing render would be out of
      // date after the first change of options.
      eventPreProcessor: (rows: ChartEvent[]) => {
        const options = controller.value.formData;
        // The other types do not draw these rows, so they are left as they came.
        if (options.chartType !== 'line') return;
        TimeLineEventProcessor.preProcessTimeLineEvents(
          rows,
          options.keywords !== null || options.tagIds !== null,
          timeLineEnv(clock.now(), texts),
        );
        // A row stays when its start, as it stands after the processing above, falls on the local
        // calendar day of the first chosen date. With 5 March chosen, a row starting on 4 March at
        // 23:50 is dropped even if it runs past midnight. An empty range falls back to the day on
        // which the page was opened.
        const first = options.dateRange[0] ?? today;
        const kept = rows.filter(
          (row) => new Date(row.fromTimestamp).toDateString() === first.toDateString(),
        );
        // The processor returns nothing, so the result has to be put back into the very array it
        // was given; assigning a new array would have no effect.
        rows.length = 0;
        rows.push(...kept);
      },
    });
    void run('加载历史记录失败', () => created.init());
  });
  // Kept across renders while the controller is the same, so the history view is not handed a new
  // builder every time the page renders.
  const lineBuilder = useMemo(() => new EventLineTitleBuilder(controller.photos), [controller]);

  // Computed anew on each render from the current options. A save takes hold of this object, and
  // later renders make another one instead of changing it.
  const layout = shareImgLayout(formData, screen, screen.ratio, new Date(clock.now()));

  // The options must be stored before the reload: the row processor reads them from the
  // controller, and with the old date still there it would throw away the rows of the newly chosen
  // day.
  const changeOptions = (next: ShareOptionsFormData) => {
    controller.setFormData(next);
    if (next.chartType !== 'line') return;
    // Worked out from the new options, because the layout of this render still belongs to the old
    // ones.
    const first = shareImgLayout(next, screen, screen.ratio, new Date(clock.now())).startDate;
    // The options hold the tag ids as one comma-separated text. "3,,7" gives [3, 7], a part that
    // is no number is dropped, and null gives an empty list.
    const tags = (next.tagIds ?? '')
      .split(',')
      .filter((part) => part !== '')
      .map((part) => Number.parseInt(part, 10))
      .filter((id) => Number.isFinite(id));
    // The filter is set before loadInitialData, which then loads under the new day, keywords and
    // tags.
    history.updateFilter({
      startDate: first,
      endDate: new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1),
      searchTitle: next.keywords,
      selectedTags: tags,
    });
    void run('加载历史记录失败', () => history.loadInitialData());
  };

  // Takes the layout as an argument so that a save can pass the one it started with. Line and list
  // get an empty strip, while day and week print the date range; all four use the layout's
  // headerWidth, not its viewWidth.
  const header = (l: ShareImgLayout): ReactNode =>
    formData.chartType === 'line' || formData.chartType === 'list' ? (
      <div className={styles.headerStrip} style={{ width: l.headerWidth }} />
    ) : (
      <div
        className={`${styles.header} ${text.bodySmallFixHeight}`}
        style={{ width: l.headerWidth }}
      >
        {DateTimeUtil.generateShowDateRange(l.startDate, l.lastDate, texts)}
      </div>
    );

  const footer = (l: ShareImgLayout): ReactNode => (
    <div className={styles.footer} style={{ width: l.viewWidth }}>
      <img src={logoPath} alt="" />
      <span className={text.bodySmallFixHeight}>Orlune</span>
    </div>
  );

  const filter = { tagIds: formData.tagIds, searchKeyword: formData.keywords };

  // Draws one piece, for the preview as well as for the capture. The key joins type and day, so
  // changing either mounts a new piece instead of reusing one that holds another day's state.
  const buildItem = (l: ShareImgLayout, index: number, day: Date, type: TimeLineChartType) => {
    const key = `${type}/${day.getTime()}`;
    const lastPiece = index === l.itemCount - 1;
    const now = new Date(clock.now());
    const dayEnd = new Date(day.getTime() + DAY_MS);
    const height = l.blockHeight;
    switch (type) {
      case 'line':
        return (
          <ConciseTimeLine
            key={key}
            history={history}
            builder={lineBuilder}
            width={l.viewWidth}
            height={l.viewHeight}
          />
        );
      // Until a height has been reported, listHeight is null and the piece takes its natural
      // height; afterwards it is fixed to the controller's value. The captured copy reports
      // through the same callback as the preview.
      case 'list':
        return (
          <div
            key={key}
            className={styles.piece}
            style={{ width: l.viewWidth, height: controller.listHeight ?? undefined }}
          >
            <ListEventOfDay
              fromDate={day}
              filterParam={filter}
              recordEndTime={now}
              onHeightChanged={(dy) => controller.reportListHeight(dy)}
            />
          </div>
        );
      // Only the first piece gets a queryFrom and only the last a queryTo. With three days the
      // pairs are (day, null), (null, null) and (null, now); a single day gets both.
      case 'day':
        return (
          <div key={key} className={styles.piece} style={{ width: l.viewWidth, height }}>
            <DayHourGrid day={day} height={height} width={l.viewWidth} />
            <div className={styles.blocks}>
              <TimeBlockEventList
                from={day}
                to={dayEnd}
                secondPX={height / 86_400}
                filterParam={filter}
                ignorePointer
                isShowNowLine={false}
                isHideTime={false}
                queryFrom={index === 0 ? day : null}
                queryTo={lastPiece ? now : null}
              />
            </div>
          </div>
        );
      case 'week':
        return (
          <div key={key} className={styles.weekPiece} style={{ height: height + 65 }}>
            {index === 0 && (
              <div className={styles.weekScale} style={{ height: height + 65 }}>
                {Array.from({ length: 25 }, (_, k) => (
                  <span
                    key={k}
                    className={`${text.bodyXSFixHeight} ${styles.weekScaleLabel}`}
                    style={{ top: 48 + (k * height) / 24 }}
                  >
                    {k}
                  </span>
                ))}
              </div>
            )}
            <div className={styles.weekColumn} style={{ width: l.itemWidth }}>
              <WeekDayHeading day={day} />
              <div
                className={`${styles.weekBody} ${index % 2 === 0 ? styles.weekBodyEven : ''}`}
                style={{ height: height + 1 }}
              >
                {Array.from({ length: 25 }, (_, k) => (
                  <span key={k} className={styles.weekLine} style={{ top: (k * height) / 24 }} />
                ))}
                <div className={styles.weekBlocks}>
                  <TimeBlockEventList
                    from={day}
                    to={dayEnd}
                    secondPX={height / 86_400}
                    filterParam={filter}
                    ignorePointer
                    isShowNowLine={false}
                    isHideTime
                    queryFrom={day}
                    queryTo={now}
                  />
                </div>
              </div>
            </div>
            {lastPiece && index < 6 && (
              <div style={{ width: (6 - index) * l.itemWidth, height, flex: 'none' }} />
            )}
          </div>
        );
    }
  };

  const pieces = Array.from({ length: layout.itemCount }, (_, i) =>
    buildItem(layout, i, pieceDay(layout, i), formData.chartType),
  );

  const save = () => {
    // The pieces are drawn again off-screen from the options of the moment the save starts.
    const l = layout;
    const type = formData.chartType;
    // The builders are called later, while the save runs. They belong to the render in which the
    // button was pressed, so header and filter also keep that render's options if the form changes
    // them meanwhile.
    const parts: SharePictureParts = {
      header: () => header(l),
      footer: () => footer(l),
      piece: (i) => buildItem(l, i, pieceDay(l, i), type),
      itemCount: l.itemCount,
      type,
    };
    // The context comes from the same hook as the outlet rendered at the end of the page; the two
    // belong together.
    void run('保存图片失败', () => controller.savingImgToGallery(capture.context, parts));
  };

  // Reads the saving state when the button is pressed. Without a running save the page closes at
  // once.
  const leave = useCallback(async () => {
    if (!controller.value.isSaving) {
      onClose();
      return;
    }
    // Only an explicit true leaves. Cancelling or dismissing the question keeps the page open and
    // the save going.
    const stop = await showConfirmPopup(popups, texts.shareImgStopSaving, texts.cancel);
    if (stop === true) onClose();
  }, [controller, onClose, popups, texts]);

  const openOptions = () =>
    void run('打开分享设置失败', async () => {
      // Waits until the sheet closes. An empty result means the form was cancelled, and the
      // present options stay untouched.
      const next = await showOptions(controller.value.formData);
      log.info(`确认:${next ? JSON.stringify(next.toJson()) : 'null'}`);
      if (next) changeOptions(next);
    });

  // While a save runs, the progress takes the place of the save button, so the page offers no way
  // to start a second one. The picture is at least viewWidth wide but may grow with its content,
  // and the surrounding box scrolls.
  return (
    <div className={styles.page} data-testid="share-img-page" data-saving={isSaving}>
      <div className={styles.scroll}>
        <div
          className={styles.picture}
          style={{ minWidth: layout.viewWidth, width: 'max-content' }}
          data-testid="share-img-picture"
          data-type={formData.chartType}
          data-days={layout.itemCount}
        >
          {header(layout)}
          <div className={formData.chartType === 'week' ? styles.weekPieces : styles.pieces}>
            {pieces}
          </div>
          {footer(layout)}
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.option} onClick={openOptions}>
          <Icon name="settings" size={25} />
          <span className={text.bodyXSFixHeight}>{texts.shareImgSettings}</span>
        </button>
        <div className={styles.saveArea}>
          {isSaving ? (
            <SavingProgress value={savingPercent} />
          ) : (
            <button
              type="button"
              className={`${styles.saveButton} ${text.title4}`}
              onClick={save}
              data-testid="share-img-save"
            >
              <Icon name="photoFill" />
              <span>{texts.shareImgSaveToGallery}</span>
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.option}
          onClick={() => void run('离开分享页面失败', leave)}
        >
          <Icon name="cancel" size={25} />
          <span className={text.bodyXSFixHeight}>{texts.shareImgExit}</span>
        </button>
      </div>
      {capture.outlet}
    </div>
  );
}

/** The save area while saving: progress, then the outcome. */
function SavingProgress({ value }: { value: number }) {
  const texts = useTexts();
  // One number carries both the progress and the outcome. The two failure codes are tested first,
  // since they are no fractions and must not reach the bar's width or its label.
  if (value === SAVE_REFUSED || value === SAVE_FAILED) {
    return (
      <div className={styles.outcome} role="alert" data-testid="share-img-outcome">
        {value === SAVE_REFUSED ? texts.shareImgSaveFailed : texts.shareImgGenerateFailed}
      </div>
    );
  }
  // From here the value is a fraction: 0.84 fills 84% of the bar and reads "84.0 %". Exactly 1
  // means the picture is in the gallery and replaces the spinner with the closing message.
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-testid="share-img-progress"
    >
      <div className={styles.progressFill} style={{ width: `${value * 100}%` }} />
      <div className={styles.progressContent}>
        {value === 1 ? (
          <span className={styles.done} data-testid="share-img-outcome">
            {texts.photoSavedToGallery}
          </span>
        ) : (
          <>
            <AppActivityIndicator radius={10} />
            <span className={styles.percent}>
              <span className={styles.percentValue}>{(value * 100).toFixed(1)} %</span>
              <span className={styles.percentLabel}>{texts.shareImgGenerating}...</span>
            </span>
          </>
        )}
      </div>
    </div>
  );
}
