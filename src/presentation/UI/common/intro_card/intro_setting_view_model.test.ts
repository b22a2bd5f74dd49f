/*
 * Tests the view model behind the card settings against a real dependency container whose
 * preferences store can be made to fail or wait. The stored flag means "shown" and the switch
 * means "show again", so the two are opposites: a stored 'true' is a switch that is off. A typical
 * test seeds flags through `setup`, opens a view model, awaits `start`, changes switches, then
 * compares `isOn` with the raw stored string. Others interrupt that path with a refused read or
 * write, a closed screen, or a change made during loading.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { configureDependencies } from '../../../../inject/dependency_injection';
import { ViewModelFactoryToken } from '../../../../inject/tokens';
import { MemoryPreferencesStore } from '../../../../platform/preferences/memory_preferences_store';
import { createTestPlatform } from '../../../../platform/testing/test_platform';
import { IntroCardService } from '../../../../application/viewmodel/common/intro_card/intro_card_service';
import type { IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import {
  IntroCardTypes,
  introCardShownKey,
} from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import {
  introSettingGroups,
  IntroSettingViewModel,
} from '../../../../application/viewmodel/common/intro_card/intro_setting_view_model';

/**
 * Preferences that refuse to read or write one key, as a full or broken store would, and that
 * can hold the read of another key until the test lets it go.
 */
class FailingPreferencesStore extends MemoryPreferencesStore {
  /**
   * Null matches no key, so the store behaves normally until a test names one; tests usually set
   * it after `start` so that only the write is refused.
   */
  failingKey: string | null = null;
  /**
   * `reached` tells the test that the read has arrived, and `until` keeps it waiting until the
   * test resolves it.
   */
  held: { key: string; reached: () => void; until: Promise<void> } | null = null;
  override async get(key: string) {
    if (key === this.failingKey) throw new Error('read refused');
    if (key === this.held?.key) {
      // Signals before waiting. In the opposite order, a test that waits for the signal before
      // releasing the read would hang.
      this.held.reached();
      await this.held.until;
    }
    // Runs after the wait, so a held read returns what is stored at release, not at the time of
    // the call.
    return super.get(key);
  }
  override set(key: string, value: string) {
    // This method is not async, so a `throw` would escape at the call itself; a rejected promise
    // reports the failure the way a failed write does.
    return key === this.failingKey
      ? Promise.reject(new Error('write refused'))
      : super.set(key, value);
  }
}

/**
 * Takes flags in the sense of "shown": `{ tagIntro: true }` stores the string 'true' and makes
 * that switch start off. Types left out have no entry in the store.
 */
function setup(stored: Partial<Record<IntroCardTypeEnum, boolean>> = {}) {
  const platform = createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-intro-setting-')));
  const preferences = new FailingPreferencesStore(
    Object.fromEntries(
      Object.entries(stored).map(([type, shown]) => [
        introCardShownKey(type as IntroCardTypeEnum),
        String(shown),
      ]),
    ),
  );
  // Has to come before `configureDependencies`, so that the service and the view models are built
  // over this store and not the platform's own.
  platform.preferences = preferences;
  const container = configureDependencies(platform);
  // Makes a new view model per call, as opening the page again would, while the store behind it
  // stays the same.
  const open = () => container.get(ViewModelFactoryToken).create(IntroSettingViewModel);
  // Reads the raw string past the view model, so a test can tell 'false' from undefined, a flag
  // that was not written.
  const flag = (type: IntroCardTypeEnum) => preferences.snapshot()[introCardShownKey(type)];
  return { container, preferences, open, flag, service: container.get(IntroCardService) };
}

const withSwitch = introSettingGroups.flatMap((group) => group.types);
/**
 * Seventeen types less the nine with a switch leaves eight, kept in the order of the types.
 */
const withoutSwitch = IntroCardTypes.values.filter((type) => !withSwitch.includes(type));

describe('IntroSettingViewModel', () => {
  it('groups nine card types under switches and leaves the other eight to the buttons', () => {
    expect(introSettingGroups.map((group) => group.types)).toEqual([
      ['focusIntro'],
      ['regularEventIntro', 'tagIntro'],
      ['reportIntro', 'timeSlotAnalysisIntro', 'timeDistributionIntro'],
      ['habitListIntro', 'goalListIntro'],
      ['timelineIntro'],
    ]);
    expect(withoutSwitch).toEqual([
      'sprintKanban',
      'taskIntro',
      'subtaskIntro',
      'taskPoolIntro',
      'closeSprintIntro',
      'planningMethodIntro',
      'statisticsIntro',
      'todaySprintTaskIntro',
    ]);
  });

  it('shows every switch off until the flags are read, then all of them in one change', async () => {
    const { open } = setup({ tagIntro: true, reportIntro: false });
    const viewModel = open();
    const seen: string[] = [];
    // Added before `start`, so a notification for each flag, or one for the start of loading,
    // would show up in `seen`.
    viewModel.addListener(() => seen.push(viewModel.value.load));
    const loading = viewModel.start();
    // Checked while the load is pending: `start` has been called but not awaited.
    expect(IntroCardTypes.values.map((type) => viewModel.value.isOn(type))).not.toContain(true);
    await loading;
    expect(seen).toEqual(['loaded']);
    // Never shown and turned on again both count as not shown.
    expect(IntroCardTypes.values.filter((type) => !viewModel.value.isOn(type))).toEqual([
      'tagIntro',
    ]);
  });

  it('shows a card closed on its screen as off at the next opening', async () => {
    const { open, service } = setup();
    const first = open();
    await first.start();
    expect(first.value.isOn('focusIntro')).toBe(true);
    // Marks the card through the service, as closing it does. The view model already open does not
    // follow the store and still says true; one opened afterwards reads the new flag.
    await service.markAsShown('focusIntro');
    const second = open();
    await second.start();
    expect([first.value.isOn('focusIntro'), second.value.isOn('focusIntro')]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    [false, 'true'],
    [true, 'false'],
  ])('stores a switch turned to %s before showing it', async (on, stored) => {
    // Seeding "shown" with `on` makes the switch start at the opposite position. For `on` = false,
    // the stored 'false' starts it on, and turning it off must store 'true'.
    const { open, flag, service } = setup({ tagIntro: on });
    const viewModel = open();
    await viewModel.start();
    await viewModel.setCard('tagIntro', on);
    expect([viewModel.value.isOn('tagIntro'), flag('tagIntro')]).toEqual([on, stored]);
    expect(await service.hasShown('tagIntro')).toBe(!on);
  });

  it.each([
    [true, 'false'],
    [false, 'true'],
  ])('turns all seventeen types to %s, those without a switch too', async (on, stored) => {
    // Seeds one type without a switch and one with a switch against the target; the rest have no
    // flag. With `on` = true those others already count as on, yet 'false' is expected for them
    // too, so `setAll` must write every type.
    const { open, flag } = setup({ sprintKanban: on, focusIntro: on });
    const viewModel = open();
    await viewModel.start();
    await viewModel.setAll(on);
    expect(IntroCardTypes.values.map(flag)).toEqual(IntroCardTypes.values.map(() => stored));
    expect(IntroCardTypes.values.map((type) => viewModel.value.isOn(type))).toEqual(
      IntroCardTypes.values.map(() => on),
    );
  });

  it('finishes "Turn Off All" after the screen was left, without touching the closed screen', async () => {
    const { open, flag } = setup();
    const viewModel = open();
    await viewModel.start();
    // Not awaited, so the view model is disposed of while the writes are under way. The flags must
    // still all be stored, but the closed view model keeps its last state, with the focus switch
    // on.
    const turning = viewModel.setAll(false);
    viewModel.dispose();
    await turning;
    expect(IntroCardTypes.values.map(flag)).toEqual(IntroCardTypes.values.map(() => 'true'));
    expect(viewModel.value.isOn('focusIntro')).toBe(true);
  });

  it('keeps a switch as it was when its write fails', async () => {
    const { open, preferences, flag } = setup();
    const viewModel = open();
    await viewModel.start();
    preferences.failingKey = introCardShownKey('goalListIntro');
    // The error reaches the caller, which is how the page can report it. Undefined for the flag
    // confirms that nothing was stored, in agreement with the switch that stayed on.
    await expect(viewModel.setCard('goalListIntro', false)).rejects.toThrow('write refused');
    expect([viewModel.value.isOn('goalListIntro'), flag('goalListIntro')]).toEqual([
      true,
      undefined,
    ]);
  });

  it('shows the types written before a failing one with their new value, the rest unchanged', async () => {
    const { open, preferences, flag } = setup();
    const viewModel = open();
    await viewModel.start();
    preferences.failingKey = introCardShownKey('regularEventIntro');
    await expect(viewModel.setAll(false)).rejects.toThrow('write refused');
    // Writes run in the order of the types and stop at the first failure. The refused type is at
    // index 6, so six types are stored and switched off, while it and the ten after it stay
    // unwritten and on.
    const failing = IntroCardTypes.values.indexOf('regularEventIntro');
    const before = IntroCardTypes.values.slice(0, failing);
    const after = IntroCardTypes.values.slice(failing);
    expect([before.map(flag), after.map(flag)]).toEqual([
      before.map(() => 'true'),
      after.map(() => undefined),
    ]);
    expect([
      before.map((type) => viewModel.value.isOn(type)),
      after.map((type) => viewModel.value.isOn(type)),
    ]).toEqual([before.map(() => false), after.map(() => true)]);
  });

  it('says the flags could not be read instead of showing them all off as if read', async () => {
    const { open, preferences } = setup();
    preferences.failingKey = introCardShownKey('habitListIntro');
    const viewModel = open();
    await expect(viewModel.start()).rejects.toThrow('read refused');
    // The failed state is needed because a switch reads as off before loading; without it, unread
    // flags would look like cards already shown.
    expect(viewModel.value.load).toBe('failed');
  });

  it('keeps a switch moved while the flags are still read, over the older read', async () => {
    const { open, preferences, flag } = setup();
    let release!: () => void;
    let reached!: () => void;
    // Promise executors run at once, so `reached` and `release` are assigned before anything calls
    // them. Awaiting this promise gives a definite point at which the earlier flags have been read
    // but not yet shown.
    const atLastType = new Promise<void>((resolve) => (reached = resolve));
    // The read stops at the last type, after the focus card's flag was read as not shown.
    preferences.held = {
      key: introCardShownKey('todaySprintTaskIntro'),
      reached,
      until: new Promise((resolve) => (release = resolve)),
    };
    const viewModel = open();
    const loading = viewModel.start();
    await atLastType;
    // Only reads of the held key wait, so this write completes while `start` is still stopped.
    await viewModel.setCard('focusIntro', false);
    release();
    await loading;
    // The load read the focus flag as not shown, which would turn the switch on again; the later
    // choice must win over it. The timeline switch, left alone, takes its value from the load.
    expect([viewModel.value.isOn('focusIntro'), flag('focusIntro')]).toEqual([false, 'true']);
    expect(viewModel.value.isOn('timelineIntro')).toBe(true);
  });
});
