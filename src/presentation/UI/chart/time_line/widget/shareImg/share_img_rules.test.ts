/*
 * Checks the rules behind the share picture without drawing anything: how options change with the
 * chart type, how the layout derives its sizes, and in which order a save runs. The save tests
 * drive the real controller with an image service that logs its calls, and with timers that fire
 * only when a test says so. Strings take the place of views, so the log can be compared as plain
 * text.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type {
  CaptureContext,
  ConcatenateDirection,
  IImageService,
  Progress,
} from '../../../../../../application/services/image_service_port';
import { pieceDay, shareImgLayout } from './share_img_layout';
import {
  SAVE_FAILED,
  SAVE_REFUSED,
  ShareImgPageController,
  type SharePictureParts,
} from '../../../../../../application/viewmodel/chart/time_line/shareImg/share_img_page_controller';
import {
  draftWithType,
  imgHeightScaleOptions,
  previewOptions,
  ShareOptionsFormData,
  type ShareOptionsDraft,
} from '../../../../../../application/viewmodel/chart/time_line/shareImg/share_options_form_data';
import { RecordingLogger } from '../../../../../../application/common/testing/recording_logger';

/**
 * A day of March 2026, as months count from 0. The time of 15:30 is deliberate input: results that
 * must start at midnight cannot pass by simply copying the date.
 */
const day = (d: number) => new Date(2026, 2, d, 15, 30);

describe('the share options', () => {
  // The height of 6 is offered for day but not for week, which lets the tests below show that the
  // draft keeps it all the same.
  const draft: ShareOptionsDraft = {
    chartType: 'week',
    dateRange: [day(1), day(10)],
    imgHeightScale: 6,
    tagIds: null,
  };

  it.each([
    ['line', [day(1)]],
    ['list', [day(1)]],
    // A week's range stays a range under day.
    ['day', [day(1), day(10)]],
    ['week', [day(1), day(10)]],
  ] as const)('switching to %s keeps %j', (type, dates) => {
    // The third argument is today. It must not appear in these results, because the range already
    // holds dates.
    expect(draftWithType(draft, type, day(20)).dateRange).toEqual(dates);
  });

  it('gives line and list today when the range was empty, and keeps 6.0 under week', () => {
    // With no date chosen, today fills in, so line and list have a day to draw.
    const empty = { ...draft, dateRange: [] };
    expect(draftWithType(empty, 'list', day(20)).dateRange).toEqual([day(20)]);
    // Choosing a type does not clamp the height: 6 survives under week although the week's choices
    // end at 4.
    expect(draftWithType(draft, 'week', day(20)).imgHeightScale).toBe(6);
    expect(imgHeightScaleOptions('week')).toEqual([0.8, 1, 2, 4]);
    expect(imgHeightScaleOptions('day')).toEqual([0.8, 1, 2, 4, 6]);
  });

  it('previews absent keywords as an empty text, so the options differ from the old ones', () => {
    // The expected value further down spells out these defaults: type day, the given date, scale 1
    // and no tags.
    const initial = ShareOptionsFormData.d(day(5));
    const returned = previewOptions(
      {
        chartType: initial.chartType,
        dateRange: initial.dateRange,
        imgHeightScale: initial.imgHeightScale,
        tagIds: initial.tagIds,
      },
      '',
      day(6),
    );
    expect(returned.keywords).toBe('');
    // Null and an empty text count as different keywords, so equals reports a change even though
    // the user typed nothing.
    expect(returned.equals(initial)).toBe(false);
    expect(returned.equals(new ShareOptionsFormData('day', [day(5)], 1, null, ''))).toBe(true);
    // The last argument is used only for an empty range; above, the draft's own 5 March won over 6
    // March.
    expect(previewOptions({ ...draft, dateRange: [] }, 'x', day(6)).dateRange).toEqual([day(6)]);
  });
});

describe('the share picture sizes', () => {
  const form = (type: 'line' | 'list' | 'day' | 'week', dates: Date[], scale = 1) =>
    new ShareOptionsFormData(type, dates, scale);

  it.each([
    // (360 − 22) / 7 is about 48.3: the columns keep 68.
    [{ width: 360, height: 780 }, 68],
    [{ width: 600, height: 1000 }, (600 - 22) / 7],
    // A turned screen reads its shorter side.
    [{ width: 780, height: 360 }, 68],
  ])('a week on %j has columns %d wide', (screen, itemWidth) => {
    // Compared approximately because the second row is a fraction: 578 / 7 is about 82.57, above
    // the minimum of 68 and therefore used as it is.
    expect(shareImgLayout(form('week', [day(1)]), screen, 2, day(1)).itemWidth).toBeCloseTo(
      itemWidth,
    );
  });

  it.each([
    // Three days: three columns and four empty ones.
    [[day(1), day(3)], 3, 68 * 7 + 22],
    [[day(1), day(10)], 10, 68 * 10 + 22],
  ])('a week range %j has %i pieces, %d wide', (dates, count, width) => {
    // At a width of 390 a seventh would be about 52.6, so the columns are 68 wide: 68 * 7 + 22 =
    // 498 for three days and 68 * 10 + 22 = 702 for ten.
    const layout = shareImgLayout(form('week', dates), { width: 390, height: 844 }, 3, day(1));
    expect([layout.itemCount, layout.viewWidth]).toEqual([count, width]);
    // One device pixel less per joint between the columns.
    expect(layout.headerWidth).toBeCloseTo((width * 3 - (count - 1)) / 3);
  });

  it('draws one screen-wide piece per day, each a calendar day, the height scaled', () => {
    // From 09:00 on the 28th to 22:00 on the 30th is about two and a half days, yet three calendar
    // days are touched and three pieces are due. In much of Europe the clocks change on the 29th,
    // which matters only when the tests run in such a time zone.
    const layout = shareImgLayout(
      form('day', [new Date(2026, 2, 28, 9), new Date(2026, 2, 30, 22)], 4),
      { width: 390, height: 844 },
      3,
      day(1),
    );
    expect([layout.itemCount, layout.viewWidth, layout.blockHeight]).toEqual([3, 390, 844 * 4]);
    // Across a change of summer time the pieces still start at midnight.
    expect([0, 1, 2].map((i) => pieceDay(layout, i).getHours())).toEqual([0, 0, 0]);
    expect(pieceDay(layout, 2).getDate()).toBe(30);
  });
});

/** A picture service that records what the page asks of it. */
class RecordingImages implements IImageService {
  /**
   * The calls in the order they were made, including one that then fails.
   */
  calls: string[] = [];
  /**
   * Compared with the full name of a step, counts included, such as "join top2Bottom 3".
   */
  failOn: string | null = null;
  /**
   * The gallery's answer. False is a refusal, which is a normal result and not an error like
   * failOn.
   */
  saved = true;
  /**
   * Logs first and fails afterwards, so a test can see that the failing step was reached. The
   * returned path is numbered by the calls so far, which makes each one different.
   */
  private step(name: string) {
    this.calls.push(name);
    if (this.failOn === name) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(`/tmp/screenshots/${this.calls.length}.png`);
  }
  /**
   * The cast holds because the tests pass plain strings as views.
   */
  captureSingleWidgetAndSave(_c: CaptureContext, view: ReactNode) {
    return this.step(view as string);
  }
  async captureWidgetListAndSave(
    _c: CaptureContext,
    direction: ConcatenateDirection,
    builder: (index: number) => ReactNode,
    count: number,
    onProgress: Progress,
  ) {
    // Builds the pieces as the real capture would, one index after the other, to prove that the
    // controller passes the builder and the count through unchanged.
    const built: unknown[] = [];
    for (let i = 0; i < count; i++) built.push(builder(i));
    expect(built).toEqual(['piece 0', 'piece 1', 'piece 2']);
    onProgress(0.8);
    onProgress(1);
    return this.step(`pieces ${direction} ${count}`);
  }
  concatenateImages(
    direction: ConcatenateDirection,
    paths: readonly string[],
    onProgress: Progress,
  ) {
    onProgress(1);
    return this.step(`join ${direction} ${paths.length}`);
  }
  async saveImageToGallery() {
    await this.step('gallery');
    return this.saved;
  }
  shareFile() {
    return Promise.resolve();
  }
  async cleanFolder() {
    await this.step('clean');
  }
}

describe('saving the share picture', () => {
  // A string is a valid ReactNode, so these builders satisfy the type and also give the log its
  // names.
  const parts = (type: 'day' | 'week'): SharePictureParts => ({
    header: () => 'header',
    footer: () => 'footer',
    piece: (i) => `piece ${i}`,
    itemCount: 3,
    type,
  });

  // The mounted flag is wrapped in an object so that a test can flip it in the middle of a save.
  function setUp(mounted = { value: true }) {
    const images = new RecordingImages();
    const timers: (() => void)[] = [];
    const percents: number[] = [];
    const controller = new ShareImgPageController({
      images,
      photos: { photosOf: () => Promise.resolve([]) } as never,
      clock: { now: () => day(1).getTime() },
      timers: {
        // Keeps the action instead of waiting; push returns the new length, which serves as the
        // timer's id.
        setTimeout: (action) => timers.push(action),
        clearTimeout: () => undefined,
      },
      log: new RecordingLogger(),
    });
    // The progress the page shows: each new percent the state takes.
    controller.addListener(() => {
      // Notifications that leave the percent unchanged are skipped. The comparison starts from 0,
      // so the first entry is the first real progress.
      const shown = controller.value.savingPercent;
      if (shown !== (percents.at(-1) ?? 0)) percents.push(shown);
    });
    const context: CaptureContext = {
      // A getter, so the controller sees the present value at each look and not the one from
      // setUp.
      get mounted() {
        return mounted.value;
      },
      // The recording service never mounts anything, so a call here would come from the controller
      // itself and end the save as failed.
      mount: () => Promise.reject(new Error('not used')),
    };
    return { images, timers, percents, controller, context, mounted };
  }

  it.each([
    ['day', 'pieces top2Bottom 3'],
    ['week', 'pieces left2Right 3'],
  ] as const)('joins a %s picture and saves it, then frees the button', async (type, pieces) => {
    const { images, timers, percents, controller, context } = setUp();
    await controller.savingImgToGallery(context, parts(type));
    // The join's 3 counts header, joined pieces and footer, not the three days, and its direction
    // is downwards even for a week, whose pieces run from left to right.
    expect(images.calls).toEqual([
      'header',
      'footer',
      pieces,
      'join top2Bottom 3',
      'gallery',
      'clean',
    ]);
    // Rounded to six digits because sums of fractions such as 0.04 + 0.8 need not be exact.
    expect(percents.map((p) => Number(p.toFixed(6)))).toEqual([0.02, 0.04, 0.84, 0.95, 0.99, 1]);
    // The save has ended, but the outcome stays on show until the timer fires; only then do flag
    // and percent go back.
    expect(controller.value.isSaving).toBe(true);
    timers.forEach((fire) => fire());
    expect([controller.value.isSaving, controller.value.savingPercent]).toEqual([false, 0]);
  });

  it.each([
    // The header's and the footer's captures end a save like any other step.
    ['header', SAVE_FAILED],
    ['footer', SAVE_FAILED],
    ['join top2Bottom 3', SAVE_FAILED],
    ['gallery', SAVE_FAILED],
  ])('a failing %s shows %d and the button comes back', async (step, percent) => {
    const { images, timers, controller, context } = setUp();
    images.failOn = step;
    await controller.savingImgToGallery(context, parts('day'));
    expect(controller.value.savingPercent).toBe(percent);
    // The folder is cleaned after a failure too, as the last step.
    expect(images.calls.at(-1)).toBe('clean');
    timers.forEach((fire) => fire());
    expect(controller.value.isSaving).toBe(false);
  });

  it('shows the gallery refusing', async () => {
    const { images, controller, context } = setUp();
    images.saved = false;
    await controller.savingImgToGallery(context, parts('day'));
    expect(controller.value.savingPercent).toBe(SAVE_REFUSED);
  });

  it('writes nothing into the gallery once the page has gone', async () => {
    const { images, controller, context, mounted } = setUp();
    // Bound to the object because the method logs through this; a bare reference would lose it.
    const real = images.concatenateImages.bind(images);
    images.concatenateImages = (...args) => {
      // The page goes away during the join, after all captures, which is the last moment before
      // the gallery would be written.
      mounted.value = false;
      return real(...args);
    };
    await controller.savingImgToGallery(context, parts('day'));
    expect(images.calls).not.toContain('gallery');
    expect(images.calls).not.toContain('clean');
  });

  it('starts no second save while one runs', async () => {
    const { images, controller, context } = setUp();
    // Not awaited, so the second call arrives while the first is pending. It passes only if the
    // controller marks itself as saving before its first wait.
    const first = controller.savingImgToGallery(context, parts('day'));
    await controller.savingImgToGallery(context, parts('day'));
    await first;
    expect(images.calls.filter((call) => call === 'header')).toHaveLength(1);
  });
});
