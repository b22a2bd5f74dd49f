/*
 * Draws one level of a time distribution, and the level follows from `filterData`: none gives
 * every group, a group row gives its tags, a tag row gives its titles and events. The rows come
 * from a view model that is started with the props; the body and the share picture are then built
 * from its watched state. A tap on a row pushes another instance of the same page with that row as
 * the filter, while a tap on a title pushes a plain history page. Configuration changes go both to
 * the caller and to the view model, which serves the new rows.
 */
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import type {
  TimeDistributionBaseData,
  TimeDistributionChartConfig,
} from '../../../../domain/statistics/value/time_distribution';
import { useTexts } from '../../../core/texts';
import { Format } from '../../../../application/common/format';
import { useNavigatorTo } from '../../../router/page_navigator';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { NavigationBarBackButton } from '../../common/buttons/back_buttons';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { usePopups } from '../../common/menus/popup_host';
import { GradientProgressBar } from '../../common/progress/gradient_progress_bar';
import { RefreshListener } from '../../common/scroll/refresh_listener';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import {
  useDateRangePickerController,
  TopDateRangePicker,
} from '../common/date_range/date_range_pickers';
import { ConfigButton, ConsumingTimeText } from '../common/recap/recap_components';
import { ScreenShareButton } from '../time_line/widget/shareImg/screen_share_button';
import { EventHistoryList } from './event_history_list';
import { openTimeDistributionConfigForm } from './time_distribution_config_form';
import { TimeDistributionConfigFormData } from '../../../../application/viewmodel/chart/time_distribution/time_distribution_config_form_view_model';
import {
  TimeDistributionPageViewModel,
  isTagGroupRow,
  isTagRow,
} from '../../../../application/viewmodel/chart/time_distribution/time_distribution_page_view_model';
import {
  cssGradient,
  eventTitleRows,
  groupBarStops,
  shareText,
  type EventTitleRow,
} from './time_distribution_rules';
import { TimePieChart } from './time_pie_chart';
import styles from './time_distribution.module.css';

/**
 * Decides three things together: the height of a section's header band, whether the sub-rows are
 * tags or titles, and which body the page draws.
 */
type Level = 'groups' | 'group' | 'tag';

/** The header band of a row at each level. */
const HEADER_HEIGHT: Record<Level, string> = {
  groups: 'calc(var(--inset-xl) + var(--inset-xs))',
  group: 'calc(var(--inset-xl) + 2 * var(--inset-xs))',
  tag: 'var(--inset-lg)',
};

/**
 * Read when called and not observed, so a resized window changes the ring only at the next render.
 */
const shortestSide = () => Math.min(window.innerWidth, window.innerHeight);

/** What a row tap needs of the page: open the row's own page, unless drawn for the picture. */
interface RowContext {
  /**
   * True only for the share picture; rows then become plain blocks without chevrons or click
   * handlers.
   */
  readonly isImg: boolean;
  readonly open: (row: TimeDistributionBaseData) => void;
  /**
   * The colour travels separately because a title row has none of its own; it is the colour of the
   * row the titles belong to.
   */
  readonly openTitle: (row: EventTitleRow, color: number) => void;
}

/**
 * The time distribution of a range at one level: all groups, one group's tags, or one tag's
 * titles and events. Rows with time open the level below.
 */
export function TimeDistributionPage({
  dateRange,
  filterData = null,
  config,
  onConfigChanged,
  showNavigationBar,
  onClose,
}: {
  dateRange: DateRange;
  filterData?: TimeDistributionBaseData | null;
  config: TimeDistributionChartConfig;
  /**
   * Also decides whether the configure button appears: pages opened from a row get no callback, so
   * they show no button.
   */
  onConfigChanged?: (config: TimeDistributionChartConfig) => void;
  showNavigationBar: boolean;
  /**
   * Used only by the back button, so it has no effect when `showNavigationBar` is false.
   */
  onClose?: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const navigatorTo = useNavigatorTo();
  // `start` is called only from this creation callback. The level and the fallback title below
  // read `filterData` straight from the props, whereas the rows come from the view model, so both
  // must describe the same row.
  const viewModel = useViewModel(
    TimeDistributionPageViewModel,
    (created) => void run('加载时间分布失败', () => created.start(dateRange, filterData, config)),
  );
  const state = useWatch(viewModel);
  // The order matters: null is ruled out before the row test, and a row that is not a tag counts
  // as a group.
  const level: Level = filterData === null ? 'groups' : isTagRow(filterData) ? 'tag' : 'group';
  // The controller lives in the page and not in the body, so it outlasts the loading indicator
  // that replaces the picker during a reload. `useCallback` keeps one handler as long as `run` and
  // `viewModel` stay the same.
  const controller = useDateRangePickerController({
    initDateTimeRange: dateRange,
    onDateRangeChanged: useCallback(
      (range: DateRange) => void run('加载时间分布失败', () => viewModel.changeDateRange(range)),
      [run, viewModel],
    ),
  });

  // The filter row's name wins, even an empty one, since `??` passes on only null or undefined.
  // Without a filter row, an empty configured title falls back to the standard text.
  const title =
    filterData?.name ??
    (state.config.title !== '' ? state.config.title : texts.timeDistributionChartTitle);

  // Range and config are read from `viewModel.value` rather than from the props, so the next level
  // starts from what the user has picked here in the meantime.
  const open = (row: TimeDistributionBaseData) =>
    void run('打开时间分布失败', () =>
      navigatorTo<void>((close) => (
        <TimeDistributionPage
          dateRange={viewModel.value.dateRange}
          filterData={row}
          config={viewModel.value.config}
          showNavigationBar
          onClose={() => close()}
        />
      )),
    );
  // The history page gets the row itself, with its list of event ids already fixed, so it needs
  // neither the range nor the view model.
  const openTitle = (row: EventTitleRow, color: number) =>
    void run('打开事件回顾失败', () =>
      navigatorTo<void>((close) => (
        <TitleHistoryPage row={row} color={color} onClose={() => close()} />
      )),
    );
  const context: RowContext = { isImg: false, open, openTitle };

  // The form starts from the three settings it can change. The current config is read at the
  // press, so a second change builds on the first.
  const configure = () =>
    void run('修改时间分布配置失败', async () => {
      const current = viewModel.value.config;
      const chosen = await openTimeDistributionConfigForm(
        popups,
        new TimeDistributionConfigFormData(
          current.isSplitEvent,
          current.filterTagIds,
          current.isShowZero,
        ),
      );
      // A form closed without a choice leaves both the caller and the view model untouched.
      if (!chosen) return;
      const next = current.copyWith({
        isSplitEvent: chosen.isSplitEvent,
        filterTagIds: chosen.filterTagIds,
        isShowZero: chosen.isShowZero,
      });
      // The caller hears of the config first and its work is not awaited. `changeConfig` is
      // awaited, so a rejection of it reaches `run`.
      onConfigChanged?.(next);
      await viewModel.changeConfig(next);
    });

  // While loading, the indicator takes the place of the whole body. The ring unmounts with it, so
  // it comes back without a selection.
  let body: ReactNode;
  if (state.isLoading) {
    body = <AppActivityIndicator />;
  } else if (level === 'tag') {
    // A tag's level uses one row only, and the list may be empty; `tag` is then undefined and the
    // text for no records is shown.
    const tag = state.data[0];
    // With split events, the history list gets the range's start and end as limits; otherwise both
    // are null. This level has no date picker, ring or share button.
    body = (
      <div className={styles.scroll} data-testid="time-distribution-page" data-level={level}>
        {tag ? (
          <>
            <Section row={tag} level={level} total={state.total} context={context} />
            <h3 className={`${text.bodyBold} ${styles.historyHeading}`}>
              {texts.timeDistributionEventHistory}
            </h3>
            <EventHistoryList
              eventIds={tag.children.map((event) => event.id)}
              minFromTime={state.config.isSplitEvent ? state.dateRange.start : null}
              maxToTime={state.config.isSplitEvent ? state.dateRange.end : null}
              color={tag.color}
              width={window.innerWidth}
            />
          </>
        ) : (
          // The tag lost its time while zero rows are hidden.
          <p className={`${text.bodyFixHeight} ${styles.empty}`}>
            {texts.timeDistributionNoRecords}
          </p>
        )}
      </div>
    );
  } else {
    // The ring takes 65 % of the shorter window side: a window of 400 by 800 gives 260. The share
    // picture receives the same size.
    const size = shortestSide() * 0.65;
    // The picker, ring and rows scroll together. A tap in the ring's centre and a tap on a
    // section's header both end in `open`. The share button builds its picture from the same
    // title, range and rows that are on screen.
    body = (
      <div className={styles.scroll} data-testid="time-distribution-page" data-level={level}>
        <TopDateRangePicker controller={controller} />
        <div className={styles.pieBox}>
          <TimePieChart size={size} data={state.data} onTap={open} />
        </div>
        {state.data.map((row) => (
          <Section key={row.id} row={row} level={level} total={state.total} context={context} />
        ))}
        <div className={styles.buttons}>
          {onConfigChanged && (
            <ConfigButton
              label={texts.customizePage}
              icon="settings"
              iconSize={22}
              onPressed={configure}
            />
          )}
          <ScreenShareButton
            captureDelayMs={1000}
            contentBuilder={() => (
              <ShareImage
                title={title}
                range={state.dateRange}
                data={state.data}
                level={level}
                size={size}
              />
            )}
          />
        </div>
      </div>
    );
  }

  // The listener wraps the body with or without a navigation bar, so an embedded page reloads on
  // refresh just as a pushed one does.
  const page = (
    <RefreshListener
      source={viewModel.refreshSource}
      onRefresh={() => void run('加载时间分布失败', () => viewModel.load())}
    >
      {body}
    </RefreshListener>
  );
  // Inside a host that has its own frame, the page returns without scaffold and bar.
  if (!showNavigationBar) return page;
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={<NavigationBarBackButton onBack={onClose} label="" />}
          middle={<span className={text.h3FixHeight}>{title}</span>}
        />
      }
    >
      {page}
    </AppPageScaffold>
  );
}

/** A row with its pinned header item and its sub-rows. */
function Section({
  row,
  level,
  total,
  context,
}: {
  row: TimeDistributionBaseData;
  level: Level;
  /**
   * The header's share is taken of this total, but a tag below it is measured against its own
   * group. With a total of 200, a group of 100 and a tag of 25 in it, the header shows 50 % and
   * the tag 25 %.
   */
  total: number;
  context: RowContext;
}) {
  // At a tag's level the one row is the page itself: its header stays empty.
  const header =
    level === 'tag' ? null : <Item row={row} total={total} isHeader context={context} />;
  // Only the level of all groups lists children directly; the other two merge the row's events by
  // title first. The header band keeps its height even when it is empty, as at a tag's level.
  return (
    <section className={styles.section} data-row-id={row.id} aria-label={row.name}>
      <div className={styles.header} style={{ height: HEADER_HEIGHT[level] }}>
        {header}
      </div>
      {level === 'groups'
        ? row.children.map((tag) => (
            <Item
              key={tag.id}
              row={tag}
              total={row.consumingTime}
              isHeader={false}
              context={context}
            />
          ))
        : eventTitleRows(row).map((title) => (
            <TitleRow
              key={title.name}
              row={title}
              color={row.color}
              large={level === 'tag'}
              context={context}
            />
          ))}
      <div className={styles.gap} />
    </section>
  );
}

/** The split background of a row: the colour strong up to the share, faint after it. */
function splitBackground(color: number, share: number): CSSProperties {
  // The share is clamped to 0 … 1 and becomes a CSS position, so 0.25 gives "25.00%" and 1.2 gives
  // "100.00%". Both colours stop at that same position, which makes a hard edge instead of a
  // blend.
  const at = `${(Math.min(1, Math.max(0, share)) * 100).toFixed(2)}%`;
  return {
    background: `linear-gradient(to right, ${cssColor(color, 0.2)} ${at}, ${cssColor(color, 0.05)} ${at})`,
  };
}

/**
 * Without a colour no inline style is set, so the icon takes its colour from the stylesheet.
 */
function Chevron({ color }: { color?: string }) {
  return (
    <span className={styles.chevron} style={color ? { color } : undefined}>
      <Icon name="chevronRight" size={18} />
    </span>
  );
}

/** A group item or a tag item; tappable when it holds time. */
function Item({
  row,
  total,
  isHeader,
  context,
}: {
  row: TimeDistributionBaseData;
  total: number;
  isHeader: boolean;
  context: RowContext;
}) {
  const texts = useTexts();
  // A row without time has nothing to open, so it loses both its chevron and its button.
  const tappable = !context.isImg && row.consumingTime !== 0;
  const share = shareText(row.consumingTime, total);
  // Groups get a line of text above a progress bar whose filled part carries the colours of their
  // tags; tags get the split background and a count of their events. Both test for a total of 0
  // before dividing, since 0 / 0 would give NaN as a width.
  const content = isTagGroupRow(row) ? (
    <span className={styles.groupItem}>
      <span className={`${text.title3FixHeight} ${styles.itemLine}`}>
        <span className={styles.ellipsis}>{row.name}</span>
        {' • '}
        <ConsumingTimeText milliseconds={row.consumingTime} />
        {' • '}
        {`${share}%`}
        {tappable && <Chevron />}
      </span>
      <GradientProgressBar
        value={total === 0 ? 0 : row.consumingTime / total}
        height={2}
        gradient={() => cssGradient(groupBarStops(row))}
      />
    </span>
  ) : (
    <span
      className={`${styles.tagItem} ${isHeader ? styles.tagHeader : ''}`}
      style={splitBackground(row.color, total === 0 ? 0 : row.consumingTime / total)}
    >
      <span className={styles.tagBar} style={{ backgroundColor: cssColor(row.color) }} />
      <span className={styles.tagTexts}>
        <span
          className={`${isHeader ? text.title3FixHeight : text.bodyFixHeight} ${styles.itemLine}`}
        >
          <span className={styles.ellipsis}>{row.name}</span>
          {` • ${share}%`}
        </span>
        <span
          className={`${text.bodySmallFixHeight} ${styles.itemLine}`}
          style={{ color: cssColor(row.color) }}
        >
          <ConsumingTimeText milliseconds={row.consumingTime} />
          {`(${row.children.length}${texts.timeDistributionTimesUnit})`}
        </span>
      </span>
      {tappable && <Chevron color={cssColor(row.color, 0.5)} />}
    </span>
  );
  // Both branches carry the same class and data attributes, so a row can be found by its id
  // whether or not it can be tapped.
  if (!tappable) {
    return (
      <div className={styles.item} data-item-id={row.id} data-item-level={row.level}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.item}
      data-item-id={row.id}
      data-item-level={row.level}
      onClick={() => context.open(row)}
    >
      {content}
    </button>
  );
}

/** One title of a tag: its time, how many events, its share of the tag. */
function TitleRow({
  row,
  color,
  large,
  context,
}: {
  row: EventTitleRow;
  color: number;
  /**
   * Set when the titles are the page's main content, at a tag's level; under a tag's header in a
   * group they are smaller and lower.
   */
  large: boolean;
  context: RowContext;
}) {
  const texts = useTexts();
  // The share was computed as a fraction of the tag's time, so it is multiplied by 100 here: 0.6
  // is shown as 60 %.
  const content = (
    <>
      <span
        className={`${large ? text.bodyFixHeight : text.bodySmallFixHeight} ${styles.itemLine}`}
      >
        <span className={styles.ellipsis}>{row.name}</span>
        {' • '}
        <ConsumingTimeText milliseconds={row.consumingTime} />
        {`(${row.count}${texts.timeDistributionTimesUnit})`}
        {` • ${Format.format1(row.share * 100)}%`}
      </span>
      {!context.isImg && <Chevron color={cssColor(color, 0.5)} />}
    </>
  );
  const style: CSSProperties = {
    ...splitBackground(color, row.share),
    height: large ? 'var(--inset-xl)' : 'calc(var(--inset-lg) + var(--inset-xxs))',
  };
  // Only the picture makes a title inert. Unlike a group or tag item, a title whose time is 0
  // still opens its history.
  if (context.isImg) {
    return (
      <div className={styles.titleRow} style={style} data-title={row.name}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.titleRow}
      style={style}
      data-title={row.name}
      onClick={() => context.openTitle(row, color)}
    >
      {content}
    </button>
  );
}

/** The events of one title, newest at the bottom, where the view starts. */
function TitleHistoryPage({
  row,
  color,
  onClose,
}: {
  row: EventTitleRow;
  color: number;
  onClose: () => void;
}) {
  // The container's reversed scroll class and the list's `reversed` flag belong together: change
  // one only with the other.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={<NavigationBarBackButton onBack={onClose} label="" />}
          middle={<span className={text.h3FixHeight}>{row.name}</span>}
        />
      }
    >
      <div className={styles.reversedScroll} data-testid="title-history-page">
        <EventHistoryList
          eventIds={row.eventIds}
          color={color}
          width={window.innerWidth}
          reversed
        />
      </div>
    </AppPageScaffold>
  );
}

/** The page as a picture: title, range, ring and every row, without chevrons or taps. */
function ShareImage({
  title,
  range,
  data,
  level,
  size,
}: {
  title: string;
  range: DateRange;
  data: readonly TimeDistributionBaseData[];
  level: Level;
  size: number;
}) {
  const texts = useTexts();
  // The range's end is exclusive for display, so the day before it is shown. Day 0 rolls back into
  // the previous month: an end of 1 March 2023 gives 28 February 2023. Working on calendar fields
  // avoids errors on days that do not last 24 hours.
  const lastDay = new Date(range.end.getFullYear(), range.end.getMonth(), range.end.getDate() - 1);
  // Summed from the rows handed in, so the shares in the picture refer to exactly the rows it
  // shows.
  const total = data.reduce((sum, row) => sum + row.consumingTime, 0);
  // The two handlers only satisfy the type: with `isImg` set, neither kind of row attaches a
  // click.
  const context: RowContext = { isImg: true, open: () => undefined, openTitle: () => undefined };
  // The width is fixed to the window's, so the picture does not depend on the container it is
  // rendered in. The ring gets no `onTap`.
  return (
    <div className={styles.image} style={{ width: window.innerWidth }}>
      <span className={text.h2}>{title}</span>
      <span className={text.bodyFixHeight}>
        {DateTimeUtil.generateShowDateRange(range.start, lastDay, texts)}
      </span>
      <div className={styles.pieBox}>
        <TimePieChart size={size} data={data} />
      </div>
      {data.map((row) => (
        <Section key={row.id} row={row} level={level} total={total} context={context} />
      ))}
    </div>
  );
}
