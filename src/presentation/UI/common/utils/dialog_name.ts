import { useLayoutEffect, useRef } from 'react';

const headings = 'h1, h2, h3, h4, [role="heading"]';
let nextId = 0;

/**
 * A dialog whose caller gives it no name is named by its first heading, as a screen reader
 * would otherwise read it out as a bare "dialog". Its content may arrive late (a page loading
 * its code), so the dialog is watched until a heading shows up.
 */
export function useDialogNamedByHeading<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.hasAttribute('aria-label')) return;
    const name = () => {
      const heading = dialog.querySelector<HTMLElement>(headings);
      if (!heading) return false;
      if (!heading.id) heading.id = `dialog-heading-${String(++nextId)}`;
      dialog.setAttribute('aria-labelledby', heading.id);
      return true;
    };
    if (name() || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      if (name()) observer.disconnect();
    });
    observer.observe(dialog, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return ref;
}
