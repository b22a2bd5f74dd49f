import { Suspense, useMemo } from 'react';
import type { TaskData } from '../../../../application/data/scrum/task_data';
import { preloadable } from '../../../core/preloadable';
import { useTexts } from '../../../core/texts';
import { usePageNavigator, type PageNavigator } from '../../../router/page_navigator';
import { CupertinoCustomBackButton } from '../../common/buttons/back_buttons';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { openInProgressTaskForm } from '../form/sprint_inprogress_task_form';
import { SubTaskForm } from '../form/sub_task_form';
import { useSprintRangePicker } from '../board/sprint_time_info';
import { AddSprintButton } from '../planning/add_sprint_button';
import { TodayEntriesProvider, type TodayEntries } from './today_entries';
import TodaySprintTaskScreen from './today_sprint_task_screen';

// The board loads only when an overdue sprint sends the user there.
const SprintScreen = preloadable(() => import('../board/sprint_screen'));

// The new sprint reaches today's screen through the scrum service's refresh signal.
const reloadsOnRefresh = () => undefined;

/** The sub task as the form submits it, or none when the form is left. */
async function pushSubTaskForm(navigator: PageNavigator, sub: TaskData): Promise<TaskData | null> {
  let submitted: TaskData | null = null;
  await navigator.push<void>((close) => (
    <SubTaskForm
      task={sub}
      ignoredTaskIds={[]}
      initialFocus="name"
      onClose={() => close()}
      onSubmit={(task) => {
        // The form closes itself just before it hands the task on.
        submitted = task;
      }}
    />
  ));
  return submitted;
}

/** The sprint board on a page of its own, sliding up from the bottom. */
function SprintBoardPage({ close }: { close: () => void }) {
  const texts = useTexts();
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            <CupertinoCustomBackButton transition="bottom" label={texts.back} onPop={close} />
          }
        />
      }
    >
      <Suspense fallback={<AppActivityIndicator />}>
        <SprintScreen />
      </Suspense>
    </AppPageScaffold>
  );
}

/** Today's sprint tasks with the pages of the other sprint screens they open. */
export default function TodaySprintPage() {
  const openForm = openInProgressTaskForm.useOpener();
  const navigator = usePageNavigator();
  const pickRange = useSprintRangePicker();
  const entries = useMemo<TodayEntries>(
    () => ({
      openInProgressForm: (submit) => openForm(submit),
      openSubTaskForm: (_main, sub) => pushSubTaskForm(navigator, sub),
      openSprintBoard: () =>
        navigator.push<void>((close) => <SprintBoardPage close={() => close()} />, 'fromBottom'),
      renderCreateSprint: (code, earliestStart) => (
        <AddSprintButton
          code={code}
          earliestStart={earliestStart}
          pickRange={pickRange}
          onCreated={reloadsOnRefresh}
        />
      ),
    }),
    [openForm, navigator, pickRange],
  );
  return (
    <TodayEntriesProvider entries={entries}>
      <TodaySprintTaskScreen />
    </TodayEntriesProvider>
  );
}
