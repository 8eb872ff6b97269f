import { vi } from 'vitest';
import { RoomsControlManager } from '../../../../src/all_moudle/control/manager/rooms_control_manager';
import { RoomsControlStore } from '../../../../src/all_moudle/control/manager/rooms_control_store';
import { RoomsDragViewModel } from '../../../../src/all_moudle/control/viewmodels/rooms_drag_view_model';
import { JxAppType } from '../../../../src/models/bindbox/jx_app_type';
import { LoadingManager } from '../../../../src/services/manager/loading_manager';
import { QzToast } from '../../../../src/utils/toast';
import type { UserViewModel } from '../../../../src/viewmodels/user/user_view_model';
import { endMeeting, participant, push, startMeeting } from '../../../viewmodels/user/user_fixture';

type Json = Record<string, unknown>;

/** Participant n with one camera: device "cam<n>", group id 100 + n. */
export const withCamera = (n: number, fields: Json = {}): Json =>
  participant(n, { CameraList: [{ DeviceId: `cam${n}`, GroupId: 100 + n, Index: 0 }], ...fields });

/** Participant n sharing the desktop (desktop id 500 + n), with one camera. */
export const sharing = (n: number): Json => withCamera(n, { MediaShareStatus: 2, DesktopId: 500 + n });

/** The reported camera stream of participant n at a slot. */
export const cameraAt = (n: number, index?: number): Json => ({ streamId: 100 + n, type: 1, userId: n, deviceId: `cam${n}`, ...(index === undefined ? {} : { index }) });
export const desktopAt = (n: number, index?: number): Json => ({ streamId: 500 + n, type: 2, userId: n, ...(index === undefined ? {} : { index }) });

/** A layout report: the kind's wire number, its count, and per screen its sort type and streams. */
export function layoutReport(type: number, screens: Array<{ sortType?: number; streams: Json[] }>, extra: Json = {}): Json {
  return {
    runLoop: { type: 0 },
    layout: { type, count: 0, ...((extra['layout'] as Json | undefined) ?? {}) },
    layoutDataList: screens.map((s) => ({ sortType: s.sortType ?? 0, streamList: s.streams })),
    ...Object.fromEntries(Object.entries(extra).filter(([k]) => k !== 'layout')),
  };
}

export interface SortFixture {
  users: UserViewModel;
  toasts: string[];
  open(): RoomsDragViewModel;
  close(): void;
}

/** A meeting on a paired Rooms PC with these participants and this layout; `open` starts the sort model as the page does. */
export async function roomsMeeting(participants: Json[], layout: Json): Promise<SortFixture> {
  const users = await startMeeting({ appId: JxAppType.rooms });
  RoomsControlManager.resetForTest();
  RoomsControlStore.resetForTest();
  LoadingManager.resetForTest();
  RoomsControlManager.instance.init();
  await push('MSG_UP_USER_LIST_CHANGED', participants);
  await push('MSG_UP_ON_LAYOUT_INFO', layout);
  const toasts: string[] = [];
  vi.spyOn(QzToast, 'normal').mockImplementation((text) => void toasts.push(text));
  const models: RoomsDragViewModel[] = [];
  return {
    users,
    toasts,
    open: () => {
      const model = new RoomsDragViewModel();
      model.init();
      models.push(model);
      return model;
    },
    close: () => {
      for (const m of models) if (!m.disposed) m.dispose();
      RoomsControlManager.resetForTest();
      RoomsControlStore.resetForTest();
      endMeeting(users);
    },
  };
}

/** What the slots of a screen hold, as the model reads them: user ids, 0 for empty, "d<n>" for a desktop share of n. */
export function slotsOf(model: RoomsDragViewModel, screenIndex: number): Array<number | string> {
  return model.getScreenDragItems(screenIndex).map((slot) => {
    const s = slot.userInfo;
    if (!s) return 0;
    return s.type === 2 ? `d${s.userId}` : s.userId;
  });
}

export const poolOf = (model: RoomsDragViewModel, screenIndex: number): Array<number | string> =>
  model.rightUserList(screenIndex).map((s) => (s.type === 2 ? `d${s.userId}` : s.userId));
