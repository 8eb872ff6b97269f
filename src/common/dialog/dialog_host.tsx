import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '../provider/use_notifier';
import { argb } from '../../config/theme_config';
import { markedCloseAction } from '../../utils/escape_stack';
import { moveFocusInto } from '../../utils/modal_scope';
import { useEscapeLayer } from '../../widgets/use_escape_layer';
import { dialogLabel, dialogRenderer } from './dialog_renderer_registry';
import { DialogLayer, type DialogEntry } from './dialog_layer';
import './dialog_renderers';

/**
 * The dialog layer above every page: each entry with its barrier and transition. It is
 * in the document only while it holds an entry: an empty full-screen layer would lie
 * over every page for nothing.
 */
export function DialogHost() {
  const layer = useNotifier(DialogLayer.instance);
  const entries = layer.entries;
  if (entries.length === 0) return null;
  const top = layer.openEntries.at(-1);
  return (
    <div className="qz-dialog-layer">
      {entries.map((entry) => (
        <DialogRoute key={entry.id} entry={entry} isTop={entry === top} />
      ))}
    </div>
  );
}

/**
 * What lies below the dialogs: while one is open, screen readers, the keyboard and
 * taps cannot reach it. The children are handed in from above, so opening a dialog
 * does not redraw the pages.
 */
export function BelowDialogs({ children }: { children: ReactNode }) {
  const covered = useNotifier(DialogLayer.instance).openEntries.length > 0;
  return (
    <div className="qz-below-dialogs" inert={covered} aria-hidden={covered ? true : undefined}>
      {children}
    </div>
  );
}

function DialogRoute({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const closing = entry.phase === 'closing';
  const { barrierColor, type, useSafeArea } = entry.options;
  const render = dialogRenderer(entry.content.kind);
  const pageRef = useRef<HTMLDivElement>(null);
  // A tap on the barrier counts only when its press started there: a control that opens a
  // dialog on finger-up is followed by the browser's click of that same tap, which lands on
  // the new barrier and would close the dialog it has just opened.
  const pressedOnBarrier = useRef(false);
  // the focus goes into a dialog when it opens, and back where it was when it closes
  useLayoutEffect(() => moveFocusInto(pageRef.current!), []);
  // Escape presses the dialog's own close or cancel when it draws one, else the layer decides
  useEscapeLayer(pageRef, () => {
    const close = pageRef.current ? markedCloseAction(pageRef.current) : undefined;
    if (close) close();
    else DialogLayer.instance.escape(entry.id);
  });
  const reachable = isTop && !closing;
  return (
    <div
      className={`qz-dialog-route${closing ? ' closing' : ''}`}
      data-dialog-id={entry.id}
      data-dialog-kind={entry.content.kind}
      data-phase={entry.phase}
      inert={!reachable}
      aria-hidden={reachable ? undefined : true}
    >
      <div
        className="qz-dialog-barrier"
        data-testid="qz-dialog-barrier"
        style={{ background: argb(barrierColor) }}
        onPointerDown={() => {
          pressedOnBarrier.current = true;
        }}
        onClick={() => {
          const pressed = pressedOnBarrier.current;
          pressedOnBarrier.current = false;
          if (pressed) DialogLayer.instance.barrierTap(entry.id);
        }}
      />
      <div
        ref={pageRef}
        role="dialog"
        aria-modal="true"
        aria-label={dialogLabel(entry.content)}
        tabIndex={-1}
        className={`qz-dialog-page qz-dialog-${type}${useSafeArea ? ' qz-safe-area' : ''}`}
      >
        {render ? render(entry.content.props, entry) : null}
      </div>
    </div>
  );
}
