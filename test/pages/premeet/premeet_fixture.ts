import { vi } from 'vitest';
import { DialogLayer, type DialogEntry } from '../../../src/common/dialog/dialog_layer';
import { raisedDialogKind, type QzRaisedDialogProps } from '../../../src/common/dialog/qz_raised_dialog';
import { AppNavigator } from '../../../src/routes/app_navigator';
import { AppRouter, Router } from '../../../src/routes/app_router';
import { QzRouter } from '../../../src/routes/qz_router';
import { NewToast } from '../../../src/utils/toast';

/** A fresh page stack with the app's route table, its home page on top. */
export function attachNavigator(): void {
  AppNavigator.resetForTest();
  const router = new Router();
  QzRouter.configureRoutes(router);
  AppRouter.router = router;
  AppNavigator.instance.attach(() => 'home');
}

/** The pages on the stack, bottom first, with their arguments. */
export function pages(): Array<{ name: string; arguments: unknown }> {
  return AppNavigator.instance.routes.map((r) => ({ name: r.settings.name ?? '', arguments: r.settings.arguments }));
}

export interface ShownToast {
  type: string;
  message: string;
}

/** The toasts shown from now on, in order; `stop` ends the recording and clears the toast. */
export function recordToasts(): { shown: ShownToast[]; stop(): void } {
  const shown: ShownToast[] = [];
  let lastId = -1;
  const listener = () => {
    const entry = NewToast.overlay.current;
    if (!entry || entry.phase !== 'in' || entry.id === lastId) return;
    lastId = entry.id;
    shown.push({ type: String(entry.type), message: entry.message });
  };
  NewToast.overlay.addListener(listener);
  return {
    shown,
    stop: () => {
      NewToast.overlay.removeListener(listener);
      NewToast._cancel();
    },
  };
}

/** The open dialogs of one kind, bottom first. */
export function openDialogs(kind: string): DialogEntry[] {
  return DialogLayer.instance.openEntries.filter((e) => e.content.kind === kind);
}

/** The open raised dialog (the confirm card), or undefined. */
export function raisedDialog(): QzRaisedDialogProps | undefined {
  return openDialogs(raisedDialogKind).at(-1)?.content.props as QzRaisedDialogProps | undefined;
}

/** Taps a raised dialog's button by its title and lets the 300-ms close run the action. */
export async function tapRaised(title: string): Promise<void> {
  const dialog = raisedDialog();
  if (!dialog) throw new Error('no raised dialog is open');
  const action = dialog.actions.find((a) => a.title === title);
  if (!action) throw new Error(`no button "${title}" in [${dialog.actions.map((a) => a.title).join(', ')}]`);
  dialog.onAction(action);
  await vi.advanceTimersByTimeAsync(300);
}
