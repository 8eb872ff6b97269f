/*
 * Prepares the app for tests of the in-meeting screens and gives them handles on the dialogs that
 * are open. The reset function clears shared state, replaces navigation with a recorder and
 * returns that recorder with the list of toasts. The two card helpers read the dialog layer
 * directly, so they also work in tests that draw nothing.
 */
import { vi } from 'vitest';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { raisedDialogKind, raisedWarnDialogKind, QzRaisedDialog, type QzRaisedDialogProps, type QzRaisedWarnDialogProps } from '../../../src/common/dialog/qz_raised_dialog';
import { eventBus } from '../../../src/common/event/event_bus';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { LoadingManager } from '../../../src/services/manager/loading_manager';
import { UniformService } from '../../../src/services/request/uniform_service';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { resetMeetingState } from '../../viewmodels/meeting/meeting_vm_fixture';

/**
 * What the replaced navigator was asked to do: paths in the order they were pushed, and how often
 * the pre-meeting home was opened or a page closed.
 */
export interface Navigation {
  pushed: string[];
  preMeet: number;
  closed: number;
}

/**
 * A fresh app for the in-meeting screens: bus, managers and app-wide view models reset,
 * the app in the meeting mode, navigation and the conference service recorded, toasts kept.
 */
export async function resetInMeetingApp(): Promise<{ toasts: Array<[string, string]>; nav: Navigation }> {
  eventBus.resetForTest();
  LoadingManager.resetForTest();
  const { toasts } = await resetMeetingState();
  JXViewModelConfig.resetForTest();
  QzRaisedDialog.resetForTest();
  Global.resetForTest();
  // Has to follow Global.resetForTest, which would otherwise wipe the mode again.
  Global.brelotype = BreloConnectBoxType.meeting;
  // Resolves with undefined, so no request leaves the test and the conference details stay unknown
  // until a test sets them.
  vi.spyOn(UniformService, 'getConferenceInfo').mockResolvedValue(undefined);
  const nav: Navigation = { pushed: [], preMeet: 0, closed: 0 };
  vi.spyOn(QzNavigator, 'pushPage').mockImplementation((path) => void nav.pushed.push(path));
  vi.spyOn(QzNavigator, 'openPreMeetPage').mockImplementation(() => void nav.preMeet++);
  vi.spyOn(QzNavigator, 'closePage').mockImplementation(() => void nav.closed++);
  // By default there is no page to go back to, so leaving a meeting closes none; a test about an
  // open page overrides this.
  vi.spyOn(QzNavigator, 'canPopBack').mockReturnValue(false);
  return { toasts, nav };
}

/** The open raised cards (confirmation and warning), oldest first. */
export function raisedCards(): Array<QzRaisedDialogProps | QzRaisedWarnDialogProps> {
  return DialogLayer.instance.openEntries
    .filter((e) => e.content.kind === raisedDialogKind || e.content.kind === raisedWarnDialogKind)
    .map((e) => e.content.props as QzRaisedDialogProps | QzRaisedWarnDialogProps);
}

/** Presses the card's button with this title. */
export function pressCardButton(card: QzRaisedDialogProps | QzRaisedWarnDialogProps, title: string): void {
  const action = card.actions.find((a) => a.title === title);
  // Fails with the titles that are on the card, so that a renamed button shows up in the message
  // and not as a silent miss.
  if (!action) throw new Error(`no button ${title} on ${card.title}: ${card.actions.map((a) => a.title).join(', ')}`);
  card.onAction(action);
}
