import { useEffect, useRef } from 'react';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import { useTexts } from '../../../core/texts';
import { useViewLog } from '../../../core/helpers';
import text from '../../../style/text.module.css';
import { ChevronRightButton } from '../../common/buttons/chevron_right_button';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { usePopupMenuController } from '../../common/menus/anchored_popup_menu';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import {
  sprintDateLine,
  SprintPopupMenuViewModel,
  sprintTitle,
} from '../../../../application/viewmodel/scrum/sprint_popup_menu_view_model';
import styles from './sprint_popup_menu.module.css';

export interface SprintPopupMenuProps {
  /** The sprint shown, whose card is marked. */
  sprint: SprintData;
  /** A text class for the title; the large title style when absent. */
  textStyle?: string;
  /** The menu's vertical offset from the title. */
  menuOffsetY: number;
  onSprintSelected: (code: number) => void;
  /** A date line under the title. */
  showDateRange: boolean;
}

const sprintKey = (sprint: SprintData) =>
  `${sprint.id}|${sprint.code}|${sprint.startDate.getTime()}|${sprint.endDate.getTime()}|${sprint.isEnded}`;

function TitleColumn({
  sprint,
  textStyle,
  showDateRange,
}: Pick<SprintPopupMenuProps, 'sprint' | 'textStyle' | 'showDateRange'>) {
  const texts = useTexts();
  return (
    <span className={styles.title}>
      <span className={textStyle ?? `${text.h1} ${styles.largeTitle}`} data-sprint-title="">
        {sprintTitle(sprint.code)}
      </span>
      {showDateRange && (
        <span className={`${text.bodyXxSFixHeight} ${styles.dateLine}`}>
          {sprintDateLine(sprint, texts)}
        </span>
      )}
    </span>
  );
}

/** The menu's cards; a component of its own, so a closed menu builds none of them. */
function SprintMenuList({
  isLoading,
  sprints,
  shownCode,
  onPick,
}: {
  isLoading: boolean;
  sprints: readonly SprintData[];
  shownCode: number;
  onPick: (code: number) => void;
}) {
  const texts = useTexts();
  return (
    <div className={styles.container} data-testid="sprint-popup-menu">
      <div className={isLoading ? styles.layer : `${styles.layer} ${styles.hidden}`}>
        <AppActivityIndicator />
      </div>
      <div className={isLoading ? `${styles.layer} ${styles.hidden}` : styles.layer} role="list">
        <div className={styles.wrap}>
          {sprints.map((item) => (
            <button
              key={item.id}
              type="button"
              role="listitem"
              className={
                item.code === shownCode ? `${styles.card} ${styles.selected}` : styles.card
              }
              aria-current={item.code === shownCode}
              data-sprint-code={item.code}
              onClick={() => onPick(item.code)}
            >
              <span className={`${text.title4} ${styles.cardTitle}`}>{sprintTitle(item.code)}</span>
              <span className={`${text.bodyXxSFixHeight} ${styles.dateLine}`}>
                {sprintDateLine(item, texts)}
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The sprint title that opens a menu of all sprints. The list is read when the picker is made,
 * when the shown sprint changes and on each refresh signal, not on every redraw.
 */
export function SprintPopupMenu(props: SprintPopupMenuProps) {
  const { sprint, textStyle, menuOffsetY, onSprintSelected, showDateRange } = props;
  const run = useRunAction();
  const controller = usePopupMenuController();
  const viewModel = useViewModel(SprintPopupMenuViewModel, (created) => {
    void run('加载sprint列表失败', () =>
      created.start((load) => void run('加载sprint列表失败', () => load)),
    );
  });
  const state = useWatch(viewModel);
  const key = sprintKey(sprint);
  const loadedFor = useRef(key);
  useEffect(() => {
    if (loadedFor.current === key) return;
    loadedFor.current = key;
    void run('加载sprint列表失败', () => viewModel.loadSprintList());
  }, [key, run, viewModel]);

  const title = <TitleColumn sprint={sprint} textStyle={textStyle} showDateRange={showDateRange} />;
  if (sprint.code === 0) return <div className={styles.picker}>{title}</div>;

  const pick = (code: number) => {
    controller.hideMenu();
    if (SprintPopupMenuViewModel.isNewPick(code, sprint.code)) onSprintSelected(code);
  };
  const menu = (
    <SprintMenuList
      isLoading={state.isLoading}
      sprints={state.sprintList}
      shownCode={sprint.code}
      onPick={pick}
    />
  );
  return (
    <div className={styles.picker}>
      <ChevronRightButton
        open={false}
        leading={title}
        mainAxisAlignment="center"
        menuMode
        menuContent={menu}
        popupController={controller}
        menuVerticalMargin={menuOffsetY}
        onPressed={() => undefined}
        label={sprintTitle(sprint.code)}
      />
    </div>
  );
}

/**
 * The picker's pick as the board takes it: logged, then handed on.
 * @public (the board's date header uses it)
 */
export function useLoggedSprintPick(onSprint: (code: number) => void): (code: number) => void {
  const log = useViewLog();
  return (code) => {
    log.info(`选择sprint ${code}`);
    onSprint(code);
  };
}
