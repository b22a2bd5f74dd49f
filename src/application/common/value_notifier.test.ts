/*
 * Checks who is told when the value changes: the order of listeners, their removal, changes to the
 * list during a notification, failures and disposal. Listeners are called within the assignment
 * itself, so most tests read the result on the next line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier listeners', () => {
  // Puts the real timers back even when the test that fakes them fails.
  afterEach(() => vi.useRealTimers());

  it('tells the listeners of a change in the order they came, and not of an equal value', () => {
    const notifier = new ValueNotifier(1);
    const heard: string[] = [];
    notifier.addListener(() => heard.push(`a${notifier.value}`));
    notifier.addListener(() => heard.push(`b${notifier.value}`));
    notifier.value = 1;
    notifier.value = 2;
    expect(heard).toEqual(['a2', 'b2']);
  });

  it('keeps a function added twice as two listeners, each taken out by its own call', () => {
    const notifier = new ValueNotifier(0);
    const listener = vi.fn();
    const first = notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.value = 1;
    first();
    // The second call must do nothing, or it would take out the other entry of the same function.
    // The count of 3 is two calls for the first change and one for the second.
    first();
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('does not call a listener taken out by an earlier one during the same change, nor one added then', () => {
    const notifier = new ValueNotifier(0);
    const heard: string[] = [];
    // A placeholder, because the first listener must be added before the one it removes exists.
    let removeB = () => {};
    notifier.addListener(() => {
      heard.push('a');
      removeB();
      notifier.addListener(() => heard.push('late'));
    });
    removeB = notifier.addListener(() => heard.push('b'));
    notifier.value = 1;
    expect(heard).toEqual(['a']);
  });

  it('still tells the others when one listener throws, and reports the failure afterwards', () => {
    vi.useFakeTimers();
    const notifier = new ValueNotifier(0);
    const after = vi.fn();
    notifier.addListener(() => {
      throw new Error('listener failed');
    });
    notifier.addListener(after);
    notifier.value = 1;
    expect(after).toHaveBeenCalledTimes(1);
    // The error does not reach the assignment; it is thrown again from a timer, which the fake
    // timers run here.
    expect(() => vi.runAllTimers()).toThrow('listener failed');
  });

  it('tells nobody once disposed', () => {
    const notifier = new ValueNotifier(0);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.value = 1;
    expect(listener).not.toHaveBeenCalled();
    // After disposal the assignment is ignored altogether: the old value stays.
    expect(notifier.value).toBe(0);
  });
});
