/*
 * Draws the time line's bottom bar and turns taps and long presses into calls on the actions its
 * owner passes in. It keeps no state of its own: the current view type and the filter flag arrive
 * as props, and a choice goes back through a callback. The first slot opens a popup menu of the
 * views, while the other four share one button component with an optional long press.
 */
import type { ReactNode } from 'react';
import { useTexts } from '../../../../core/texts';
import { AppPopupMenuButton } from '../../../common/menus/popup_menu_button';
import { useLongPress } from '../../../common/lists/reorderable_list/use_long_press';
import { Icon, type IconName } from '../../../common/text/icon';
import {
  TIME_LINE_CHART_TYPES,
  timeLineChartTypeTitle,
  type TimeLineChartType,
} from '../../../../../application/viewmodel/chart/time_line/time_line_chart_config';
import styles from './bottom_menu.module.css';

/** The icon of each view, in the bar and in the view menu. */
const TIME_LINE_TYPE_ICONS: Readonly<Record<TimeLineChartType, IconName>> = {
  line: 'alignHorizontalCenter',
  list: 'formatListBulleted',
  day: 'viewAgenda',
  week: 'calendarViewWeek',
};

/**
 * The owner supplies these handlers. Clearing the filter and jumping to the newest have no button
 * of their own: they are the long presses of the filter slot and the calendar slot.
 */
export interface BottomMenuActions {
  onChangeType: (type: TimeLineChartType) => void;
  onFilter: () => void;
  onClearFilter: () => void;
  onAdd: () => void;
  onPickDate: () => void;
  onJumpToNewest: () => void;
  onShare: () => void;
}

function Slot({
  label,
  onTap,
  onLongPress,
  children,
  testId,
}: {
  label: string;
  onTap: () => void;
  onLongPress?: () => void;
  children: ReactNode;
  testId: string;
}) {
  // One hook receives both gestures, and its result is spread over the button as props. Slots
  // without a long press, such as "+" and sharing, pass undefined for it.
  const press = useLongPress(onTap, onLongPress);
  return (
    <button
      type="button"
      className={styles.slot}
      aria-label={label}
      data-testid={testId}
      {...press}
    >
      {children}
    </button>
  );
}

/** The time line's bar: the view, the filter, "+", the date and sharing, in five equal slots. */
export function BottomMenu({
  type,
  hasFilter,
  actions,
}: {
  type: TimeLineChartType;
  hasFilter: boolean;
  actions: BottomMenuActions;
}) {
  const texts = useTexts();
  // Built in the order of TIME_LINE_CHART_TYPES, because the menu speaks in indexes: selectedIndex
  // is looked up in that array and onSelected reads the type back from it. Reordering or filtering
  // only these items would select the wrong view.
  const items = TIME_LINE_CHART_TYPES.map((kind) => ({
    title: timeLineChartTypeTitle(kind, texts),
    icon: TIME_LINE_TYPE_ICONS[kind],
  }));
  return (
    <nav className={styles.bar} data-testid="time-line-bottom-menu">
      <div className={styles.slotBox}>
        <AppPopupMenuButton
          selectedIndex={TIME_LINE_CHART_TYPES.indexOf(type)}
          items={items}
          onSelected={(index) => actions.onChangeType(TIME_LINE_CHART_TYPES[index]!)}
          child={
            <span
              className={styles.kind}
              role="button"
              tabIndex={0}
              aria-label={`${texts.timeLineKindMenu}: ${timeLineChartTypeTitle(type, texts)}`}
              data-testid="time-line-kind"
            >
              <Icon name={TIME_LINE_TYPE_ICONS[type]} size={24} />
            </span>
          }
        />
      </div>
      <Slot
        label={texts.timeLineFilterTitle}
        testId="time-line-filter"
        onTap={actions.onFilter}
        onLongPress={actions.onClearFilter}
      >
        <span className={hasFilter ? styles.active : styles.plain} data-active={hasFilter}>
          <Icon name="filterList" size={24} />
        </span>
      </Slot>
      <Slot label={texts.timeLineRecordStretch} testId="time-line-add" onTap={actions.onAdd}>
        <Icon name="add" size={28} />
      </Slot>
      <Slot
        label={texts.timeLinePickDate}
        testId="time-line-calendar"
        onTap={actions.onPickDate}
        onLongPress={actions.onJumpToNewest}
      >
        <Icon name="calendarMonth" size={24} />
      </Slot>
      <Slot label={texts.timeLineShare} testId="time-line-share" onTap={actions.onShare}>
        <Icon name="share" size={24} />
      </Slot>
    </nav>
  );
}
