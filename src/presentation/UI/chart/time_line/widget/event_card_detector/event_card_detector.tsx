import {
  createContext,
  useContext,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import { useViewLog } from '../../../../../core/helpers';
import { useTexts } from '../../../../../core/texts';
import { usePopups } from '../../../../common/menus/popup_host';
import { useLongPress } from '../../../../common/lists/reorderable_list/use_long_press';
import { useRunAction } from '../../../../common/utils/run_action';
import {
  EventDTO,
  GAP_EVENT_ID,
} from '../../../../../../application/viewmodel/event_detail/event_dto';
import { useViewModel } from '../../../../screen';
import { toEventDTO, useEventCardActions, type EventCardActions } from './event_card_actions';
import { EventCardMenu, type EventCardMenuActions } from './event_card_menu';
import { EventCardViewModel } from '../../../../../../application/viewmodel/chart/time_line/event_card_detector/event_card_view_model';
import styles from './event_card_detector.module.css';
import { swallowNextClick } from '../../../../common/utils/swallow_next_click';

/** What every card of one view shares: its view model, its actions and the hooks they use. */
interface EventCardHost {
  readonly texts: ReturnType<typeof useTexts>;
  readonly popups: ReturnType<typeof usePopups>;
  readonly log: ReturnType<typeof useViewLog>;
  readonly run: ReturnType<typeof useRunAction>;
  readonly viewModel: EventCardViewModel;
  readonly actions: EventCardActions;
}

const EventCardHostContext = createContext<EventCardHost | null>(null);

function useEventCardHost(): EventCardHost {
  const texts = useTexts();
  const popups = usePopups();
  const log = useViewLog();
  const run = useRunAction();
  const viewModel = useViewModel(EventCardViewModel);
  const actions = useEventCardActions(viewModel);
  return useMemo(
    () => ({ texts, popups, log, run, viewModel, actions }),
    [texts, popups, log, run, viewModel, actions],
  );
}

/**
 * Gives the cards under it one view model and one set of actions: a view of hundreds of cards
 * would otherwise make them per card, a dozen hooks each, as it opens.
 */
export function EventCardHostProvider({ children }: { children: ReactNode }) {
  const host = useEventCardHost();
  return <EventCardHostContext.Provider value={host}>{children}</EventCardHostContext.Provider>;
}

interface EventCardDetectorProps {
  /** The display record, or its presentation copy. */
  event: ChartEvent | EventDTO;
  children: ReactNode;
  /** A class and style of the host's own box, taken by the detector's box in its place. */
  className?: string;
  style?: CSSProperties;
}

/**
 * Wraps a row or card of the time line. A tap opens the event's action sheet (read again from
 * the store), or the event form for an unrecorded gap; a long press opens the menu that edits
 * the event in place. A gap (id "-1") has no menu.
 */
export function EventCardDetector(props: EventCardDetectorProps) {
  const shared = useContext(EventCardHostContext);
  return shared ? <DetectedEvent {...props} host={shared} /> : <OwnHostDetector {...props} />;
}

/** A card with no host above it: it makes its own. */
function OwnHostDetector(props: EventCardDetectorProps) {
  return <DetectedEvent {...props} host={useEventCardHost()} />;
}

function DetectedEvent({
  event,
  children,
  className,
  style,
  host,
}: EventCardDetectorProps & { host: EventCardHost }) {
  const { texts, popups, log, run, viewModel, actions } = host;
  // The presentation copy is made when an action needs it, not for each of the hundreds of
  // cards a view opens with.
  const copy = (): EventDTO => (event instanceof EventDTO ? event : toEventDTO(event));
  const isGap = event.id === GAP_EVENT_ID;
  const [lifted, setLifted] = useState(false);

  const tap = () =>
    void run('打开事件失败', async () => {
      const dto = copy();
      if (isGap) {
        const now = viewModel.now();
        const from = dto.fromTimestamp ?? now;
        // A gap that reaches past now is offered up to now only.
        const stretch = dto.isDoing(now)
          ? dto.copy({ toTimestamp: now, consumingTime: now - from })
          : dto;
        await actions.showEventDetailBottomSheet(stretch);
        return;
      }
      const found = dto.id ? await viewModel.find(dto.id) : null;
      if (found) actions.showEventActionBottomSheet(found);
      else await actions.showEventDetailBottomSheet(dto);
    });

  const openMenu = () => {
    swallowNextClick();
    setLifted(true);
    const dto = copy();
    const menuActions: EventCardMenuActions = {
      modifyTitle: () => actions.updateEventTitle(dto),
      modifyRemark: () => actions.updateEventRemark(dto),
      selectTags: () => actions.updateEventTags(dto),
      modifyTime: () => run('修改时间出错: ', () => actions.updateEventTime(dto)),
      takePhoto: () => actions.takePhoto(dto),
      pickPhotos: () => actions.selectPhotos(dto),
      managePhotos: () => actions.openMultimediaView(dto),
    };
    void run('打开菜单失败', async () => {
      try {
        await popups.showCenterPopup<void>((close) =>
          EventCardMenu.buildContextMenu(dto, texts, menuActions, () => close(), log, run),
        );
      } finally {
        setLifted(false);
      }
    });
  };

  // A gap has no menu; its long press is not taken as a tap either.
  const press = useLongPress(tap, isGap ? () => undefined : openMenu);
  const own = className ? `${styles.card} ${className}` : styles.card;
  return (
    <div
      role="button"
      tabIndex={0}
      className={lifted ? `${own} ${styles.lifted}` : own}
      style={style}
      data-event-id={event.id}
      {...press}
    >
      {children}
    </div>
  );
}
