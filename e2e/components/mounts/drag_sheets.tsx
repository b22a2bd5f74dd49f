import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { BottomDragSheet } from '../../../src/presentation/UI/common/sheets/bottom_drag_sheet';
import {
  DragToPopDirection,
  usePushOverscrollRoute,
} from '../../../src/presentation/widgets/overscroll_pop';
import { record } from '../events';

function Opener() {
  const pushOverscrollRoute = usePushOverscrollRoute();
  const open = async () => {
    await pushOverscrollRoute(
      () => (
        <section aria-label="Dragged page" style={{ height: '100%' }}>
          <p>Drag me away</p>
          <ul aria-label="Long list" style={{ height: 300, overflowY: 'auto', margin: 0 }}>
            {Array.from({ length: 40 }, (_, i) => (
              <li key={i} style={{ height: 40 }}>
                Row {i}
              </li>
            ))}
          </ul>
        </section>
      ),
      DragToPopDirection.toBottom,
    );
    record('closed');
  };
  return (
    <BottomDragSheet
      height={400}
      background={
        <button type="button" onClick={() => void open()}>
          Open page
        </button>
      }
      sheet={<h2>Templates</h2>}
    />
  );
}

/**
 * A drag sheet 400 high over a page whose button opens a page that a drag down closes (with the
 * defaults: friction 2, locked in place); each closing is recorded.
 */
export default function DragSheetsMount() {
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <Opener />
      </PageNavigatorHost>
    </div>
  );
}
