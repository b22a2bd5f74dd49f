import { ScrumChartListViewModel } from '../../../../application/viewmodel/scrum/scrum_chart_list_view_model';
import { useEffect, useState } from 'react';
import text from '../../../style/text.module.css';
import { useTabPageShown } from '../../common/layout/tab_page_shown';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { SprintPopupMenu } from '../widgets/sprint_popup_menu';
import { SprintLineChart } from './widgets/sprint_line_chart';
import { SprintReviewChart } from './widgets/sprint_review_chart';
import { SprintStateBarChart } from './widgets/sprint_state_bar_chart';
import styles from './widgets/sprint_charts.module.css';

const sprintIdentity = (sprint: { id: string; code: number; startDate: Date; endDate: Date }) =>
  `${sprint.id}|${sprint.code}|${sprint.startDate.getTime()}|${sprint.endDate.getTime()}`;

/**
 * The sprint statistics page: the three charts of one sprint under its picker. A new sprint makes
 * new charts, each loading once; the page does not follow refresh signals, but a tab that shows it
 * again gets new ones.
 */
export default function ScrumChartListScreen() {
  const run = useRunAction();
  const viewModel = useViewModel(
    ScrumChartListViewModel,
    (created) => void run('加载最后的sprint失败', () => created.loadLastSprint()),
  );
  const sprint = useWatch(viewModel, (state) => state.sprint);
  // The tab keeps this page while others are shown: each time it is shown again, the last sprint
  // is read and the charts are made afresh, as a page opened anew would.
  const shown = useTabPageShown();
  const [wasShown, setWasShown] = useState(shown);
  const [showing, setShowing] = useState(0);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setShowing(showing + 1);
  }
  useEffect(() => {
    if (showing > 0) void run('加载最后的sprint失败', () => viewModel.loadLastSprint());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per showing again
  }, [showing]);
  return (
    <div className={styles.page} data-testid="scrum-chart-list" tabIndex={0}>
      <div className={styles.pageColumn} key={`${sprintIdentity(sprint)}#${showing}`}>
        <SprintPopupMenu
          sprint={sprint}
          textStyle={`${text.h3} ${styles.pickerTitle}`}
          menuOffsetY={-8}
          showDateRange
          onSprintSelected={(code) =>
            void run('切换sprint失败', () => viewModel.updateSelectedSprint(code))
          }
        />
        <SprintLineChart sprint={sprint} />
        <SprintReviewChart sprint={sprint} />
        <SprintStateBarChart sprint={sprint} />
      </div>
    </div>
  );
}
