/*
 * Checks which clicks make `HideKeyboard` drop the focus and call `onTap`. The tests share a page
 * with a text field and plain text, click one part of it, then compare the focused element and the
 * recorded taps.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HideKeyboard } from './hide_keyboard';

afterEach(cleanup);

function setup() {
  const taps: string[] = [];
  render(
    <HideKeyboard onTap={() => taps.push('tap')}>
      <div data-testid="page">
        <input aria-label="name" />
        <p>empty part</p>
      </div>
    </HideKeyboard>,
  );
  return { taps, input: screen.getByRole('textbox', { name: 'name' }) };
}

describe('HideKeyboard', () => {
  it('a tap on the page releases the focused field, then calls back', () => {
    const { taps, input } = setup();
    input.focus();
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('empty part'));
    expect(document.activeElement).toBe(document.body);
    expect(taps).toEqual(['tap']);
  });

  it('with no field focused, a tap only calls back', () => {
    const { taps } = setup();
    fireEvent.click(screen.getByTestId('page'));
    expect(document.activeElement).toBe(document.body);
    expect(taps).toEqual(['tap']);
  });

  it('a tap on the field itself keeps its keyboard', () => {
    const { taps, input } = setup();
    input.focus();
    // `closest` finds the input itself inside the wrapper, so the handler returns before both the
    // blur and `onTap`. `fireEvent.click` moves no focus, so the field keeps what `focus()` gave
    // it.
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    expect(taps).toEqual([]);
  });
});
