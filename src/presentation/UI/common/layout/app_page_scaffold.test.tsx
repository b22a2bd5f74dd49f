/*
 * Checks that the page frame carries the brightness of the surrounding theme, hands its background
 * over as a CSS variable and holds the navigation bar as well as the content. Each case climbs
 * from the content text to the frame and reads the attribute and inline style there.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../../../style/style_context';
import { AppPageScaffold } from './app_page_scaffold';
import { CupertinoNavigationBar } from './cupertino_navigation_bar';

afterEach(cleanup);

describe('AppPageScaffold', () => {
  it.each(['light', 'dark'] as const)(
    'takes the %s brightness of the theme above',
    (brightness) => {
      render(
        <AppThemeProvider brightness={brightness}>
          <AppPageScaffold
            resizeToAvoidBottomInset
            navigationBar={<CupertinoNavigationBar middle="Title" />}
          >
            <p>content</p>
          </AppPageScaffold>
        </AppThemeProvider>,
      );
      // The climb stops at the nearest match, so the scaffold's own element is found before any
      // outer one with the same attribute.
      const page = screen.getByText('content').closest('[data-theme]') as HTMLElement;
      expect(page.dataset['theme']).toBe(brightness);
      // Without a colour of its own the page shows the surface of that brightness.
      expect(page.style.getPropertyValue('--page-background')).toBe('var(--color-surface)');
      expect(page.contains(screen.getByText('Title'))).toBe(true);
    },
  );

  it('shows the colour it is given', () => {
    render(
      <AppPageScaffold resizeToAvoidBottomInset={false} backgroundColor="#123456">
        <p>content</p>
      </AppPageScaffold>,
    );
    const page = screen.getByText('content').closest('[data-theme]') as HTMLElement;
    // No provider surrounds this page, so light is what the theme hook yields by default.
    expect(page.dataset['theme']).toBe('light');
    expect(page.style.getPropertyValue('--page-background')).toBe('#123456');
  });
});
