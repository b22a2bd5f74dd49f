/*
 * Renders the colour picker in a test app and reads its state back from the pressed buttons in the
 * swatch and shade groups. The first tests cover the starting colour, a run of picks and a colour
 * outside the palette. The last one opens the picker as a sheet through its hook and closes it by
 * the barrier.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { AppColorPicker, usePopColorPicker } from './app_color_picker';

afterEach(cleanup);

/**
 * An empty list means that nothing in the group is selected.
 */
const pressed = (group: HTMLElement) =>
  within(group)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('aria-label'));
const palette = () => screen.getByRole('group', { name: 'Primary' });
/**
 * The assertion only quiets the type: this is null when the colour belongs to no palette family,
 * and one test below checks for that.
 */
const shades = () => document.querySelector<HTMLElement>('[data-shades]')!;

describe('AppColorPicker', () => {
  it('given no colour starts on grey 300, with the grey shades under the swatches', async () => {
    const app = await createUiTestApp();
    app.show(<AppColorPicker onChanged={() => {}} />);
    expect(within(palette()).getAllByRole('button')).toHaveLength(19);
    expect(pressed(palette())).toEqual(['Grey']);
    expect(pressed(shades())).toEqual(['#e0e0e0']);
    expect(within(shades()).getAllByRole('button')).toHaveLength(10);
  });

  it('reports a swatch and then a shade once each and shows each as selected', async () => {
    const app = await createUiTestApp();
    const picked: number[] = [];
    app.show(<AppColorPicker color={0xff2196f3} onChanged={(c) => picked.push(c)} />);
    expect(pressed(palette())).toEqual(['Blue']);
    fireEvent.click(within(palette()).getByRole('button', { name: 'Red' }));
    // The primary of a swatch is also one of its shades, so picking the swatch marks a shade at
    // once.
    expect(pressed(shades())).toEqual(['#f44336']);
    fireEvent.click(within(shades()).getByRole('button', { name: '#b71c1c' }));
    // Colours are reported as ARGB numbers with full alpha, so #b71c1c arrives as 0xffb71c1c.
    expect(picked).toEqual([0xfff44336, 0xffb71c1c]);
    expect(pressed(palette())).toEqual(['Red']);
    expect(pressed(shades())).toEqual(['#b71c1c']);
  });

  it('a colour outside the palette ticks no swatch and shows no shades', async () => {
    const app = await createUiTestApp();
    app.show(<AppColorPicker color={0xff123456} onChanged={() => {}} />);
    expect(pressed(palette())).toEqual([]);
    expect(shades()).toBeNull();
  });
});

describe('popColorPicker', () => {
  it('opens undimmed and completes with no value when it closes', async () => {
    const app = await createUiTestApp();
    let pop!: ReturnType<typeof usePopColorPicker>;
    // A hook can only run inside a component, so this one renders nothing and passes the function
    // out.
    function Grab() {
      pop = usePopColorPicker();
      return null;
    }
    app.show(<Grab />);
    const picked: number[] = [];
    let done!: Promise<void>;
    // The promise is kept and not awaited here, because it settles only once the sheet closes.
    act(() => {
      done = pop(0xfff44336, (c) => picked.push(c));
    });
    expect(pressed(palette())).toEqual(['Red']);
    const barrier = document.querySelector<HTMLElement>('[data-barrier]')!;
    expect(barrier.style.backgroundColor).toBe('transparent');
    fireEvent.click(within(palette()).getByRole('button', { name: 'Teal' }));
    fireEvent.click(barrier);
    await expect(done).resolves.toBeUndefined();
    expect(picked).toEqual([0xff009688]);
  });
});
