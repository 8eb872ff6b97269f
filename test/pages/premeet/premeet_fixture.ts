import i18next from 'i18next';
import { vi } from 'vitest';
import { DialogLayer, type DialogEntry } from '../../../src/common/dialog/dialog_layer';
import { QzRaisedDialog, raisedDialogKind, type QzRaisedDialogProps } from '../../../src/common/dialog/qz_raised_dialog';
import { eventBus } from '../../../src/common/event/event_bus';
import { initTranslations } from '../../../src/config/translation_config';
import type { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { AppNavigator } from '../../../src/routes/app_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { NewToast } from '../../../src/utils/toast';
import { attachNavigator } from '../../viewmodels/outcall/out_call_fixture';

export { attachNavigator };

/** The texts the screens show: the translations, in Chinese. */
export async function chineseTexts(): Promise<void> {
  await initTranslations();
  await i18next.changeLanguage('zh-CN');
}

/** A pairing record with this terminal (a box unless an app id says otherwise). */
export async function pairPad(boxId: string, fields: { appId?: JxAppType; roomName?: string; boxEnv?: string } = {}): Promise<void> {
  BindBoxManager.resetForTest();
  await BindBoxManager.instance.initBoxInfo();
  BindBoxManager.instance.saveBoxInfo({ boxId, ...fields });
}

/** The code of the last join command in the tests of the join road. */
export const LAST_JOIN_CODE = '900100001';

/**
 * The start of a join-road test: fake timers, a fresh bus, dialog layer and page stack, a
 * paired box in the pre-meeting mode whose last join was for `LAST_JOIN_CODE`.
 */
export async function preMeetingPad(): Promise<void> {
  vi.useFakeTimers();
  eventBus.resetForTest();
  DialogLayer.resetForTest();
  QzRaisedDialog.resetForTest();
  attachNavigator();
  await pairPad('RW4716BOX0001');
  Global.brelotype = BreloConnectBoxType.preMeet;
  MeetingManager.instance.pcode = LAST_JOIN_CODE;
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
