import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp, type UiTestApp } from '../../../testing/ui_test_app';
import { PageNavigatorHost } from '../../../router/page_navigator';
import { useAppBottomSheet, type BottomSheetOption } from './app_bottom_sheet';
import {
  usePopInputBottomView,
  usePopKeywordsBottomView,
  usePopMultilineInputBottomView,
  usePopSelectedDateView,
  usePopTitleInputBottomView,
} from './pop_bottom_sheet';
import { SignInGate, useShowQivBottomSheet } from './show_qiv_bottom_sheet';
import { flushTasks } from '../../../../common/testing/flush_tasks';

afterEach(cleanup);

/**
 * The openers as the hooks return them, typed from the hooks themselves so that a changed
 * signature shows up in the tests.
 */
type Api = {
  multiline: ReturnType<typeof usePopMultilineInputBottomView>;
  title: ReturnType<typeof usePopTitleInputBottomView>;
  keywords: ReturnType<typeof usePopKeywordsBottomView>;
  input: ReturnType<typeof usePopInputBottomView>;
  choose: ReturnType<typeof useAppBottomSheet>;
  qiv: ReturnType<typeof useShowQivBottomSheet>;
  date: ReturnType<typeof usePopSelectedDateView>;
};

/** An in-memory sign-in: `user` is who is signed in; the user info page closes with its button. */
class TestGate extends SignInGate {
  /**
   * Public and writable, so a test can sign the user in while a page is already open.
   */
  constructor(public user: string | null) {
    super();
  }
  userId() {
    return Promise.resolve(this.user);
  }
  userInfoPage(close: (result?: unknown) => void) {
    return (
      <button type="button" onClick={() => close()}>
        leave user info
      </button>
    );
  }
}

/** The app's own sign-in check answers as `gate` does, with a login offered. */
function standIn(app: UiTestApp, gate: SignInGate): void {
  // Patches the instance held by the app's container instead of replacing it. The new methods ask
  // the gate at call time, so later changes to gate.user or gate.userId still take effect.
  const real = app.container.get(SignInGate);
  real.userId = () => gate.userId();
  real.userInfoPage = (close) => gate.userInfoPage(close);
  // Without an offered login a signed-out user would get the sheet directly, and the tests of the
  // sign-in page would have nothing to look at.
  real.signInOffered = () => true;
}

async function setup(locale = 'en', gate?: TestGate) {
  const app = await createUiTestApp({ locale });
  if (gate) standIn(app, gate);
  // Filled while Grab renders, because hooks may be called only inside a component. A later render
  // overwrites the entries with the newest functions.
  const api = {} as Api;
  function Grab() {
    api.multiline = usePopMultilineInputBottomView();
    api.title = usePopTitleInputBottomView();
    api.keywords = usePopKeywordsBottomView();
    api.input = usePopInputBottomView();
    api.choose = useAppBottomSheet();
    api.qiv = useShowQivBottomSheet();
    api.date = usePopSelectedDateView();
    return null;
  }
  app.show(
    <PageNavigatorHost>
      <Grab />
    </PageNavigatorHost>,
  );
  return api;
}

/** Starts an opening inside act, so the sheet is on the page when this returns. */
function open<T>(start: () => Promise<T>): Promise<T> {
  // The callback given to act runs synchronously, so the promise is assigned before the return;
  // the exclamation mark tells TypeScript so.
  let result!: Promise<T>;
  act(() => {
    result = start();
  });
  return result;
}

/**
 * Dialogs come in document order: the sheet is at 0 and a question opened over it is at 1.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * Assumes one barrier per dialog. With a sheet and a question open the index is 1, which is the
 * barrier of the question.
 */
const topBarrier = () => document.querySelectorAll('[data-barrier]').item(dialogs().length - 1);
const field = () => within(dialogs()[0]!).getByRole('textbox');
/**
 * Replaces the whole value and does not append, so tests pass the complete new text.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const tap = (name: string, inDialog = 0): void => {
  fireEvent.click(within(dialogs()[inDialog]!).getByRole('button', { name }));
};

describe('popMultilineInputBottomView', () => {
  it('shows the default placeholder and the three buttons, in each language', async () => {
    for (const [locale, placeholder, buttons] of [
      ['en', 'Please enter', ['Cancel', 'Clear', 'Save']],
      ['zh', '请输入', ['取消', '清除', '保存']],
      ['zh_HK', '請輸入', ['取消', '清除', '保存']],
    ] as const) {
      const api = await setup(locale);
      void open(() => api.multiline('abc'));
      expect(field().getAttribute('placeholder')).toBe(placeholder);
      expect(
        within(dialogs()[0]!)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons);
      // Removes this language's app before the next round; otherwise the first dialog found would
      // still be the previous one.
      cleanup();
    }
  });

  it.each([
    ['typing then Save returns the typed text', ['abcd'], 'Save', 'abcd'],
    ['Clear then Save returns the empty text', ['clear'], 'Save', ''],
    ['typing back to the start lets Cancel close at once', ['abcd', 'abc'], 'Cancel', 'abc'],
  ])('%s', async (_, steps, button, expected) => {
    const api = await setup();
    const result = open(() => api.multiline('abc'));
    // The step 'clear' stands for the Clear button; other steps are typed as text. In the last
    // case the text goes from abc to abcd and back, so it equals the start and Cancel has nothing
    // to ask.
    for (const step of steps) {
      if (step === 'clear') tap('Clear');
      else type(step);
    }
    tap(button);
    await expect(result).resolves.toBe(expected);
  });

  it('asks before Cancel drops an edit; "Discard Changes" returns the first text', async () => {
    const api = await setup();
    const result = open(() => api.multiline('abc'));
    type('abcd');
    tap('Cancel');
    // The question is not on the page right after the tap, so pending tasks have to run before the
    // dialogs are counted.
    await act(flushTasks);
    expect(dialogs()).toHaveLength(2);
    tap('Discard Changes', 1);
    // Discarding completes with the text the sheet was opened with, abc, and not with undefined or
    // the edited abcd.
    await expect(result).resolves.toBe('abc');
  });

  it.each([
    ['Cancel in the question', (): void => tap('Cancel', 1)],
    [
      'a tap beside the question',
      (): void => {
        // With the question open on top, the last barrier is the question's own, so this tap
        // refuses the question and does not touch the sheet.
        fireEvent.click(topBarrier());
      },
    ],
  ])('keeps the sheet open with the edit after %s', async (_, refuse) => {
    const api = await setup();
    let settled = false;
    // A pending promise cannot be awaited, so a flag records whether it has settled.
    void open(() => api.multiline('abc')).then(() => (settled = true));
    type('abcd');
    tap('Cancel');
    await act(flushTasks);
    refuse();
    await act(flushTasks);
    await act(flushTasks);
    // Read after the pending tasks have run, so that a sheet closing slightly late would be
    // noticed as well.
    expect(settled).toBe(false);
    expect(field()).toHaveProperty('value', 'abcd');
    // A tap outside the sheet asks again, through the same guard.
    fireEvent.click(topBarrier());
    await act(flushTasks);
    expect(dialogs()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Discard Changes' })).toBeTruthy();
  });

  it('asks after Clear of a text, and closes empty sheets without asking', async () => {
    const api = await setup();
    void open(() => api.multiline('abc'));
    tap('Clear');
    tap('Cancel');
    await act(flushTasks);
    // Clearing abc leaves an empty text that differs from the start, so it counts as an edit. In
    // the second half the start is already empty, Clear changes nothing, and Cancel closes at
    // once.
    expect(screen.getByRole('button', { name: 'Discard Changes' })).toBeTruthy();
    cleanup();

    const empty = await setup();
    const result = open(() => empty.multiline(''));
    tap('Clear');
    tap('Cancel');
    await expect(result).resolves.toBe('');
  });

  it('a tap outside an unchanged sheet closes it with its text', async () => {
    const api = await setup();
    const result = open(() => api.multiline('abc', { placeholder: 'Remark' }));
    expect(field().getAttribute('placeholder')).toBe('Remark');
    fireEvent.click(topBarrier());
    // Dismissing an unchanged sheet gives back its text and not undefined, so the caller gets the
    // same value as after Cancel.
    await expect(result).resolves.toBe('abc');
  });
});

describe('popTitleInputBottomView', () => {
  it.each([
    ['an edit', 'Run', 'Run'],
    ['an emptied field', '', ''],
  ])('a tap outside after %s returns it', async (_, typed, expected) => {
    const api = await setup();
    const result = open(() => api.title('Walk'));
    // The current title also serves as the placeholder, so it stays readable once the field is
    // emptied.
    expect(field().getAttribute('placeholder')).toBe('Walk');
    type(typed);
    fireEvent.click(topBarrier());
    // Unlike the multiline sheet, this one keeps the edit on a tap outside and does not ask. An
    // emptied field returns the empty string and does not fall back to Walk.
    await expect(result).resolves.toBe(expected);
  });

  it('the keyboard done closes with the edit', async () => {
    const api = await setup();
    const result = open(() => api.title('Walk'));
    type('Walk fast');
    // Submitting stands for the done key of an on-screen keyboard.
    fireEvent.submit(field());
    await expect(result).resolves.toBe('Walk fast');
  });
});

describe('popKeywordsBottomView', () => {
  it('removing a keyword and tapping outside returns the shorter list; the given list stays', async () => {
    const api = await setup();
    const given = ['run', 'walk', 'swim'];
    const result = open(() => api.keywords(given, 'Keywords'));
    expect(
      screen.getByText(
        'Title keywords support multiple terms, use spaces to separate when inputting for improved efficiency',
      ),
    ).toBeTruthy();
    tap('Clear walk');
    fireEvent.click(topBarrier());
    await expect(result).resolves.toEqual(['run', 'swim']);
    // The sheet works on a copy: removing walk shortens the result but not the array passed in.
    expect(given).toEqual(['run', 'walk', 'swim']);
  });

  it('submitting adds the typed words, split at spaces and commas, and closes', async () => {
    const api = await setup('zh');
    const result = open(() => api.keywords(['run'], '关键词'));
    expect(
      screen.getByText('标题关键词支持多个词条，输入时可用空格分隔，提升输入效率'),
    ).toBeTruthy();
    fireEvent.change(within(dialogs()[0]!).getByPlaceholderText('关键词'), {
      target: { value: 'read  code,write' },
    });
    fireEvent.submit(within(dialogs()[0]!).getByPlaceholderText('关键词'));
    // The two spaces in the typed text produce no empty keyword, the comma separates like a space,
    // and the new words follow the existing run.
    await expect(result).resolves.toEqual(['run', 'read', 'code', 'write']);
  });
});

describe('popInputBottomView', () => {
  it('holds the child at the given height and completes with what it closes with', async () => {
    const api = await setup();
    const result = open(() =>
      api.input<number>(
        (close) => (
          <button type="button" onClick={() => close(42)}>
            pick
          </button>
        ),
        60,
      ),
    );
    // The height is set on the box directly around the child, so the test reads it from the
    // button's parent.
    const box = within(dialogs()[0]!).getByRole('button', { name: 'pick' }).parentElement!;
    expect(box.style.height).toBe('60px');
    tap('pick');
    await expect(result).resolves.toBe(42);
  });

  it('completes without a value when it is dismissed', async () => {
    const api = await setup();
    const result = open(() => api.input<number>(() => <p>value</p>));
    // No height was passed here, so the box takes the default of 50 pixels.
    expect(within(dialogs()[0]!).getByText('value').parentElement!.style.height).toBe('50px');
    fireEvent.click(topBarrier());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('AppBottomSheet.show', () => {
  // Builds one option per mark: the flag at index 1 gives Option 1 with the value v1.
  const options = (marks: readonly boolean[]): BottomSheetOption<string>[] =>
    marks.map((selected, i) => ({
      title: `Option ${i}`,
      icon: 'settings',
      value: `v${i}`,
      selected,
    }));
  // Starts from the pressed rows and keeps those holding two aria-hidden elements. A row that is
  // pressed but lacks the tick drops out, and the comparison with the expected titles fails.
  const ticked = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .filter((row) => row.querySelectorAll('[aria-hidden]').length === 2)
      .map((row) => row.textContent);

  it.each([
    ['none marked shows no tick and no tint', [false, false, false], []],
    ['two marked shows both ticked and tinted', [true, false, true], ['Option 0', 'Option 2']],
  ])('%s', async (_, marks, expected) => {
    const api = await setup();
    void open(() => api.choose(options(marks), 'Language'));
    expect(screen.getByRole('heading').textContent).toBe('Language');
    expect(screen.queryAllByRole('button', { pressed: true }).length).toBe(expected.length);
    // Skipped when nothing is marked, because getAllByRole throws if no row is pressed.
    if (expected.length > 0) expect(ticked()).toEqual(expected);
  });

  it('completes with the tapped option, or none after a tap outside', async () => {
    const api = await setup();
    const chosen = open(() => api.choose(options([false, true]), 'Theme'));
    tap('Option 0');
    await expect(chosen).resolves.toBe('v0');
    // The same opener is used a second time after the first sheet completed, so one choice does
    // not block the next.
    const dismissed = open(() => api.choose(options([false, true]), 'Theme'));
    fireEvent.click(topBarrier());
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('showQivBottomSheet', () => {
  const sheet = (close: (value?: string) => void) => (
    <button type="button" onClick={() => close('done')}>
      in the sheet
    </button>
  );

  it('sends a signed-out user to the user info page, and completes with none from there', async () => {
    const gate = new TestGate(null);
    const api = await setup('en', gate);
    const result = open(() => api.qiv(sheet));
    // The user id arrives through a promise, so neither the sheet nor the user info page is there
    // until pending tasks have run.
    await act(flushTasks);
    expect(screen.queryByRole('button', { name: 'in the sheet' })).toBeNull();
    // The user signs in before leaving the page, yet the opening still completes with none: the
    // caller has to ask for the sheet again.
    gate.user = 'u1';
    fireEvent.click(screen.getByRole('button', { name: 'leave user info' }));
    await expect(result).resolves.toBeUndefined();
    // Signing in meanwhile does not open the sheet afterwards.
    expect(screen.queryByRole('button', { name: 'in the sheet' })).toBeNull();
  });

  it('opens the sheet for a signed-in user, full height by default', async () => {
    const api = await setup('en', new TestGate('u1'));
    const result = open(() => api.qiv(sheet));
    await act(flushTasks);
    const dialog = screen.getByRole('dialog');
    expect(dialog.className).toMatch(/expanded/);
    expect(dialog.style.animationDuration).toBe('200ms');
    tap('in the sheet');
    await expect(result).resolves.toBe('done');
  });

  it('without the check opens at once, as tall as its content, with no sign-in service at all', async () => {
    const api = await setup();
    void open(() => api.qiv(sheet, { needCheckLogin: false, expand: false }));
    // No tasks are flushed before this look, which shows that the sheet opens without waiting when
    // the check is turned off.
    expect(screen.getByRole('dialog').className).not.toMatch(/expanded/);
  });

  it('completes with none and shows nothing when the caller is gone before the answer', async () => {
    let answer!: (user: string | null) => void;
    const gate = new TestGate('u1');
    // Keeps the resolver, so the test decides when the answer comes. It is set once the check asks
    // for the user, hence the opening has to start before answer is called.
    gate.userId = () => new Promise((resolve) => (answer = resolve));
    const app = await createUiTestApp();
    standIn(app, gate);
    let qiv!: Api['qiv'];
    function Caller() {
      qiv = useShowQivBottomSheet();
      return null;
    }
    const view = app.show(
      <PageNavigatorHost>
        <Caller />
      </PageNavigatorHost>,
    );
    const result = open(() => qiv(sheet));
    // Drops the calling component but keeps the navigator host, so what is missing when the answer
    // arrives is the caller and not the place to show a sheet.
    view.rerender(app.wrap(<PageNavigatorHost>{null}</PageNavigatorHost>));
    answer('u1');
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fails when the sign-in cannot be checked', async () => {
    const gate = new TestGate(null);
    gate.userId = () => Promise.reject(new Error('the stored user cannot be read'));
    const api = await setup('en', gate);
    // The error reaches the caller unchanged and is not taken for a signed-out user.
    await expect(open(() => api.qiv(sheet))).rejects.toThrow('the stored user cannot be read');
  });

  it('where the platform offers no login, opens without sending anybody to sign in', async () => {
    // The app's own container: the account's check, and no login in this platform.
    const api = await setup();
    const result = open(() => api.qiv(sheet));
    await act(flushTasks);
    tap('in the sheet');
    await expect(result).resolves.toBe('done');
  });
});

describe('popSelectedDateView', () => {
  // Months count from zero in the Date constructor, so 2 is March.
  const march5 = new Date(2024, 2, 5);
  const dayButton = (label: string) => within(dialogs()[0]!).getByRole('button', { name: label });

  it.each([
    ['another day returns that day', 'Mar 9,2024', new Date(2024, 2, 9)],
    ['the selected day returns it', 'Mar 5,2024', march5],
  ])('a tap on %s', async (_, label, expected) => {
    const api = await setup('en', new TestGate('u1'));
    const result = open(() => api.date(march5));
    await act(flushTasks);
    // The day passed in is marked through aria-pressed, and tapping that same day still completes
    // with it.
    expect(dayButton('Mar 5,2024').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(dayButton(label));
    // Compares the dates by their time value and not by identity, so the picker may return a new
    // Date for the chosen day.
    await expect(result).resolves.toEqual(expected);
  });

  it('dismissing returns none, also when no day was given', async () => {
    const api = await setup('en', new TestGate('u1'));
    const result = open(() => api.date(undefined));
    await act(flushTasks);
    // Without a given day no button is marked as pressed, so the picker does not preselect one.
    expect(within(dialogs()[0]!).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(topBarrier());
    await expect(result).resolves.toBeUndefined();
  });

  it('offers no day after the last date, and moves between months', async () => {
    const api = await setup('en', new TestGate('u1'));
    // The last date carries a time of 18:00, but the limit works on whole days: the 20th can be
    // chosen and the 21st cannot.
    void open(() => api.date(march5, { lastDate: new Date(2024, 2, 20, 18) }));
    await act(flushTasks);
    expect(dayButton('Mar 20,2024')).toHaveProperty('disabled', false);
    expect(dayButton('Mar 21,2024')).toHaveProperty('disabled', true);
    expect(screen.getByText('Mar 2024')).toBeTruthy();
    tap('Previous month');
    expect(screen.getByText('Feb 2024')).toBeTruthy();
    // February 2024 has 29 days, so its last day must exist, and it lies before the last date, so
    // it stays enabled.
    expect(dayButton('Feb 29,2024')).toHaveProperty('disabled', false);
  });

  it('asks a signed-out user to sign in instead', async () => {
    const api = await setup('en', new TestGate(null));
    void open(() => api.date(march5));
    await act(flushTasks);
    expect(screen.getByRole('button', { name: 'leave user info' })).toBeTruthy();
    // The date picker goes through the same sign-in check as other sheets, so the user info page
    // takes the place of the calendar grid.
    expect(screen.queryByRole('grid')).toBeNull();
  });
});
