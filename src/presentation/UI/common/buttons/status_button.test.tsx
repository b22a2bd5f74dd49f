/*
 * Walks StatusButton through idle, busy, done and failed with an action whose promise the test
 * settles by hand. Holding the promise open makes the busy state observable, and settling it with
 * true, false or an error picks the next state. After each step the queued tasks are flushed
 * inside `act`, so the view has caught up before it is read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { StatusButton } from './status_button';
import { flushTasks } from '../../../../common/testing/flush_tasks';

afterEach(cleanup);

/**
 * The position is the status number: 0 idle, 1 busy, 2 done, 3 failed.
 */
const titles = ['Copy Shared Content', 'Copying', 'Copy completed', 'Copy failed, retry'] as const;

/** An action whose outcome the test decides, one press at a time. */
function deferredActions() {
  // Gains one entry per run of the action, so its length tells how often the button started it.
  const pending: { resolve: (ok: boolean) => void; reject: (error: Error) => void }[] = [];
  const action = () =>
    new Promise<boolean>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { action, pending };
}

/** The button's status and what it reads. */
const shown = () => {
  const element = document.querySelector<HTMLElement>('[data-status]')!;
  // Data attributes are strings, hence the conversion before comparing with a number.
  return [Number(element.dataset.status), element.textContent];
};

describe('StatusButton', () => {
  it('shows the idle title on its first frame', async () => {
    const app = await createUiTestApp();
    app.show(<StatusButton stateTitles={titles} onPressed={() => Promise.resolve(true)} />);
    expect(shown()).toEqual([0, 'Copy Shared Content']);
  });

  it('shows the busy row while the action runs and cannot be pressed again meanwhile', async () => {
    const app = await createUiTestApp();
    const { action, pending } = deferredActions();
    app.show(<StatusButton stateTitles={titles} onPressed={action} />);
    fireEvent.click(screen.getByRole('button'));
    await act(flushTasks);
    // Busy replaces the button with a plain row, which is what rules out a second press.
    expect(screen.queryByRole('button')).toBeNull();
    expect(shown()).toEqual([1, 'Copying']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(pending).toHaveLength(1);

    pending[0]!.resolve(true);
    await act(flushTasks);
    expect(shown()).toEqual([2, 'Copy completed']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Done offers no button either, so a successful action cannot be started again from here.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['completes with false', false],
    ['fails with an error', true],
  ])(
    'an action that %s shows the failed title on a red button that runs it again',
    async (_, throws) => {
      const app = await createUiTestApp();
      const { action, pending } = deferredActions();
      app.show(<StatusButton stateTitles={titles} onPressed={action} />);
      fireEvent.click(screen.getByRole('button'));
      await act(flushTasks);
      if (throws) pending[0]!.reject(new Error('network down'));
      else pending[0]!.resolve(false);
      await act(flushTasks);

      const retry = screen.getByRole('button', { name: 'Copy failed, retry' });
      expect(retry.className).toMatch(/failed/);
      // Only a failure says so in a toast; a plain "no" is the caller's to explain.
      const toast = screen.queryByText('That did not work. Please try again.');
      expect(toast !== null).toBe(throws);

      fireEvent.click(retry);
      await act(flushTasks);
      // The retry calls the same action afresh, giving a second entry to settle separately from
      // the failed first one.
      expect(pending).toHaveLength(2);
      expect(shown()).toEqual([1, 'Copying']);
      pending[1]!.resolve(true);
      await act(flushTasks);
      expect(shown()).toEqual([2, 'Copy completed']);
    },
  );
});
