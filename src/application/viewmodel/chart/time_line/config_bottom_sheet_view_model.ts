import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { EventFilterParam } from './time_line_chart_config';

export class ConfigBottomSheetData extends StateData {
  constructor(
    /** Tag ids joined by ",". */
    readonly tagIds: string = '',
    readonly keyword: string = '',
  ) {
    super();
  }

  protected get props() {
    return [this.tagIds, this.keyword];
  }
}

/** The time line's filter sheet: the tags and keyword as edited, and what leaving it gives. */
export class ConfigBottomSheetViewModel extends ViewModel<ConfigBottomSheetData> {
  static readonly containerKey = 'ConfigBottomSheetViewModel';
  private initialTagIds = '';
  private initialKeyword = '';

  constructor(private readonly log: Logger) {
    super(new ConfigBottomSheetData());
  }

  start(tagIds: string | null, searchKeyword: string | null): void {
    this.initialTagIds = tagIds ?? '';
    this.initialKeyword = searchKeyword ?? '';
    this.stateData = new ConfigBottomSheetData(this.initialTagIds, this.initialKeyword);
  }

  chooseTags(ids: readonly (number | string)[]): void {
    this.stateData = new ConfigBottomSheetData(ids.join(','), this.value.keyword);
  }

  type(keyword: string): void {
    this.stateData = new ConfigBottomSheetData(this.value.tagIds, keyword);
  }

  /** "Complete": the keyword as typed, absent when empty. */
  complete(): EventFilterParam {
    const { tagIds, keyword } = this.value;
    return new EventFilterParam(tagIds, keyword === '' ? null : keyword);
  }

  /** Left another way: the filter when something changed (keyword trimmed), else nothing. */
  dismiss(): EventFilterParam | undefined {
    const { tagIds, keyword } = this.value;
    const changed = tagIds !== this.initialTagIds || keyword !== this.initialKeyword;
    void this.log
      .info(`是否改变:${String(changed)}, 标签:${tagIds}, 关键字:${keyword}`)
      .catch(() => undefined);
    return changed ? new EventFilterParam(tagIds, keyword.trim()) : undefined;
  }
}
