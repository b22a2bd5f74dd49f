import { useLayoutEffect, useRef } from 'react';

// The title of a navigation bar names its page as a heading would.
const titles = 'h1, h2, h3, h4, [role="heading"], [data-bar-title]';
let nextId = 0;

const hidden = (element: Element) =>
  element.closest('[aria-hidden="true"]') !== null ||
  !(element.checkVisibility?.({ visibilityProperty: true }) ?? true);

/**
 * The text a screen reader reads of a title: a part kept hidden (a bar's title before the page
 * scrolls, even inside a bar that is shown) is read out as nothing.
 */
function readText(title: Element): string {
  if (hidden(title)) return '';
  const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
  let read = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement && !hidden(node.parentElement)) read += node.textContent ?? '';
  }
  return read.trim();
}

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
      // A dialog inside names itself.
      title.closest('[role="dialog"]') === dialog &&
      readText(title) !== '';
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
    // Text that arrives in a title already there counts as well, and a title that stops hiding.
    const observer = new MutationObserver(name);
    observer.observe(dialog, {
      childList: true,
      subtree: true,
      characterData: true,
      attributeFilter: ['aria-hidden'],
    });
    return () => observer.disconnect();
  }, []);
  return ref;
}
