import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DialogHost } from '../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../src/common/dialog/dialog_layer';
import { QzRaisedDialog } from '../../../../src/common/dialog/qz_raised_dialog';
import { DeviceMessage } from '../../../../src/services/manager/device_manager';
import { LoadingManager } from '../../../../src/services/manager/loading_manager';
import { MeetingManager } from '../../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../../src/services/manager/user_manager';
import { QzNavigator } from '../../../../src/routes/qz_navigator';
import { BreloConnectBoxType } from '../../../../src/utils/global';
import { QzToast } from '../../../../src/utils/toast';
import { DeviceViewModel } from '../../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';
import { deviceCore, sentFrames } from '../../../services/manager/device_fixture';
import { flush, participant, push } from '../../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../../services/support/fake_relay_link';
import { keysAsTexts } from '../../../support/translation_keys';

export type Json = Record<string, unknown>;

/** A paired terminal in a meeting, its device view model started, the page under test drawn with the dialog layer. */
export interface MeetingPageRig {
  factory: FakeRelayFactory;
  device: DeviceViewModel;
  toasts: string[];
  closes: { count: number };
  /** What the pad sent since the page was drawn: message name (or id) and data. */
  frames(): Array<[string | number, unknown]>;
  clearFrames(): void;
  reportCameras(cameras: Json[]): Promise<void>;
  reportPermissions(fields: Json): Promise<void>;
  /** A changed participant record, as the terminal reports it. */
  reportParticipant(UserID: number, fields: Json): Promise<void>;
  /** Any terminal message. */
  report(name: string, data: unknown): Promise<void>;
  unmount(): void;
}

/** The terminal's own participant in every meeting of these tests. */
export const SELF_ID = 9;

/** The meeting the terminal is in: its own participant's record, the others, the meeting settings. */
export interface MeetingState {
  self?: Json;
  others?: Json[];
  config?: Json;
}

let current: MeetingPageRig | undefined;

/**
 * The hooks of a file of page tests: translations (keys as texts unless given), fake
 * timers (and a fake "now" when asked), and after each test the page gone and the fakes undone.
 */
export function meetingPageHooks({ fakeNow = false, translations = keysAsTexts }: { fakeNow?: boolean; translations?: () => Promise<void> } = {}): void {
  beforeAll(translations);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: fakeNow ? ['Date', 'setTimeout', 'clearTimeout'] : ['setTimeout', 'clearTimeout'] });
    if (fakeNow) vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    current?.unmount();
    current = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export async function meetingPage(
  appId: number,
  page: () => ReactNode,
  setup: { cameras?: Json[]; permissions?: Json; meeting?: MeetingState; mode?: BreloConnectBoxType } = {},
): Promise<MeetingPageRig> {
  // the settings pages open before a meeting too
  const factory = await deviceCore(appId, setup.mode ?? BreloConnectBoxType.meeting);
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  LoadingManager.resetForTest();
  LoadingManager.instance.init();
  JXViewModelConfig.resetForTest();
  DialogLayer.resetForTest();
  QzRaisedDialog.resetForTest();
  const toasts: string[] = [];
  for (const kind of ['normal', 'success', 'error'] as const) vi.spyOn(QzToast, kind).mockImplementation((m: string) => void toasts.push(m));
  const closes = { count: 0 };
  vi.spyOn(QzNavigator, 'closePage').mockImplementation(() => void closes.count++);
  const device = JXViewModelConfig.read(DeviceViewModel);
  device.init();
  const reportCameras = async (cameras: Json[]) => act(() => push(DeviceMessage.cameraInfo, { cameraConfig: cameras }));
  const reportPermissions = async (fields: Json) => act(() => push(DeviceMessage.devicePermissions, { appId, cameraPermission: 0, ...fields }));
  const report = async (name: string, data: unknown) => act(() => push(name, data));
  const reportParticipant = (UserID: number, fields: Json) => report('MSG_UP_USER_INFO_CHANGED', participant(UserID, fields));
  if (setup.permissions) await reportPermissions(setup.permissions);
  if (setup.meeting) {
    const { self = {}, others = [], config } = setup.meeting;
    await report('MSG_UP_JOIN_MEETING_RESPONSE', { status: 0, meetingInfo: { UserID: SELF_ID, ConfId: 3, ConferenceID: 7001 } });
    await report('MSG_UP_USER_LIST_CHANGED', [participant(SELF_ID, { UserName: '本会议室', ...self }), ...others]);
    if (config) await report('MSG_UP_MEETING_INFO_SYNC', config);
  }
  if (setup.cameras) await reportCameras(setup.cameras);
  await flush();
  const view = render(
    <>
      {page()}
      <DialogHost />
    </>,
  );
  factory.current!.sent.length = 0;
  current = {
    factory,
    device,
    toasts,
    closes,
    frames: () => sentFrames(factory).map((f) => [f.name, f.data]),
    clearFrames: () => void (factory.current!.sent.length = 0),
    reportCameras,
    reportPermissions,
    reportParticipant,
    report,
    unmount: () => view.unmount(),
  };
  return current;
}

/** The camera-control commands among the frames: action and value (and preset index when one was sent). */
export function ptz(frames: Array<[string | number, unknown]>): Array<Record<string, unknown>> {
  return frames
    .filter(([name]) => name === 'MSG_DOWN_SET_CAMERA_PTZ_CONTROL')
    .map(([, data]) => {
      const d = data as Json;
      const out: Json = { actionID: d.actionID, cameraIndex: d.cameraIndex };
      if (d.cameraValue !== null && d.cameraValue !== undefined) out.cameraValue = d.cameraValue;
      if (d.cameraPositionIndex !== null && d.cameraPositionIndex !== undefined) out.cameraPositionIndex = d.cameraPositionIndex;
      return out;
    });
}
