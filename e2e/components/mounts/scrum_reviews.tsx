/*
 * Prepares one sprint with a reviewed main task and shows the views that review it: the task's
 * heat map row, the retrospective and the shared board picture. Seeding yields the sprint and the
 * task as the store returns them, and the views mount once both are known. Saved answers are read
 * back from the service before they are recorded, so the records show stored data and not just
 * what was typed. The retrospective is held in state and loaded again after each visit.
 */
import { useEffect, useState } from 'react';
import { KanbanRowData } from '../../../src/application/data/scrum/kanban_row_data';
import { SprintReviewData, TaskReviewData } from '../../../src/application/data/scrum/review_data';
import { SprintData } from '../../../src/application/data/scrum/sprint_data';
import { TaskData } from '../../../src/application/data/scrum/task_data';
import { ScrumService } from '../../../src/application/services/scrum_service';
import {
  saveRetrospectiveIfChanged,
  taskReviewLogLine,
} from '../../../src/application/viewmodel/scrum/review_log';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { openRetrospective } from '../../../src/presentation/UI/scrum/review/sprint_review_detail';
import {
  shareSprintBoard,
  type SprintImgParts,
} from '../../../src/presentation/UI/scrum/review/share_sprint_button';
import { TaskReviewHeatMapRow } from '../../../src/presentation/UI/scrum/review/task_review_heat_map_row';
import { record } from '../events';

/**
 * Gives local midnight of a day relative to today. The Date constructor carries over month
 * borders, so day(-9) on the 5th falls in the month before.
 */
const day = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
};

const task = (id: string, taskName: string, parentId: string | null = null) =>
  new TaskData({
    id,
    parentId,
    taskName,
    priority: 2,
    taskPoints: 3,
    tagIds: null,
    listId: null,
    taskCount: null,
    sort: 0,
    sprintCode: 1,
    isReuse: false,
    state: 'notStarted',
    startDate: null,
    endDate: null,
  });

/** Plain stand-ins for the board's own views: one line per row, as tall as a kanban row. */
const parts: SprintImgParts = {
  kanbanHeader: (rows) => <div data-testid="picture-header">{rows.length} rows</div>,
  kanban: (sprint, rows) => (
    <div data-testid="picture-rows" data-ended={sprint.isEnded}>
      {rows.map((row) => (
        <div key={row.mainTask.id} style={{ height: 110, borderBottom: '1px solid #ccc' }}>
          {row.mainTask.taskName}
        </div>
      ))}
    </div>
  ),
  remainingDays: (sprint) => <span>{sprint.remainingDays()} days</span>,
};

/**
 * A missing review stays null, while an unanswered question becomes an empty text. With q1 alone
 * answered as "Drafted intro" the result is ["Drafted intro", "", ""].
 */
const answersOf = (review: { reviewMap: ReadonlyMap<string, string> } | null) =>
  review && ['q1', 'q2', 'q3'].map((q) => review.reviewMap.get(q) ?? '');

/**
 * Sprint 1 on its 10th and last day with the main task "Write report", reviewed two days ago:
 * the task's review row, the retrospective card and the share button over `rows` plain rows.
 */
function Reviews({ sprint, main }: { sprint: SprintData; main: TaskData }) {
  const resolver = useResolver();
  const service = resolver.get(ScrumService);
  const openRetro = openRetrospective.useOpener();
  const [retro, setRetro] = useState<SprintReviewData | null>(null);
  // The number of rows sets the height of the shared picture: each row is 110 pixels plus its
  // border, so the default 3 gives a short board and a large count a tall one.
  const rows = Number(new URLSearchParams(location.search).get('rows') ?? '3');
  const kanbanList = Array.from(
    { length: rows },
    (_, i) => new KanbanRowData(task(`row-${i}`, `Row ${i + 1}`)),
  );
  // When nothing is stored yet, an empty review of sprint 1 is used, so the page has something to
  // edit.
  const loadRetro = async () => {
    const stored = await service.querySprintReview(1);
    setRetro(stored ?? SprintReviewData.create(1));
  };
  useEffect(() => {
    void service
      .querySprintReview(1)
      .then((stored) => setRetro(stored ?? SprintReviewData.create(1)));
  }, [service]);
  // The order matters: the update is awaited before the query, so the recorded answers are the
  // stored ones. The query uses the review's own date, because a task can be reviewed on several
  // days.
  const onSave = async (review: TaskReviewData) => {
    record('save-log', taskReviewLogLine(review));
    await service.updateTaskReview(review);
    record('stored', answersOf(await service.queryTaskReview(review.reviewDate, main)));
  };
  return (
    <div style={{ padding: 8 }}>
      <TaskReviewHeatMapRow task={main} sprint={sprint} onSave={onSave} />
      <button
        type="button"
        disabled={!retro}
        onClick={() =>
          void (async () => {
            // The assertion holds because the button is disabled until a review is loaded. The
            // value is kept here so that the result is compared with the same review the page was
            // opened with.
            const current = retro!;
            const result = await openRetro(current);
            // Saving is left to this function, which compares both reviews. Its log is replaced by
            // an object that records the debug lines and ignores the other calls.
            const stored = await saveRetrospectiveIfChanged(
              {
                scrum: service,
                log: {
                  init: () => Promise.resolve(),
                  debug: (line) => record('retro-log', line),
                  info: () => Promise.resolve(),
                  exception: () => Promise.resolve(),
                },
              },
              current,
              result,
            );
            record('retro', { stored, answers: answersOf(await service.querySprintReview(1)) });
            // Without this the next opening would start from the review as it was before the save.
            await loadRetro();
          })()
        }
      >
        open retrospective
      </button>
      {shareSprintBoard(sprint, kanbanList, parts)}
    </div>
  );
}

export default function ScrumReviewsMount() {
  const resolver = useResolver();
  const [seeded, setSeeded] = useState<{ sprint: SprintData; main: TaskData } | null>(null);
  useEffect(() => {
    void (async () => {
      const service = resolver.get(ScrumService);
      let sprint = await service.querySprintByCode(1);
      if (!sprint) {
        // The sprint runs from midnight nine days ago to the midnight that ends today. That spans
        // ten days, which makes today the tenth and last.
        await service.createSprint(new SprintData('sp-1', 1, day(-9), day(1), false));
        sprint = (await service.querySprintByCode(1))!;
        // The review below is tied to the id the service returns, not to the "main" passed in.
        const id = (await service.addSprintTask(task('main', 'Write report')))!;
        await service.updateTaskReview(
          TaskReviewData.create(day(-2), 1, id).withAnswer('q1', 'Drafted intro'),
        );
      }
      // Read back in both cases, so a reload finds the same main task that the first visit
      // created. The assertion relies on the sprint holding at least one row.
      const rows = await service.querySprintKanbanList(1);
      const main = rows[0]!.mainTask;
      record('seeded', main.id);
      setSeeded({ sprint, main });
    })();
  }, [resolver]);
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        {seeded ? <Reviews sprint={seeded.sprint} main={seeded.main} /> : <p>seeding</p>}
      </PageNavigatorHost>
    </div>
  );
}
