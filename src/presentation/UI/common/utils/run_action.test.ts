/*
 * Checks that `runAction` turns the outcome of an action into a boolean and reports a failure in
 * two places, the log and a toast. A recording edge stands in for the screen's log, toast host and
 * texts, and the tests compare what it gathered with the value the promise resolved to.
 */
import { describe, expect, it } from 'vitest';
import type { Logger } from '../../../../application/common/logger';
import type { ExplainedError } from '../../../../common/errors/explained_error';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import { runAction } from './run_action';

class RecordingEdge {
  readonly logged: string[] = [];
  readonly toasts: string[] = [];
  /**
   * Set to true, it makes `exception` reject and record nothing, as a log that cannot be written
   * would.
   */
  failLog = false;
  readonly log: Logger = {
    init: () => Promise.resolve(),
    debug: () => undefined,
    info: () => Promise.resolve(),
    exception: (message, error) => {
      if (this.failLog) return Promise.reject(new Error('log is gone'));
      // Joined without a separator, because the step messages bring their own: '保存失败: ' and an
      // error "disk full" give "保存失败: Error: disk full".
      this.logged.push(`${message}${String(error)}`);
      return Promise.resolve();
    },
  };
  readonly toast = {
    showMsg: (text: string) => {
      this.toasts.push(text);
      return () => undefined;
    },
  };
  readonly texts = () => new AppLocalizationsEn();
}

/**
 * Brings its own text, which must reach the toast instead of the general one.
 */
class TooLate extends Error implements ExplainedError {
  explain() {
    return 'The event has already ended.';
  }
}

describe('runAction', () => {
  it('resolves true and shows nothing when the action succeeds', async () => {
    const edge = new RecordingEdge();
    await expect(runAction(edge, '保存失败: ', () => Promise.resolve(1))).resolves.toBe(true);
    expect([edge.logged, edge.toasts]).toEqual([[], []]);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('disk full')), 'Error: disk full'],
    [
      'a throw',
      () => {
        // Thrown before any promise exists. It is still caught, as `runAction` calls the action
        // inside its `try`.
        throw new Error('bad');
      },
      'Error: bad',
    ],
  ])('logs and toasts %s, and resolves false', async (_, action, logged) => {
    const edge = new RecordingEdge();
    await expect(runAction(edge, '保存失败: ', action)).resolves.toBe(false);
    expect(edge.logged).toEqual([`保存失败: ${logged}`]);
    expect(edge.toasts).toEqual(['That did not work. Please try again.']);
  });

  it('shows the text of an error that explains itself', async () => {
    const edge = new RecordingEdge();
    await runAction(edge, 'stop: ', () => Promise.reject(new TooLate()));
    expect(edge.toasts).toEqual(['The event has already ended.']);
  });

  // The toast is raised before the log is written, so it is there even though the log rejects.
  it('still resolves false when the log itself fails', async () => {
    const edge = new RecordingEdge();
    edge.failLog = true;
    await expect(runAction(edge, 'x: ', () => Promise.reject(new Error('e')))).resolves.toBe(false);
    expect(edge.toasts).toHaveLength(1);
  });
});
