import { useSyncExternalStore } from 'react';
import { useValue } from '../../core/container_context';
import { useTexts } from '../../core/texts';
import { useHomeScreenController } from './home_context';
import type { HabitTabController, ScrumTabController } from './top_tab_controllers';
import { topTabTitle } from './top_tab_type';
import styles from './top_tab_screens.module.css';

function useController(controller: HabitTabController | ScrumTabController) {
  useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () =>
      `${controller.types.join(',')}|${'isEditMode' in controller ? controller.isEditMode : ''}`,
  );
  return useValue(controller.tabPageViewController.page);
}

/** A row of page titles at the top and the page of the selected one. */
function TopTabs({
  controller,
  actions,
}: {
  controller: HabitTabController | ScrumTabController;
  actions?: React.ReactNode;
}) {
  const texts = useTexts();
  const page = useController(controller);
  return (
    <section className={styles.screen}>
      <header className={styles.header}>
        <div className={styles.titles} role="tablist">
          {controller.types.map((type, index) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={index === page}
              className={index === page ? styles.titleActive : styles.title}
              onClick={() => controller.tabPageViewController.jumpToPage(index)}
            >
              {topTabTitle(type, texts)}
            </button>
          ))}
        </div>
        {actions}
      </header>
      <div className={styles.page} data-top-tab={controller.types[page] ?? ''} />
    </section>
  );
}

/** The habit tab: check-in and timer quick events, in the user's order. */
export function HabitScreen() {
  return <TopTabs controller={useHomeScreenController().habitTabController} />;
}

/** The sprint tab: today, the task pool, the board and the charts, in the user's order. */
export function ScrumTodoScreen() {
  const texts = useTexts();
  const controller = useHomeScreenController().scrumTabController;
  useController(controller);
  const complete = controller.shouldShowCompleteButton ? (
    <button type="button" className={styles.complete} onClick={() => controller.complete()}>
      {texts.complete}
    </button>
  ) : null;
  return <TopTabs controller={controller} actions={complete} />;
}
