/*
 * Tests when the tag footer sits on the on-screen keyboard: only while the name is the focused
 * property and the keyboard is up. A fake visual viewport stands in for the browser's, and the
 * footer's data attribute tells where it is.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../application/common/value_notifier';
import { TagProperty } from '../../../application/data/tag_data';
import { createUiTestApp } from '../../testing/ui_test_app';
import { TagPropertyFooter } from './tag_property_footer';

/** A visual viewport whose bottom the test moves, as the on-screen keyboard does. */
class FakeViewport extends EventTarget {
  /**
   * Starts as tall as the window, which means no keyboard.
   */
  height = window.innerHeight;
  offsetTop = 0;
  showKeyboard(height: number) {
    // showKeyboard(300) leaves the viewport 300 shorter than the window; 0 restores the full
    // height.
    this.height = window.innerHeight - height;
    this.dispatchEvent(new Event('resize'));
  }
}

/**
 * Read once before a test replaces it, so the real property, or its absence, can be put back.
 */
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  cleanup();
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else delete (window as { visualViewport?: unknown }).visualViewport;
});

async function open(property: TagProperty) {
  const viewport = new FakeViewport();
  // Must be in place before the footer is rendered and starts listening. Being configurable lets
  // the next test redefine it and afterEach delete it.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  const app = await createUiTestApp();
  const focus = new ValueNotifier<TagProperty>(property);
  app.show(
    <TagPropertyFooter
      focusPropertyNotifier={focus}
      tagGroupIdNotifier={new ValueNotifier<number | null>(null)}
      tagEditController={new ValueNotifier('Run')}
      groups={[]}
      onGroup={() => {}}
      onProperty={(next) => (focus.value = next)}
    />,
  );
  // A function, so each call reads the current element; dataset values are strings, hence 'true'
  // and 'false'.
  const footer = () => screen.getByTestId('tag-property-footer').dataset['onKeyboard'];
  return { viewport, footer };
}

describe('TagPropertyFooter on the keyboard', () => {
  it('puts the bar on the keyboard while the name is typed, and leaves it when it goes', async () => {
    const { viewport, footer } = await open(TagProperty.name);
    expect(footer()).toBe('false');
    act(() => viewport.showKeyboard(300));
    expect(footer()).toBe('true');
    act(() => viewport.showKeyboard(0));
    expect(footer()).toBe('false');
  });

  it.each([TagProperty.color, TagProperty.group])(
    'keeps its safe-area place while %s is chosen, keyboard or not',
    async (property) => {
      const { viewport, footer } = await open(TagProperty.name);
      // The keyboard stays up through the click, so only the change of focused property can take
      // the footer off it.
      act(() => viewport.showKeyboard(300));
      const label = property === TagProperty.color ? 'Color' : 'Tag group';
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(footer()).toBe('false');
    },
  );
});
