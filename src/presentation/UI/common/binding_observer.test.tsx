/*
 * Drives BindingObserver through the test app's lifecycle and reads back the callbacks it ran, the
 * console lines it wrote and the observers left after unmounting.
 */
import { createUiTestApp } from '../../testing/ui_test_app';
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BindingObserver } from './binding_observer';

describe('BindingObserver', () => {
  afterEach(cleanup);

  it('reports the states as they are and stops observing when removed', async () => {
    const app = await createUiTestApp();
    const lifecycle = app.platform.lifecycle;
    const console = app.platform.console;
    // Drops anything logged while the app was created, so the exact comparison below sees just
    // what the emitted states add.
    console.lines.length = 0;
    const calls: string[] = [];
    const view = app.show(
      <BindingObserver
        onPaused={() => calls.push('paused')}
        onResumed={() => calls.push('resumed')}
      >
        <p>page</p>
      </BindingObserver>,
    );
    for (const state of ['inactive', 'paused', 'resumed'] as const) lifecycle.emit(state);
    expect(calls).toEqual(['paused', 'resumed']);
    expect(console.lines).toEqual(['AppLifecycleState.paused']);
    view.unmount();
    expect(lifecycle.observerCount).toBe(0);
  });
});
