/*
 * Runs the custom points dialog against a fake `visualViewport`, checking how far the card is
 * shifted for a keyboard and which answers it closes with. Each test gets a fresh app, `answers`
 * list and viewport from `beforeEach`; `show` then mounts the dialog, whose `close` pushes into
 * `answers`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createUiTestApp, type UiTestApp } from '../../../testing/ui_test_app';
import { CustomPointsInputDialog } from './custom_points_input_dialog';

let app: UiTestApp;
/**
 * Cancelling adds an undefined entry, so [undefined] means closed without a number and [] means
 * still open.
 */
let answers: (number | undefined)[];

/** A visual viewport the test shrinks as a keyboard would. */
class Viewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  cover(keyboard: number) {
    // Reckoned from the full window height, not the last value, so `cover(0)` restores it.
    this.height = window.innerHeight - keyboard;
    this.dispatchEvent(new Event('resize'));
  }
}
let viewport: Viewport;

beforeEach(async () => {
  app = await createUiTestApp({ locale: 'en' });
  answers = [];
  viewport = new Viewport();
  // `configurable` lets the property be defined again after this test and before the next.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});

afterEach(() => {
  cleanup();
  Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
});

function show(initialValue: number) {
  app.show(<CustomPointsInputDialog initialValue={initialValue} close={(v) => answers.push(v)} />);
  return screen.getByPlaceholderText<HTMLInputElement>('例如: 1.5');
}
const lift = () => screen.getByTestId('custom-points-dialog').style.transform;

describe('the custom points dialog', () => {
  // With 244 at rest, a keyboard of 300 gives 300 + 20 − 244 = 76, and 400 gives 176.
  it.each([
    [0, 'translateY(0px)'],
    // On the 768-high test screen the card rests with its bottom (768 − 280) / 2 = 244 above the
    // screen's; over a keyboard it rises until its bottom is 20 above the keyboard.
    [300, 'translateY(-76px)'],
    [400, 'translateY(-176px)'],
  ])('over a keyboard of %i sits at %s, and drops back when it hides', (keyboard, placed) => {
    expect(window.innerHeight).toBe(768);
    show(3);
    act(() => viewport.cover(keyboard));
    expect(lift()).toBe(placed);
    act(() => viewport.cover(0));
    expect(lift()).toBe('translateY(0px)');
  });

  it('confirms with the done key only while the value is valid', () => {
    const field = show(0);
    expect(document.activeElement).toBe(field);
    // A lone point passes the typing filter but is no number, so Enter must not close the dialog.
    fireEvent.change(field, { target: { value: '.' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(answers).toEqual([]);
    fireEvent.change(field, { target: { value: '2.5' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(answers).toEqual([2.5]);
  });

  it('cancels with no answer', () => {
    show(7);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(answers).toEqual([undefined]);
  });
});
