import type { ReactNode } from 'react';
import type { DialogEntry } from './dialog_layer';

/** Draws one kind of dialog content; `entry` lets the content close its own entry. */
export type DialogRenderer = (props: unknown, entry: DialogEntry) => ReactNode;

const renderers = new Map<string, DialogRenderer>();

/** Every dialog kind registers here how it is drawn: core dialogs in dialog_renderers.tsx, a screen's own dialog beside its class. */
export function registerDialogRenderer(kind: string, renderer: DialogRenderer): void {
  renderers.set(kind, renderer);
}

export function dialogRenderer(kind: string): DialogRenderer | undefined {
  return renderers.get(kind);
}
