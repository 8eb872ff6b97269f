/**
 * The Escape key of the whole app: every layer that covers the screen (a dialog of the
 * dialog layer, a sliding sheet, a pop-over, a cover) registers here while it shows, and
 * Escape does what that layer's own close or cancel does, for the topmost reachable
 * layer only. Plain DOM (one document listener), so the dialog layer and the sheets,
 * and any layer drawn later, share one road.
 */

export interface EscapeLayer {
  /** The layer's element: a layer made inert (a dialog lies over it) is not the top. */
  readonly element: () => HTMLElement | null;
  /** What Escape does: the layer's own close or cancel. False when it did nothing (a dialog that cannot be left). */
  readonly onEscape: () => boolean | void;
}

const layers: EscapeLayer[] = [];
let listening: Document | undefined;

/** The control of a layer that its Escape presses: marked on the element, its action kept beside it. */
const closeActions = new WeakMap<Element, () => void>();

export const escapeCloseAttribute = 'data-escape-close';

/**
 * Props that mark a control as its layer's visible close or cancel: Escape on that layer
 * calls the same `onPress` the control's tap and Enter call.
 */
export function escapeClose(onPress: () => void) {
  return {
    [escapeCloseAttribute]: '',
    ref: (element: HTMLElement | null) => {
      if (element) closeActions.set(element, onPress);
    },
  };
}

/** The action of the marked close control inside `container` that is reachable now, if any. */
export function markedCloseAction(container: HTMLElement): (() => void) | undefined {
  for (const element of Array.from(container.querySelectorAll(`[${escapeCloseAttribute}]`))) {
    // a close inside a part that something covers is not the one to press
    if (element.closest('[inert]')) continue;
    const action = closeActions.get(element);
    if (action) return action;
  }
  return undefined;
}

function reachable(layer: EscapeLayer): boolean {
  const element = layer.element();
  return element !== null && element.isConnected && element.closest('[inert]') === null;
}

/** The topmost layer that can be reached now: the last registered, unless something covers it. */
export function topEscapeLayer(): EscapeLayer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    if (reachable(layers[i])) return layers[i];
  }
  return undefined;
}

/** Escape as the layers see it: true when a layer took it. */
export function handleEscape(): boolean {
  const top = topEscapeLayer();
  if (!top) return false;
  top.onEscape();
  return true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  if (handleEscape()) {
    event.preventDefault();
    event.stopPropagation();
  }
}

/** Registers a layer on top; the undo removes it (wherever it is in the stack by then). */
export function pushEscapeLayer(layer: EscapeLayer, doc: Document = document): () => void {
  if (listening !== doc) {
    listening?.removeEventListener('keydown', onKeyDown);
    doc.addEventListener('keydown', onKeyDown);
    listening = doc;
  }
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}

/** Tests only. */
export function resetEscapeStackForTest(): void {
  layers.length = 0;
  listening?.removeEventListener('keydown', onKeyDown);
  listening = undefined;
}
