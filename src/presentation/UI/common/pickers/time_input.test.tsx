/*
 * Drives the four boxes through the DOM the way a phone keyboard does, and records both callbacks
 * in one list so that their order can be checked. `shown` renders the input next to an outside
 * button and returns helpers that act on whichever box has the focus. Typing therefore also tests
 * where the focus moves after each digit.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { TimeInput } from './time_input';

afterEach(cleanup);

/**
 * Each test starts from 09:30 unless it passes its own time, so an expected value mixes typed
 * digits with what is left of 0930.
 */
async function shown(time = '0930', showUnits = false, locale = 'en') {
  const app = await createUiTestApp({ locale });
  const heard: string[] = [];
  app.show(
    <div>
      <TimeInput
        time={time}
        showUnits={showUnits}
        onChanged={(value) => heard.push(`changed ${value}`)}
        onComplete={() => heard.push('complete')}
      />
      <button type="button">outside</button>
    </div>,
  );
  // The boxes are labelled "1" to "4", while the indexes used in the tests run from 0 to 3.
  const boxes = [1, 2, 3, 4].map((n) =>
    screen.getByRole<HTMLInputElement>('textbox', { name: `${n}` }),
  );
  /** A key in the box with the focus: its old digit and the new one, as a phone delivers it. */
  const key = (digit: string) => {
    const box = document.activeElement as HTMLInputElement;
    fireEvent.change(box, { target: { value: box.value + digit } });
  };
  const backspace = () => {
    fireEvent.change(document.activeElement!, { target: { value: '' } });
  };
  const values = () => boxes.map((box) => box.value).join('');
  // Gives -1 when the focus is in none of the boxes.
  const focusedBox = () => boxes.indexOf(document.activeElement as HTMLInputElement);
  return { heard, boxes, key, backspace, values, focusedBox };
}

describe('TimeInput', () => {
  it('fills the boxes in order and reports the final value before it completes', async () => {
    const input = await shown();
    expect(input.focusedBox()).toBe(0);
    // Each key goes to the box focused by the one before; the last digit takes the focus out of
    // the boxes.
    for (const digit of '1245') input.key(digit);
    expect(input.values()).toBe('1245');
    expect(input.focusedBox()).toBe(-1);
    // Every digit replaces one position of 0930 at once, so intermediate times are reported: 1
    // gives 1930, then 2 gives 1230.
    expect(input.heard).toEqual([
      'changed 1930',
      'changed 1230',
      'changed 1240',
      'changed 1245',
      'complete',
    ]);
  });

  it('keeps what was typed when the focus leaves the boxes', async () => {
    const input = await shown();
    input.key('1');
    input.key('2');
    act(() => {
      screen.getByRole('button', { name: 'outside' }).focus();
    });
    expect(input.focusedBox()).toBe(-1);
    expect(input.values()).toBe('1230');
    expect(input.heard.at(-1)).toBe('changed 1230');
  });

  it('empties a deleted box, steps back and reports nothing until it is filled', async () => {
    const input = await shown();
    act(() => input.boxes[2]!.focus());
    input.backspace();
    // An emptied box holds "-", and the focus steps back from index 2 to index 1.
    expect([input.values(), input.focusedBox()]).toEqual(['09-0', 1]);
    expect(input.heard).toEqual([]);
    // The step back moved the focus, so the emptied box is focused again before typing.
    act(() => input.boxes[2]!.focus());
    input.key('4');
    expect(input.heard).toEqual(['changed 0940']);
  });

  // 6 in box 0 would make 6930 and 7 in box 2 would make 0970, so neither is reported. 5930
  // passes: the check does not limit hours to 23.
  it.each([
    ['6', 0, []],
    ['5', 0, ['changed 5930']],
    ['7', 2, []],
  ])(
    'reports %s typed into box %i only when the tens stay at most 5',
    async (digit, index, heard) => {
      const input = await shown();
      act(() => input.boxes[index]!.focus());
      input.key(digit);
      expect(input.heard).toEqual(heard);
    },
  );

  it.each([
    ['en', false, ':', ''],
    ['en', true, 'h', 'm'],
    ['zh', true, '时', '分'],
  ])('writes the units in %s (units %s)', async (locale, showUnits, separator, suffix) => {
    await shown('0930', showUnits, locale);
    // Input values are not part of `textContent`, which leaves just the separator and the suffix.
    expect(screen.getByTestId('time-input').textContent).toBe(`${separator}${suffix}`);
  });
});
