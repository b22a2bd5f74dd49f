import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppContainer } from '../../../inject/registry';
import { AppLifecycleToken, DebugConsoleToken } from '../../../inject/tokens';
import { RecordingDebugConsole } from '../../../platform/console/debug_console';
import { ManualAppLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { ContainerProvider } from '../../core/container_context';
import { BindingObserver } from './binding_observer';

describe('BindingObserver', () => {
  afterEach(cleanup);

  it('reports the states as they are and stops observing when removed', () => {
    const container = new AppContainer();
    const lifecycle = new ManualAppLifecycle();
    const console = new RecordingDebugConsole();
    container.constant(AppLifecycleToken, lifecycle);
    container.constant(DebugConsoleToken, console);
    const calls: string[] = [];
    const view = render(
      <ContainerProvider container={container}>
        <BindingObserver
          onPaused={() => calls.push('paused')}
          onResumed={() => calls.push('resumed')}
        >
          <p>page</p>
        </BindingObserver>
      </ContainerProvider>,
    );
    for (const state of ['inactive', 'paused', 'resumed'] as const) lifecycle.emit(state);
    expect(calls).toEqual(['paused', 'resumed']);
    expect(console.lines).toEqual(['AppLifecycleState.paused']);
    view.unmount();
    expect(lifecycle.observerCount).toBe(0);
  });
});
