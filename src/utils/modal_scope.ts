/**
 * What a layer that covers everything else (a dialog, the connection cover, the
 * scanner) does to the document: the focus moves into it, and what lies beside it is
 * neither read by screen readers nor reached by the keyboard or a tap (`inert` and
 * `aria-hidden`). Plain DOM, so the app's React layers and the scanner, which the
 * platform layer draws by hand, share it. Each function returns its undo.
 */

/** Puts the focus into `container` (unless it is inside already); the undo puts it back where it was. */
export function moveFocusInto(container: HTMLElement): () => void {
  const doc = container.ownerDocument;
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
  if (!container.contains(doc.activeElement)) {
    if (container.tabIndex < 0 && !container.hasAttribute('tabindex')) container.tabIndex = -1;
    container.focus({ preventScroll: true });
  }
  return () => {
    const now = doc.activeElement;
    // only when the focus is still ours to give back: inside the closing layer, or lost
    const lost = now === null || now === doc.body || container.contains(now);
    if (lost && before?.isConnected) before.focus({ preventScroll: true });
  };
}

/**
 * Makes every element beside `element`'s branch inert and hidden from screen readers,
 * from `element` up to (not beyond) `stop`. Elements that are inert already are left
 * as they are, and only what was changed here is undone.
 */
export function hideOutside(element: HTMLElement, stop: Element): () => void {
  const changed: Element[] = [];
  let node: HTMLElement = element;
  while (node !== stop && node.parentElement) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
      changed.push(sibling);
    }
    if (parent === stop) break;
    node = parent;
  }
  return () => {
    for (const el of changed) {
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
    }
  };
}

/**
 * Makes the layers under `element` in its stack (its earlier siblings) inert and hidden
 * from screen readers, leaving the layers above it (a cover that comes later) reachable.
 * Siblings that are inert already are left as they are.
 */
export function hideBelow(element: HTMLElement): () => void {
  const changed: Element[] = [];
  for (let node = element.previousElementSibling; node; node = node.previousElementSibling) {
    if (node.hasAttribute('inert') || node.tagName === 'SCRIPT' || node.tagName === 'STYLE') continue;
    node.setAttribute('inert', '');
    node.setAttribute('aria-hidden', 'true');
    changed.push(node);
  }
  return () => {
    for (const el of changed) {
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
    }
  };
}

/** Both at once: what a modal layer does when it shows; the undo when it goes. */
export function holdModal(element: HTMLElement, stop: Element): () => void {
  const unhide = hideOutside(element, stop);
  const unfocus = moveFocusInto(element);
  return () => {
    unhide();
    unfocus();
  };
}

const focusable = '[tabindex]:not([tabindex="-1"]), button, input, select, textarea, a[href]';

/**
 * Keeps Tab inside `container` (a menu that holds the keyboard without covering the
 * page): from its last control Tab goes to its first, and Shift+Tab the other way.
 */
export function tabRound(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter((el) => !el.closest('[inert]'));
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = container.ownerDocument.activeElement;
  const inside = active instanceof HTMLElement && container.contains(active) && active !== container;
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}
