import { useLayoutEffect, useRef } from 'react';

// The title of a navigation bar names its page as a heading would.
const titles = 'h1, h2, h3, h4, [role="heading"], [data-bar-title]';
let nextId = 0;

/**
 * A dialog whose caller gives it no name is named by its first title, as a screen reader
 * would otherwise read it out as a bare "dialog". Its content may arrive late (a page loading
 * its code) or be drawn again, so the dialog is watched while the title it names it by is gone.
 */
export function useDialogNamedByHeading<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.hasAttribute('aria-label')) return;
    const shown = (title: Element | null) =>
      title !== null &&
      (title.textContent ?? '').trim() !== '' &&
      // A dialog inside names itself.
      title.closest('[role="dialog"]') === dialog &&
      // A title kept hidden (a bar's title before the page scrolls) is read out as nothing.
      title.closest('[aria-hidden="true"]') === null &&
      (title.checkVisibility?.({ visibilityProperty: true }) ?? true);
    const name = () => {
      const current = dialog.getAttribute('aria-labelledby');
      if (current && shown(document.getElementById(current))) return;
      const heading = [...dialog.querySelectorAll<HTMLElement>(titles)].find(shown);
      if (!heading) return;
      if (!heading.id) heading.id = `dialog-heading-${String(++nextId)}`;
      dialog.setAttribute('aria-labelledby', heading.id);
    };
    name();
    if (typeof MutationObserver === 'undefined') return;
    // Text that arrives in a title already there counts as well.
    const observer = new MutationObserver(name);
    observer.observe(dialog, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, []);
  return ref;
}
