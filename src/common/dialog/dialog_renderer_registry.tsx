import type { ReactNode } from 'react';
import type { DialogContent, DialogEntry } from './dialog_layer';

/** Draws one kind of dialog content; `entry` lets the content close its own entry. */
export type DialogRenderer = (props: unknown, entry: DialogEntry) => ReactNode;

const renderers = new Map<string, DialogRenderer>();

/** Dialogs that core code opens by kind register how they are drawn here. */
export function registerDialogRenderer(kind: string, renderer: DialogRenderer): void {
  renderers.set(kind, renderer);
}

export function dialogRenderer(kind: string): DialogRenderer | undefined {
  return renderers.get(kind);
}

/** Content built by a screen itself: any node, or a builder given the entry. */
export const nodeDialogKind = 'qz_node_dialog';

export function nodeDialogContent(node: ReactNode | ((entry: DialogEntry) => ReactNode)): DialogContent {
  return { kind: nodeDialogKind, props: node };
}

registerDialogRenderer(nodeDialogKind, (props, entry) =>
  typeof props === 'function' ? (props as (entry: DialogEntry) => ReactNode)(entry) : (props as ReactNode),
);
