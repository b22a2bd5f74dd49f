/*
 * Exercises the service that shows an introduction card once, the pages and texts the cards carry,
 * and two pure layout helpers. `setup` joins a service to in-memory preferences and an overlay;
 * the tests ask the service for a card, read it back from `overlay.entry.value` and drive paging
 * and closing through its controller. Closing writes the shown flag, so a later request for the
 * same type finds the flag and lays no card. The content tests go round the service and compare
 * `introCardData` with the `cards` table. The placement and font-size groups need no setup and
 * check plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import pomodoroGlyph from '../../focus/pomodoro_icon.svg?raw';
import * as contents from './data/intro_card_contents';
import { fittingFontSize, introCardPlacement } from './intro_card_layout';
import {
  IntroCardPosition,
  IntroCardService,
  IntroCardTypeEnum,
  type IntroCardPreferences,
} from '../../../../application/viewmodel/common/intro_card/intro_card_service';
import {
  IntroCardTypes,
  introCardShownKey,
} from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import { IntroOverlayService } from '../../../../application/viewmodel/common/intro_card/intro_overlay_service';

/** Preferences kept in a map, as the phone's key-value store keeps them. */
class MemoryPreferences implements IntroCardPreferences {
  /**
   * Tests may seed this map directly to stand for an earlier run of the app; such entries do not
   * appear in `writes`.
   */
  readonly values = new Map<string, string>();
  /**
   * Keeps the order of saves as `key=value` strings, so a callback can capture what was already
   * stored at the moment it ran.
   */
  readonly writes: string[] = [];
  getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    // A key that was not stored gives null, which stays distinct from a stored 'false'; the values
    // are strings, so they are compared with 'true' here.
    return Promise.resolve(value === undefined ? null : value === 'true');
  }
  saveBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
    this.writes.push(`${key}=${value}`);
    return Promise.resolve();
  }
}

/**
 * Builds a fresh service per test, so neither flags nor cards carry over. `language` is a holder
 * object rather than the texts themselves: a test can replace `language.current` after the service
 * exists.
 */
function setup(language: { current: AppLocalizations } = { current: new AppLocalizationsEn() }) {
  const preferences = new MemoryPreferences();
  const overlay = new IntroOverlayService();
  let loads = 0;
  const service = new IntroCardService({
    preferences,
    // The overlay, contents and texts are handed over as functions, so the service asks for them
    // when it needs them. That lets `loads` count how often the contents were requested.
    introOverlay: () => overlay,
    loadContents: () => {
      loads += 1;
      return Promise.resolve(contents);
    },
    texts: () => language.current,
  });
  // `loads` is returned as a function because the plain number would be copied here and would
  // still read 0 after later loads.
  return { service, preferences, overlay, language, loads: () => loads };
}

/**
 * A context whose screen stays open; the test of a closed screen makes its own object, since
 * changing this shared one would affect the other tests.
 */
const mounted = { mounted: true };

describe('IntroCardService', () => {
  it('stores each card under its own key', () => {
    // The key is spelled out in full because flags already on a device are found by it: with
    // another spelling, a card shown earlier would read as not shown.
    expect(introCardShownKey(IntroCardTypeEnum.focusIntro)).toBe(
      'intro_card_shown_IntroCardTypeEnum.focusIntro',
    );
    expect(introCardShownKey(IntroCardTypeEnum.sprintKanban)).toBe(
      'intro_card_shown_IntroCardTypeEnum.sprintKanban',
    );
  });

  it('shows a card never shown at the asked place, at its first page', async () => {
    const { service, overlay } = setup();
    const shown = await service.checkAndShowIfFirstTime(
      IntroCardTypeEnum.regularEventIntro,
      mounted,
      { position: IntroCardPosition.center },
    );
    expect(shown).toBe(true);
    const entry = overlay.entry.value;
    expect(entry?.position).toBe('center');
    expect(entry?.controller.isVisible.value).toBe(true);
    // Pages are counted from 0, so a card that has just opened stands at page 0.
    expect(entry?.controller.currentPage.value).toBe(0);
    expect(entry?.controller.cardData.title).toBe('Habit Page Introduction');
    expect(entry?.controller.cardData.nextText).toBe('Next');
  });

  it('lays nothing for a card shown before and goes on at once', async () => {
    const { service, overlay, preferences, loads } = setup();
    // Seeds the flag by its stored string, as if the card had been closed in an earlier session.
    preferences.values.set(introCardShownKey('tagIntro'), 'true');
    const continued: string[] = [];
    const shown = await service.checkAndShowIfFirstTime('tagIntro', mounted, {
      onDismiss: () => continued.push('go on'),
    });
    // `onDismiss` still runs although no card was laid, so an action waiting behind the card is
    // not lost. The load count of 0 shows that the contents are not even fetched for a card
    // already shown.
    expect([shown, overlay.entry.value, continued, loads()]).toEqual([false, null, ['go on'], 0]);
  });

  it('shows nothing for a screen gone while the flag was read, and does not go on', async () => {
    const { service, overlay } = setup();
    const context = { mounted: true };
    const continued: string[] = [];
    // Left without `await` on purpose: the request is still waiting for the preference read when
    // `mounted` turns false below, so the check has to happen after that read.
    const asked = service.checkAndShowIfFirstTime('focusIntro', context, {
      onDismiss: () => continued.push('go on'),
    });
    context.mounted = false;
    expect(await asked).toBe(false);
    // Unlike the card shown before, a closed screen gets no continuation either: there is no view
    // left to go on from.
    expect([overlay.entry.value, continued]).toEqual([null, []]);
  });

  it('pages to the last page, then stores the card as shown before going on', async () => {
    const { service, overlay, preferences } = setup();
    const order: string[] = [];
    await service.checkAndShowIfFirstTime('closeSprintIntro', mounted, {
      // Joins the writes inside the callback, not after it, so the text records what was stored
      // when the continuation started. Were the flag saved afterwards, the part after "stored"
      // would lack the key.
      onDismiss: () => order.push(`dismissed, stored ${preferences.writes.join()}`),
    });
    const controller = overlay.entry.value!.controller;
    expect(controller.isLastPage).toBe(false);
    controller.nextPage();
    // This card has two pages, so one step from page 0 reaches index 1, the last.
    expect([controller.currentPage.value, controller.isLastPage]).toEqual([1, true]);
    // There is no page after the last.
    controller.nextPage();
    expect(controller.currentPage.value).toBe(1);
    await controller.dismiss();
    expect(controller.isVisible.value).toBe(false);
    expect(order).toEqual([
      'dismissed, stored intro_card_shown_IntroCardTypeEnum.closeSprintIntro=true',
    ]);
    // The flag written by `dismiss` is what stops the second request: it returns false without the
    // test resetting anything.
    expect(await service.hasShown('closeSprintIntro')).toBe(true);
    expect(await service.checkAndShowIfFirstTime('closeSprintIntro', mounted)).toBe(false);
  });

  it('shows a reset card again from its first page with the new continuation', async () => {
    const { service, overlay } = setup();
    const calls: string[] = [];
    await service.checkAndShowIfFirstTime('planningMethodIntro', mounted, {
      onDismiss: () => calls.push('first'),
    });
    // The controller is kept to compare it later with the one the overlay holds after the reset.
    const controller = overlay.entry.value!.controller;
    controller.nextPage();
    // Two steps leave the card at index 2 of its five pages, so a return to page 0 below can only
    // come from showing it again.
    controller.nextPage();
    await controller.dismiss();
    await service.resetCard('planningMethodIntro');
    expect(await service.hasShown('planningMethodIntro')).toBe(false);
    await service.checkAndShowIfFirstTime('planningMethodIntro', mounted, {
      onDismiss: () => calls.push('second'),
    });
    // The service reuses the controller of a type, so both its page and its continuation have to
    // be renewed on each showing. Otherwise the card would reopen at index 2, or closing it would
    // call 'first' a second time.
    expect(overlay.entry.value!.controller).toBe(controller);
    expect(controller.currentPage.value).toBe(0);
    await controller.dismiss();
    expect(calls).toEqual(['first', 'second']);
  });

  it('keeps an earlier continuation when a later request gives none', async () => {
    const { service, overlay } = setup();
    const calls: string[] = [];
    await service.show('taskIntro', mounted, () => calls.push('kept'));
    // `show` is called without a callback here. The one given before stays in place, and closing
    // the card runs it once, not once per request.
    await service.show('taskIntro', mounted);
    await overlay.entry.value!.controller.dismiss();
    expect(calls).toEqual(['kept']);
  });

  it('replaces the card up by a card of another type, which stays unmarked', async () => {
    const { service, overlay } = setup();
    await service.checkAndShowIfFirstTime('timelineIntro', mounted);
    const first = overlay.entry.value!;
    await service.checkAndShowIfFirstTime('focusIntro', mounted);
    // The overlay holds one entry at a time. The new id matters to `IntroOverlayHost`, which uses
    // it as the React key, so the second card is mounted afresh instead of taking over the first
    // one's view state.
    expect(overlay.entry.value!.id).not.toBe(first.id);
    expect(overlay.entry.value!.controller.cardData.type).toBe('focusIntro');
    // Being replaced is not the same as being dismissed: the timeline card's flag stays unset, so
    // it is offered again at the next request.
    expect(await service.hasShown('timelineIntro')).toBe(false);
  });

  it('keeps the language a card was first made in for the life of the app', async () => {
    const { service, overlay, language } = setup();
    await service.show('focusIntro', mounted);
    // Changes the language between two showings of one type. The focus card keeps its English
    // title because it was already made, while the tag card, first made after the change, comes in
    // Chinese.
    language.current = new AppLocalizationsZh();
    await service.show('focusIntro', mounted);
    expect(overlay.entry.value!.controller.cardData.title).toBe('Focus Page Introduction');
    await service.show('tagIntro', mounted);
    expect(overlay.entry.value!.controller.cardData.title).toBe('标签页面介绍');
    expect(overlay.entry.value!.controller.cardData.doneText).toBe('开始使用');
  });
});

// The header of each card in English, simplified and traditional Chinese, and its page count.
const cards: [IntroCardTypeEnum, string, string, string, number][] = [
  ['sprintKanban', 'Sprint Kanban Introduction', 'Sprint看板介绍', 'Sprint看板介紹', 6],
  ['taskIntro', 'Task Introduction', '任务介绍', '任務介紹', 4],
  ['subtaskIntro', 'Subtask Introduction', '子任务介绍', '子任務介紹', 2],
  ['taskPoolIntro', 'Task Pool Introduction', '任务池介绍', '任務池介紹', 5],
  ['closeSprintIntro', 'Close Sprint Introduction', '关闭Sprint介绍', '關閉Sprint介紹', 2],
  ['planningMethodIntro', 'Planning Method Introduction', '规划方式介绍', '規劃方式介紹', 5],
  ['regularEventIntro', 'Habit Page Introduction', '习惯页面介绍', '習慣頁面介紹', 6],
  ['tagIntro', 'Tag Page Introduction', '标签页面介绍', '標籤頁面介紹', 5],
  ['reportIntro', 'Report Introduction', '报告介绍', '報告介紹', 3],
  ['timeSlotAnalysisIntro', 'Time Slot Analysis Introduction', '时段分析介绍', '時段分析介紹', 4],
  ['timeDistributionIntro', 'Time Distribution Introduction', '时间分布介绍', '時間分佈介紹', 4],
  ['habitListIntro', 'Habit List Introduction', '习惯清单介绍', '習慣清單介細', 4],
  ['goalListIntro', 'Goal List Introduction', '目标清单介绍', '目標清單介紹', 4],
  ['timelineIntro', 'Timeline Introduction', '时间轴介绍', '時間軸介紹', 6],
  [
    'statisticsIntro',
    'Time Statistics Page Introduction',
    '时间统计页面介绍',
    '時間統計頁面介紹',
    2,
  ],
  ['focusIntro', 'Focus Page Introduction', '专注页面介绍', '專注頁面介紹', 7],
  ['todaySprintTaskIntro', "Today's Task Introduction", '今日任务介绍', '今日任務介紹', 10],
];

describe('the card contents', () => {
  it('cover every card type, in the order of the types', () => {
    // Compares order as well as membership, so a type that is added, removed or moved needs the
    // same change in the `cards` table.
    expect(cards.map(([type]) => type)).toEqual(IntroCardTypes.values);
  });

  it.each(cards)('%s reads the same in all three languages', (type, en, zh, zhHk, pages) => {
    // Builds the card once per language, in the order English, simplified, traditional, which has
    // to match the order of the expected titles.
    const [english, simplified, traditional] = [
      new AppLocalizationsEn(),
      new AppLocalizationsZh(),
      new AppLocalizationsZhHk(),
    ].map((texts) => contents.introCardData(type, texts));
    expect([english!.title, simplified!.title, traditional!.title]).toEqual([en, zh, zhHk]);
    for (const card of [english!, simplified!, traditional!]) {
      expect(card.type).toBe(type);
      expect(card.items).toHaveLength(pages);
      // Icons are SVG markup held as strings, not paths or component names, hence the check on how
      // the text begins.
      expect(card.items.every((item) => item.icon.startsWith('<svg'))).toBe(true);
      expect(card.items.every((item) => item.description.length > 0)).toBe(true);
    }
    // Traditional Chinese differs only in the form of the characters.
    simplified!.items.forEach((item, i) => {
      // Spreading a string splits it by code point, so a character that takes two UTF-16 units
      // still counts as one. The two Chinese texts must agree in this count for titles and
      // descriptions alike.
      expect([...traditional!.items[i]!.title]).toHaveLength([...item.title].length);
      expect([...traditional!.items[i]!.description]).toHaveLength([...item.description].length);
    });
  });

  it.each([
    ['en', new AppLocalizationsEn(), 'Event Types', 'Long press and drag to reorder'],
    ['zh', new AppLocalizationsZh(), '事件类型', '长按拖拽调整顺序'],
    ['zh_HK', new AppLocalizationsZhHk(), '事件類型', '長按拖拽調整順序'],
  ])('the quick-event card in %s', (_, texts, first, fifth) => {
    const card = contents.introCardData('regularEventIntro', texts);
    // Indexes 0 and 4 are the first and fifth of the six pages.
    expect([card.items[0]!.title, card.items[4]!.title]).toEqual([first, fifth]);
    // The button labels come from the same texts object as the pages, so a card cannot mix two
    // languages.
    expect([card.nextText, card.doneText]).toEqual([
      texts.introCardNext,
      texts.introCardGetStarted,
    ]);
  });

  it('gives the repeat-count page of the sub-task card no English title', () => {
    const card = contents.introCardData('subtaskIntro', new AppLocalizationsEn());
    expect(card.items.map((item) => item.title)).toEqual(['points', '']);
    expect(card.items[1]!.description).toContain('\n');
  });

  it("shows the app's own tomato on the pomodoro page of the focus card", () => {
    const card = contents.introCardData('focusIntro', new AppLocalizationsEn());
    expect(card.items[1]!.title).toBe('Pomodoro Timer');
    // Compares with the raw SVG imported from the focus screen's folder, so a change to that
    // drawing must reach the card too.
    expect(card.items[1]!.icon).toBe(pomodoroGlyph);
  });

  it('makes a new object each time', () => {
    const texts = new AppLocalizationsEn();
    // The contents keep no cache. That a card holds on to its first language, as tested above, is
    // therefore the doing of the service.
    expect(contents.introCardData('focusIntro', texts)).not.toBe(
      contents.introCardData('focusIntro', texts),
    );
  });

  it('fails on a type without content', () => {
    // The cast gets an unknown type past the compiler. The call sits in a function because
    // `toThrow` must make it itself to catch the error.
    expect(() =>
      contents.introCardData('unknown' as IntroCardTypeEnum, new AppLocalizationsEn()),
    ).toThrow('未实现的数据');
  });
});

describe('introCardPlacement', () => {
  // With these numbers the top card sits at 47 + 10 = 57 and the centred one at (844 - 350 - 0) /
  // 2 = 247. A keyboard of 300 gives (844 - 350 - 300) / 2 = 97, which is 150 higher, and puts the
  // bottom card at 34 + 300 = 334.
  const screen = { height: 844, safeTop: 47, safeBottom: 34, keyboard: 0 };
  it.each([
    ['top', screen, { left: 10, right: 10, top: 57 }],
    ['center', screen, { left: 10, right: 10, top: 247 }],
    ['bottom', screen, { left: 10, right: 10, bottom: 34 }],
    // The keyboard lifts a centred card by half its height and carries a bottom card.
    ['center', { ...screen, keyboard: 300 }, { left: 10, right: 10, top: 97 }],
    ['bottom', { ...screen, keyboard: 300 }, { left: 10, right: 10, bottom: 334 }],
  ] as const)('%s', (position, metrics, placement) => {
    expect(introCardPlacement(position, metrics)).toEqual(placement);
  });
});

// Sizes are tried from 16 downwards: a limit of 14 refuses 16 and 15, then accepts 14. When
// nothing fits, 13 is the last size asked about and 12 is returned without a try.
describe('fittingFontSize', () => {
  it.each([
    ['fits at once', () => true, 16],
    ['fits from 14 down', (size: number) => size <= 14, 14],
    ['never fits', () => false, 12],
  ])('%s', (_, fits, size) => {
    expect(fittingFontSize(fits)).toBe(size);
  });
});
