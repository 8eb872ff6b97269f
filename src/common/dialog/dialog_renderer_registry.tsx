import type { ReactNode } from 'react';
import type { DialogContent, DialogEntry } from './dialog_layer';

/** Draws one kind of dialog content; `entry` lets the content close its own entry. */
export type DialogRenderer = (props: unknown, entry: DialogEntry) => ReactNode;

/** The name a screen reader announces for a dialog of a kind: a fixed text, or one read from its data. */
export type DialogLabel = string | ((props: unknown) => string | undefined);

const renderers = new Map<string, DialogRenderer>();
const labels = new Map<string, DialogLabel>();

/**
 * Every dialog kind registers here how it is drawn, and what it is called: core dialogs in
 * dialog_renderers.tsx, a screen's own dialog beside its class.
 */
export function registerDialogRenderer(kind: string, renderer: DialogRenderer, label?: DialogLabel): void {
  renderers.set(kind, renderer);
  if (label !== undefined) labels.set(kind, label);
  else labels.delete(kind);
}

export function dialogRenderer(kind: string): DialogRenderer | undefined {
  return renderers.get(kind);
}

/** A dialog's accessible name: its content's own label, else its kind's. */
export function dialogLabel(content: DialogContent): string | undefined {
  if (content.label !== undefined && content.label !== '') return content.label;
  const label = labels.get(content.kind);
  const text = typeof label === 'function' ? label(content.props) : label;
  return text !== undefined && text !== '' ? text : undefined;
}
