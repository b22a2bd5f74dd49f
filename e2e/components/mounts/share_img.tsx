/*
 * Seeds today's events and their tag, then either opens the share image page through the navigator
 * or shows the share button alone. Nothing is drawn until the seeding is done, so the page reads
 * finished data. When the page's promise resolves, the navigator gives way to a "closed" text.
 */
import { useEffect, useRef, useState } from 'react';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { TagModel } from '../../../src/infrastructure/datasources/local/model/tag_model';
import { TagDB } from '../../../src/infrastructure/datasources/local/tag_db';
import { useResolver } from '../../../src/presentation/core/container_context';
import { openShareImgPage } from '../../../src/presentation/UI/chart/time_line/widget/shareImg/open_share_img_page';
import { ScreenShareButton } from '../../../src/presentation/UI/chart/time_line/widget/shareImg/screen_share_button';
import { PageNavigatorHost, useNavigatorTo } from '../../../src/presentation/router/page_navigator';
import { record } from '../events';

const MIN = 60_000;
/** The colour of the one tag of today's events: its cards' bars are drawn in it. */
const FOCUS_COLOUR = 0xff1e88e5;

/** Pushes the share page as the time line does, once. */
function OpenOnce({ onClosed }: { onClosed: () => void }) {
  const navigatorTo = useNavigatorTo();
  // The parent passes a new `onClosed` on each render, which runs the effect again. The ref
  // survives renders and keeps the page from being pushed a second time.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void openShareImgPage(navigatorTo).then(onClosed);
  }, [navigatorTo, onClosed]);
  return null;
}

/**
 * Today from midnight to a minute ago as two events of a blue tag, then the share image page;
 * "&part=button" shows the screen share button over a small coloured view instead.
 */
export default function ShareImgMount() {
  const resolver = useResolver();
  const [ready, setReady] = useState(false);
  const [closed, setClosed] = useState(false);
  const part = new URLSearchParams(location.search).get('part');
  useEffect(() => {
    const now = Date.now();
    const today = new Date(now);
    // Local midnight, so that the events fall on the user's own today.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    // Splits the day so far in two: at 10:00 the first event runs from 00:00 to 05:00 and the
    // second from 05:00 to 09:59. Rounding down keeps whole milliseconds.
    const middle = midnight + Math.floor((now - midnight) / 2);
    const rows = [
      eventRow('share-1', midnight, middle, { title: 'Night shift', tagIds: '201' }),
      eventRow('share-2', middle, now - MIN, { title: 'Deep work', tagIds: '201' }),
    ];
    void (async () => {
      const events = resolver.get(EventDB);
      const tags = resolver.get(TagDB);
      // The ids are the same on every load, so earlier copies with other times are removed first.
      await events.deleteEventsByIds(rows.map((row) => row.id));
      for (const row of rows) await events.save(row);
      // The tag is added only when its id is absent, so a reload does not insert it twice. Its id
      // must match the '201' in the events' `tagIds`.
      if (!(await tags.selectAll()).some((t) => t.id === 201)) {
        await tags.insert(
          new TagModel({
            id: 201,
            tagCode: '',
            tagName: 'Focus',
            tagGroupId: 1,
            isActive: 1,
            createdTime: new Date(now),
            updatedTime: new Date(now),
            sort: 201,
            color: FOCUS_COLOUR,
          }),
        );
      }
      setReady(true);
      record('ready');
    })();
  }, [resolver]);
  if (!ready) return null;
  if (part === 'button') {
    return (
      <ScreenShareButton
        captureDelayMs={200}
        contentBuilder={() => (
          <div
            style={{ width: 120, height: 80, background: '#1e88e5' }}
            data-testid="shared-view"
          />
        )}
      />
    );
  }
  // Checked after the button case, which does not use the navigator. Leaving the navigator out
  // here also unmounts `OpenOnce`.
  if (closed) return <p data-testid="share-img-closed">closed</p>;
  return (
    <PageNavigatorHost>
      <OpenOnce
        onClosed={() => {
          record('closed');
          setClosed(true);
        }}
      />
    </PageNavigatorHost>
  );
}
