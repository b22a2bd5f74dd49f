import type { CSSProperties } from 'react';
import { DateTimeUtil } from '../../../../../common/utils/date_time_util';
import type { ChartEvent } from '../../../../../domain/statistics/value/chart_event';
import { useIsShown } from '../../../../core/is_shown';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import type { MultimediaSource } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { useShowQivBottomSheet } from '../../../common/sheets/show_qiv_bottom_sheet';
import { useAppToast } from '../../../common/utils/app_toast';
import { useRunAction } from '../../../common/utils/run_action';
import { EventDTO } from '../../../../../application/viewmodel/event_detail/event_dto';
import { useViewModel } from '../../../screen';
import { ChartMultimediaView } from '../multimedia/chart_multimedia_view';
import { EventRecapViewModel } from '../../../../../application/viewmodel/chart/common/recap/event_recap_view_model';
import styles from './recap_components.module.css';

/** The tags of a recap row: "#name" of each tag that is not hidden, joined by commas. */
function recapTagText(event: Pick<ChartEvent, 'tags'>): string {
  const tags = event.tags ?? [];
  return tags
    .map((tag, index) => (tag.id < 0 ? '' : `#${tag.tagName}${index < tags.length - 1 ? ',' : ''}`))
    .join('');
}

/**
 * One event of a recap list: its title, remark, photos, start and length, and its tags. When it
 * opens, a tap reads the event again and shows its detail; a running event is edited on the
 * focus tab instead.
 */
export function EventRecapTitle({
  event,
  accent,
  opens,
  width,
  source,
}: {
  event: ChartEvent;
  /** A CSS colour. */
  accent: string;
  opens: boolean;
  width: number;
  source: MultimediaSource;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const toast = useAppToast();
  const isShown = useIsShown();
  const showSheet = useShowQivBottomSheet();
  const viewModel = useViewModel(EventRecapViewModel);
  const start = new Date(event.fromTimestamp);
  const time = `${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}`;
  const photos = event.multimediaIds ? event.multimediaIds.split(',').filter(Boolean) : [];
  const leftMargin = 16;
  const rightMargin = 8;

  const body = (
    <>
      <span className={`${text.title3FixHeight} ${styles.recapTitle}`}>{event.title}</span>
      {event.remark ? (
        <span className={`${text.bodyFixHeight} ${styles.recapRemark}`}>{event.remark}</span>
      ) : null}
      {photos.length > 0 && (
        <span className={styles.recapPhotos}>
          <ChartMultimediaView
            ids={photos}
            source={source}
            viewType="wrap"
            width={width - 26 - leftMargin - 3 * rightMargin}
          />
        </span>
      )}
      <span className={styles.recapFooter}>
        <span className={text.bodySmallFixHeight}>
          {DateTimeUtil.generateDateStr(start, texts)}
          <span className={text.bodyFixHeight}> • </span>
          {time}
          {event.consumingTime > 0 && (
            <>
              <span className={text.bodyFixHeight}>(</span>
              {DateTimeUtil.generateTimingCountShowStr(event.consumingTime, texts)}
              <span className={text.bodyFixHeight}>)</span>
            </>
          )}
        </span>
        <span className={`${text.bodySmallFixHeight} ${styles.recapTags}`}>
          {recapTagText(event)}
        </span>
      </span>
    </>
  );
  const style = { '--accent': accent } as CSSProperties;
  if (!opens) {
    return (
      <div className={styles.recapCard} style={style} data-testid="event-recap">
        {body}
      </div>
    );
  }
  const open = () =>
    void run('打开事件失败', async () => {
      const found = await viewModel.lookUp(event.id);
      if (!isShown() || found.kind === 'missing') return;
      if (found.kind === 'running') {
        toast.showMsg(texts.editRunningEventInFocus);
        return;
      }
      const dto = EventDTO.fromJson(found.event.toJson());
      const { EventDetailScreen } = await import('../../../event_detail/event_detail_screen');
      await showSheet(() => <EventDetailScreen event={dto} isDoing={false} />);
    });
  return (
    <button
      type="button"
      className={styles.recapCard}
      style={style}
      onClick={open}
      data-testid="event-recap"
    >
      {body}
    </button>
  );
}
