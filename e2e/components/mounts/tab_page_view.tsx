/*
 * Shows a tab view whose controller can also be driven from outside the page. A "jump-to-page"
 * window event moves the controller, and its page notifier then records the page reached.
 */
import { useEffect, useState } from 'react';
import { TabPageView } from '../../../src/presentation/UI/common/layout/tab_page_view';
import { TabPageViewController } from '../../../src/application/viewmodel/common/layout/tab_page_view_controller';
import { record } from '../events';

/** Three pages under their titles; every page the controller reaches is recorded. */
export default function TabPageViewMount() {
  // The state initialiser keeps one controller across renders, so the listener and the view stay
  // on the same one.
  const [controller] = useState(() => new TabPageViewController());
  useEffect(() => {
    const stop = controller.page.addListener(() => record('page', controller.page.value));
    // The event's `detail` carries the page and is turned into a number, so "2" works like 2.
    const outside = (event: Event) => controller.jumpToPage(Number((event as CustomEvent).detail));
    window.addEventListener('jump-to-page', outside);
    return () => {
      stop();
      window.removeEventListener('jump-to-page', outside);
    };
  }, [controller]);
  return (
    <div style={{ height: 500, display: 'flex' }}>
      <TabPageView
        controller={controller}
        titles={['One', 'Two', 'Three']}
        pages={['One', 'Two', 'Three'].map((title) => (
          <p key={title} style={{ margin: 0, height: '100%' }}>
            Page {title}
          </p>
        ))}
      />
    </div>
  );
}
