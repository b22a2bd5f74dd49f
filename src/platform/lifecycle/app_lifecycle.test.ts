// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// An own property on the document shadows the inherited read-only one, so the cases decide through
// the variable what the page reports.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

type Arrival = ['hidden' | 'visible' | 'blur', AppLifecycleState];

describe('BrowserAppLifecycle', () => {
  afterEach(() => {
    // Without this the state set by one case would carry over, and a blur on a page still hidden
    // reports nothing.
    visibility = 'visible';
  });

  // The listeners go on the document and window that all cases share, so each case has to call
  // stop, or its observer goes on receiving the events of later ones.
  function observe() {
    const states: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle().addObserver((state) => states.push(state));
    const arrive = (event: Arrival[0]) => {
      if (event === 'blur') window.dispatchEvent(new Event('blur'));
      else {
        // Set before the event is sent, because the lifecycle reads the document's state when the
        // event arrives.
        visibility = event;
        document.dispatchEvent(new Event('visibilitychange'));
      }
    };
    return { states, stop, arrive };
  }

  it.each<Arrival>([
    ['hidden', 'paused'],
    ['visible', 'resumed'],
    ['blur', 'inactive'],
  ])('reports %s as %s', (event, state) => {
    const { states, stop, arrive } = observe();
    arrive(event);
    expect(states).toEqual([state]);
    stop();
  });

  it('reports no inactive state for a hidden page losing focus, and nothing once stopped', () => {
    const { states, stop, arrive } = observe();
    arrive('hidden');
    arrive('blur');
    arrive('visible');
    stop();
    arrive('hidden');
    arrive('blur');
    expect(states).toEqual(['paused', 'resumed']);
  });
});
