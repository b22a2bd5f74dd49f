/*
 * Sends lifecycle states through the test platform and checks which of them reach the callbacks of
 * the observer component. It also checks that the observer goes away with the component, and that
 * a new render swaps the callback without adding an observer.
 */
import { createUiTestApp } from '../../../testing/ui_test_app';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BindingObserver } from './binding_observer';

describe('BindingObserver', () => {
  afterEach(cleanup);

  it('reports the states as they are and stops observing when removed', async () => {
    const app = await createUiTestApp();
    const lifecycle = app.platform.lifecycle;
    const console = app.platform.console;
    const calls: string[] = [];
    const view = app.show(
      <BindingObserver
        onPaused={() => calls.push('paused')}
        onResumed={() => calls.push('resumed')}
      >
        <p>page</p>
      </BindingObserver>,
    );
    // Only what the states cause; the providers of the root view log their own start.
    console.lines.length = 0;
    // "inactive" matches neither branch, so it leaves no call and no line. "paused" is logged and
    // reported, "resumed" is reported only.
    for (const state of ['inactive', 'paused', 'resumed'] as const) lifecycle.emit(state);
    expect(calls).toEqual(['paused', 'resumed']);
    expect(console.lines).toEqual(['AppLifecycleState.paused']);
    view.unmount();
    expect(lifecycle.observerCount).toBe(0);
  });

  it('calls the callbacks of its latest render, with one observer all along', async () => {
    const app = await createUiTestApp();
    const lifecycle = app.platform.lifecycle;
    const calls: string[] = [];
    // The callback closes over the name, so each render passes a new function; an observer that
    // held on to the first one would push "first" after the click.
    function Switching() {
      const [name, setName] = useState('first');
      return (
        <BindingObserver onResumed={() => calls.push(name)}>
          <button onClick={() => setName('second')}>next</button>
        </BindingObserver>
      );
    }
    app.show(<Switching />);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    lifecycle.emit('resumed');
    expect(calls).toEqual(['second']);
    expect(lifecycle.observerCount).toBe(1);
  });
});
