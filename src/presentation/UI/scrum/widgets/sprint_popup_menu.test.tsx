/*
 * Mounts the sprint picker in a full test app and checks when it reads the sprint list, which card
 * is marked and which clicks reach the owner. A spy replaces the service's list query, so it both
 * supplies two sprints and counts the reads. The picker is then redrawn with chosen sprints, and
 * its menu is opened by clicking the title.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SprintData } from '../../../../application/data/scrum/sprint_data';
import { ScrumService } from '../../../../application/services/scrum_service';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { SprintPopupMenu } from './sprint_popup_menu';

/**
 * The end is seven days after the start, so `sprint(2, 8)` has id `s2` and runs from 8 to 15
 * January. Each call makes a new object with equal values, which the redraw check needs: a picker
 * comparing by identity would read again.
 */
const sprint = (code: number, first: number) =>
  new SprintData(`s${code}`, code, new Date(2025, 0, first), new Date(2025, 0, first + 7), false);

describe('the sprint picker', () => {
  it('reads the list when made and when the sprint changes, not on each redraw; picks switch', async () => {
    const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'orlune-picker-')) });
    const service = app.container.get(ScrumService);
    const list = vi
      .spyOn(service, 'querySprintList')
      .mockImplementation(() => Promise.resolve([sprint(1, 1), sprint(2, 8)]));
    const picked: number[] = [];
    const view = (shown: SprintData) => (
      <SprintPopupMenu
        sprint={shown}
        menuOffsetY={0}
        showDateRange={false}
        onSprintSelected={(code) => picked.push(code)}
      />
    );
    const rendered = app.show(view(sprint(2, 8)));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    for (let i = 0; i < 3; i++) {
      rendered.rerender(app.wrap(view(sprint(2, 8))));
      // The empty `act` lets effects and settled promises run, so an unwanted extra read would be
      // counted before the check below.
      await act(async () => {});
    }
    expect(list).toHaveBeenCalledTimes(1);
    rendered.rerender(app.wrap(view(sprint(1, 1))));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));

    fireEvent.click(screen.getByRole('button', { name: 'Sprint 1' }));
    const card = async (code: number) => {
      const found = await screen.findAllByRole('listitem');
      return found.find((item) => item.getAttribute('data-sprint-code') === String(code))!;
    };
    expect((await card(1)).getAttribute('aria-current')).toBe('true');
    expect((await card(2)).getAttribute('aria-current')).toBe('false');
    fireEvent.click(await card(1));
    expect(picked).toEqual([]);
    // Picking the sprint already shown closes the menu and reports nothing, so the title is
    // clicked again to reopen it.
    fireEvent.click(screen.getByRole('button', { name: 'Sprint 1' }));
    fireEvent.click(await card(2));
    expect(picked).toEqual([2]);
    rendered.unmount();
  });

  it('shows the placeholder alone, without a menu', async () => {
    const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'orlune-picker-')) });
    const rendered = app.show(
      <SprintPopupMenu
        sprint={SprintData.d(new Date(2025, 0, 31))}
        menuOffsetY={-8}
        showDateRange
        onSprintSelected={() => undefined}
      />,
    );
    expect(screen.getByText('Sprint 0')).toBeTruthy();
    expect(screen.getByText(/\(31days\)$/)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rendered.unmount();
  });
});
