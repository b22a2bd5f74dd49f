import { useMemo } from 'react';
import { openInProgressTaskForm } from '../form/sprint_inprogress_task_form';
import { AddSprintButton } from '../planning/add_sprint_button';
import { TodayEntriesProvider, type TodayEntries } from './today_entries';
import TodaySprintTaskScreen from './today_sprint_task_screen';

// The new sprint reaches today's screen through the scrum service's refresh signal.
const reloadsOnRefresh = () => undefined;

/** Today's sprint tasks with the pages of the other sprint screens they open. */
export default function TodaySprintPage() {
  const openForm = openInProgressTaskForm.useOpener();
  const entries = useMemo<TodayEntries>(
    () => ({
      openInProgressForm: (submit) => openForm(submit),
      renderCreateSprint: (code, earliestStart) => (
        <AddSprintButton code={code} earliestStart={earliestStart} onCreated={reloadsOnRefresh} />
      ),
    }),
    [openForm],
  );
  return (
    <TodayEntriesProvider entries={entries}>
      <TodaySprintTaskScreen />
    </TodayEntriesProvider>
  );
}
