/*
 * Checks that `SearchStatisticsChartController` calls its listener when another item object is
 * set, and stays silent for the same object and after `dispose`.
 */
import { describe, expect, it } from 'vitest';
import { TagItem } from '../../../application/data/global_search/search_result_item';
import { SearchStatisticsChartController } from './search_statistics_chart_controller';

describe('the controller that keeps the analysed item in step', () => {
  it('tells the page of another item only, compared by identity', () => {
    const controller = new SearchStatisticsChartController();
    const heard: (string | undefined)[] = [];
    controller.addListener(() => heard.push(controller.item?.name));
    const first = new TagItem('1', 'Run');
    controller.updateItem(first);
    controller.updateItem(first);
    // The same fields in a new item are another item.
    controller.updateItem(new TagItem('1', 'Run'));
    controller.updateItem(new TagItem('2', 'Swim'));
    // Four updates give three entries: the repeated `first` adds none, while its copy with equal
    // fields adds the second 'Run'.
    expect(heard).toEqual(['Run', 'Run', 'Swim']);
    controller.dispose();
    controller.updateItem(first);
    expect(heard).toHaveLength(3);
  });
});
