import type { ValueListenable } from '../../../../../application/common/value_notifier';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import type { EventFilterParam, TimeLineChartType } from '../time_line_chart_config';
import styles from './list_scrolling_view_part.module.css';

/** What the list side reads of the time line's model. */
export interface ListHost {
  readonly eventFilterParamNotifier: ValueListenable<EventFilterParam>;
  readonly type: () => TimeLineChartType;
  readonly log: (line: string) => void;
}

/** The line and list views: the history list over the time line's filter. */
export class ListScrollingViewportController {
  private removeListener: (() => void) | null = null;

  constructor(private readonly host: ListHost) {}

  get filterParam(): EventFilterParam {
    return this.host.eventFilterParamNotifier.value;
  }

  get searchKeyword(): string | null {
    return this.filterParam.searchKeyword;
  }

  get selectedTags(): number[] {
    return this.filterParam.tagIdList;
  }

  get currentDateOfList(): Date | null {
    return null;
  }

  init(): void {
    this.removeListener = this.host.eventFilterParamNotifier.addListener(() =>
      this.onFilterChanged(),
    );
  }

  dispose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  jumpTo(_date: Date): Promise<void> {
    return Promise.resolve();
  }

  changeType(_type: TimeLineChartType): void {}

  private onFilterChanged(): void {
    this.host.log(`筛选条件:${String(this.filterParam)}`);
  }
}

/** The list or line view of the events. */
export function ListScrollingViewPart(_props: { controller: ListScrollingViewportController }) {
  const texts = useTexts();
  return (
    <div className={styles.part} data-testid="time-line-list-view">
      <p className={`${text.bodyFixHeight} ${styles.empty}`}>{texts.timeLineEmpty}</p>
      <div className={styles.fade} />
    </div>
  );
}
