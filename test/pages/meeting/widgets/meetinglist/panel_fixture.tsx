import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { JxAppType } from '../../../../../src/models/bindbox/jx_app_type';
import { MeetingConfig } from '../../../../../src/models/meeting/meeting_config';
import { MeetingListPanels, MeetingListProviders } from '../../../../../src/pages/meeting/widgets/meetinglist/meeting_list_panels';
import { MeetingStore } from '../../../../../src/services/manager/meeting_store';
import { QzToast } from '../../../../../src/utils/toast';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { HandUpListViewProvider } from '../../../../../src/viewmodels/meeting/hand_up_list_view_provider';
import { MeetingListViewProvider } from '../../../../../src/viewmodels/meeting/meeting_list_view_provider';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import type { UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { OWN_ID, endMeeting, participant, pushList, startMeeting } from '../../../../viewmodels/user/user_fixture';

export { OWN_ID, participant };

export interface PanelMeeting {
  vm: UserViewModel;
  meetingVm: MeetingViewModel;
  toasts: Array<[string, string]>;
}

let current: UserViewModel | undefined;
let restoreHeight: (() => void) | undefined;

/**
 * A meeting for the panels: the app-wide participant view model (started, fake timers),
 * the meeting settings where both the store and the meeting view model hold them, the
 * participants delivered and shown, and an 1280 x 800 window whose lists have room.
 */
export async function panelMeeting(
  options: { appId?: JxAppType; config?: Record<string, unknown>; participants?: Array<Record<string, unknown>> } = {},
): Promise<PanelMeeting> {
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  // a scrolling list measures its viewport; jsdom lays nothing out
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  restoreHeight = () => {
    if (before) Object.defineProperty(HTMLElement.prototype, 'clientHeight', before);
  };
  DialogLayer.resetForTest();
  const vm = await startMeeting({ appId: options.appId ?? JxAppType.boxV2, config: options.config, shared: true });
  current = vm;
  const toasts: Array<[string, string]> = [];
  for (const kind of ['normal', 'success', 'error'] as const) vi.spyOn(QzToast, kind).mockImplementation((m: string) => void toasts.push([kind, m]));
  const meetingVm = JXViewModelConfig.read(MeetingViewModel);
  setMeetingConfig(meetingVm, options.config ?? {});
  await pushList(options.participants ?? [participant(OWN_ID, { UserRole: 4 })]);
  await showList();
  return { vm, meetingVm, toasts };
}

/** The meeting's settings change (as the terminal reports a new configuration). */
export function setMeetingConfig(meetingVm: MeetingViewModel, fields: Record<string, unknown>): void {
  const config = MeetingConfig.fromJson(fields);
  act(() => {
    MeetingStore.instance.updateMeetingConfig(config);
    meetingVm.meetingConfig = config;
    meetingVm.notifyListeners();
  });
}

/** The participant view model's next refresh: the throttle's window and the refresh tick. */
export async function showList(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2500);
  });
}

export function endPanelMeeting(): void {
  endMeeting(current);
  current = undefined;
  restoreHeight?.();
  restoreHeight = undefined;
}

/** A host page as both host pages embed the panels, with the dialog layer above it. */
export function renderHost() {
  const meetList = new MeetingListViewProvider();
  const handUp = new HandUpListViewProvider();
  const view = render(
    <>
      <MeetingListProviders meetList={meetList}>{() => <MeetingListPanels meetList={meetList} handUp={handUp} />}</MeetingListProviders>
      <DialogHost />
    </>,
  );
  return { meetList, handUp, ...view };
}

export const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Opens the participant panel as the host page's button does, and lets it slide in. */
export function openPanel(meetList: MeetingListViewProvider): void {
  act(() => {
    meetList.isShow = true;
  });
  tick(200);
}

/** The rows drawn now, by user id. */
export function rowIds(): number[] {
  return screen.queryAllByTestId('meet-list-cell').map((e) => Number(e.getAttribute('data-user-id')));
}

export function row(userId: number): HTMLElement {
  const found = screen.queryAllByTestId('meet-list-cell').find((e) => e.getAttribute('data-user-id') === String(userId));
  if (!found) throw new Error(`no row for ${userId}`);
  return found;
}

/** A host page's participants button: the sheet with the real list comes in. */
export function openPanelByButton(): void {
  fireEvent.click(screen.getByRole('button', { name: '参会列表' }));
  tick(200);
  expect(screen.getByRole('dialog', { name: '参会列表' })).toBeInTheDocument();
  expect(screen.getByTestId('meet-list-widget')).toHaveTextContent(/^参会列表\(\d+\)/);
}

/** A tap on the dimmed page beside an open panel: it slides away and is gone 300 ms later. */
export function slideOut(testId: string): void {
  fireEvent.click(screen.getByTestId(testId).querySelector('[data-part="background"]')!);
  tick(300);
  expect(screen.queryByTestId(testId)).toBeNull();
}
