/*
 * Taps each small button twice through its accessible name, then checks which parts AppFormSection
 * renders and in what order.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AddButton, AddFloatingActionButton, FloatingButton, MgmtButton } from './app_buttons';
import { AppFormSection } from '../form_fields/form_section';

afterEach(cleanup);

describe('the small buttons', () => {
  it.each([
    [
      'AddFloatingActionButton',
      (tap: () => void) => <AddFloatingActionButton onTap={tap} label="Add" />,
    ],
    [
      'FloatingButton',
      (tap: () => void) => <FloatingButton icon="timer" onTap={tap} label="Add" />,
    ],
    ['AddButton', (tap: () => void) => <AddButton onTap={tap} label="Add" />],
    ['MgmtButton', (tap: () => void) => <MgmtButton onTap={tap} label="Add" />],
  ])('%s runs its callback once per tap', (_, make) => {
    let taps = 0;
    render(make(() => taps++));
    // Finds icon-only buttons by their aria-label and the others by their visible text, so one
    // query serves all four rows.
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(taps).toBe(2);
  });
});

describe('AppFormSection', () => {
  it('shows the header only when given, over its rows and the footer', () => {
    const { container, rerender } = render(
      <AppFormSection header="Timer" footer={<p>note</p>}>
        <p>row</p>
      </AppFormSection>,
    );
    // The joined text proves the order as well as the presence: "Timer", then "row", then "note".
    expect(container.textContent).toBe('Timerrownote');
    rerender(
      <AppFormSection>
        <p>row</p>
      </AppFormSection>,
    );
    // Queries by role, so an empty heading element left behind would also make this fail.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
