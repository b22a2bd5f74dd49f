import { useEffect, useState } from 'react';
import { SprintData } from '../../../src/application/data/scrum/sprint_data';
import { SprintInprogressTaskFormData } from '../../../src/application/data/scrum/sprint_inprogress_task_form_data';
import { TaskData } from '../../../src/application/data/scrum/task_data';
import { ScrumService } from '../../../src/application/services/scrum_service';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { HomeScreenControllerContext } from '../../../src/presentation/UI/home/home_context';
import { HomeScreenController } from '../../../src/application/viewmodel/home/home_screen_controller';
import TodaySprintPage from '../../../src/presentation/UI/scrum/today/today_sprint_page';
import { record } from '../events';

const day = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
};

/** The started work as stored: main task, then its in-progress and completed sub task names. */
async function startedShape(service: ScrumService) {
  return ((await service.queryKanbanStartedTaskList()) ?? []).map((row) => [
    row.mainTask.taskName,
    row.inProgressList.map((task) => task.taskName),
    row.completedList.map((task) => task.taskName),
  ]);
}

const form = (main: string, priority: number, subs: string[]) =>
  new SprintInprogressTaskFormData(
    TaskData.defaultMain(0, { taskName: main, taskPoints: 1 }).copyWith({ priority }),
    subs.map((name, i) =>
      SprintInprogressTaskFormData.createDefaultSubTask(i).copyWith({ taskName: name }),
    ),
  );

/**
 * Today's page, with the pages it opens, over a sprint that runs from two days ago to four days ahead, in which "Report"
 * has the sub tasks "Outline" and "Draft" in progress and "Exercise" has "Run". `&empty` leaves
 * the sprint without started work; `&overdue` stores instead a third sprint whose last day was
 * yesterday.
 */
export default function ScrumTodayMount() {
  const resolver = useResolver();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      const service = resolver.get(ScrumService);
      const params = new URLSearchParams(location.search);
      if ((await service.queryLastSprint()) === null && params.has('overdue')) {
        // The third sprint's last day was yesterday and it is not closed.
        await service.createSprint(new SprintData('s3', 3, day(-7), day(0), false));
      } else if ((await service.queryLastSprint()) === null) {
        await service.createSprint(new SprintData('s1', 1, day(-2), day(5), false));
        if (!params.has('empty')) {
          await service.handleSprintInprogressTaskForm(form('Report', 0, ['Outline', 'Draft']));
          await service.handleSprintInprogressTaskForm(form('Exercise', 3, ['Run']));
        }
      }
      record('seeded', await startedShape(service));
      // Each store change is reported, so the test reads what the screen stored.
      service.addRefreshListener(() => void startedShape(service).then((s) => record('stored', s)));
      setReady(true);
    })();
  }, [resolver]);
  return (
    <div style={{ height: '100vh' }}>
      {/* The app's home controller, above the pages as in the app: the board it opens needs it. */}
      <HomeScreenControllerContext.Provider value={resolver.get(HomeScreenController)}>
        <PageNavigatorHost>{ready ? <TodaySprintPage /> : <p>seeding</p>}</PageNavigatorHost>
      </HomeScreenControllerContext.Provider>
    </div>
  );
}
