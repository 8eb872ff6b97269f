import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { DialogHost } from '../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../src/common/dialog/dialog_layer';
import { eventBus } from '../../../../src/common/event/event_bus';
import { ProviderWidget } from '../../../../src/common/provider/provider_widget';
import { WANWebSocketManager } from '../../../../src/common/websocket/wan_websocket_manager';
import { RoomsControlManager } from '../../../../src/all_moudle/control/manager/rooms_control_manager';
import { RoomsControlViewModel } from '../../../../src/all_moudle/control/viewmodels/rooms_control_view_model';
import { TopBarViewModel } from '../../../../src/all_moudle/control/viewmodels/top_bar_view_model';
import { JxAppType } from '../../../../src/models/bindbox/jx_app_type';
import { MeetingManager } from '../../../../src/services/manager/meeting_manager';
import { LoadingManager } from '../../../../src/services/manager/loading_manager';
import { UserManager } from '../../../../src/services/manager/user_manager';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../src/viewmodels/user/user_view_model';
import { flush, participant, push } from '../../../services/manager/manager_fixture';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../../../services/support/fake_relay_link';

type Json = Record<string, unknown>;

/** A Rooms PC paired over a fake link, its control model started as the in-meeting home starts it. */
export async function startRoomsControl(): Promise<FakeRelayFactory> {
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  LoadingManager.resetForTest();
  DialogLayer.resetForTest();
  RoomsControlManager.resetForTest();
  JXViewModelConfig.resetForTest();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  await storePairing(JxAppType.rooms);
  const factory = await connectFakeLink();
  LoadingManager.instance.init();
  RoomsControlManager.instance.init();
  JXViewModelConfig.read(RoomsControlViewModel).init();
  await flush();
  return factory;
}

/** Participants 1..n on camera; 1 is the pad's own room, host. */
export async function participantsOnCamera(n: number): Promise<void> {
  await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 1, ConfId: 3 } });
  await push(
    'MSG_UP_USER_LIST_CHANGED',
    Array.from({ length: n }, (_, i) => participant(i + 1, { UserRole: i === 0 ? 4 : 0, CameraList: [{ DeviceId: `cam${i + 1}`, GroupId: i + 1, Index: 0 }] })),
  );
}

/** The meeting view model as the in-meeting home starts it, with the meeting's settings known (no host sync). */
export async function startMeetingModel(): Promise<void> {
  JXViewModelConfig.read(MeetingViewModel).init(JXViewModelConfig.read(UserViewModel));
  await push('MSG_UP_MEETING_INFO_SYNC', { ConfSync: 0, ConfLock: 0, ConfMute: 0, vipUsers: [] });
}

/** A camera stream of participant u at slot i. */
export const camera = (u: number, index: number, fields: Json = {}): Json => ({ streamId: u, type: 1, userId: u, deviceId: `cam${u}`, userName: `user${u}`, index, ...fields });

/** The terminal reports a layout: kind (wire number), screens of streams, run loop. */
export async function reportLayout(type: number, screens: Json[][], extra: Json = {}): Promise<void> {
  await push('MSG_UP_ON_LAYOUT_INFO', {
    runLoop: { type: 0 },
    layout: { type, count: 0 },
    layoutDataList: screens.map((streamList) => ({ sortType: 0, streamList })),
    ...extra,
  });
}

/** The second-generation commands the pad sent, by name. */
export function sent(factory: FakeRelayFactory, action: string): unknown[] {
  return (factory.current?.frames ?? []).filter((f) => f['action'] === action).map((f) => f['data']);
}

/** Renders a part of the home under its own screen-tab model and the dialog layer. */
export function renderHome(ui: ReactNode, topBar = new TopBarViewModel()) {
  topBar.init({ selectIndex: 0 });
  const view = render(
    <>
      <ProviderWidget model={topBar} rebuild={false} builder={() => ui} />
      <DialogHost />
    </>,
  );
  return { ...view, topBar };
}

/** Moves fake time on and lets the bus and React settle. */
export const tick = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    await flush();
  });
