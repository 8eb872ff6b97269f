import type { ReactNode } from 'react';
import { SetNavigatorView } from '../../../../src/pages/setting/route/qz_set_navigator';
import { SetPageNavigator } from '../../../../src/pages/setting/route/set_page_navigator';
import { BreloConnectBoxType } from '../../../../src/utils/global';
import { meetingPage, type Json, type MeetingPageRig } from '../../meeting/widgets/meeting_page_fixture';

export type { Json };

/** A settings page drawn as the root of its entry's stack, with the terminal paired before a meeting. */
export async function settingsPage(
  appId: number,
  page: () => ReactNode,
  setup: { cameras?: Json[]; permissions?: Json; mode?: BreloConnectBoxType } = {},
): Promise<MeetingPageRig & { navigator: SetPageNavigator }> {
  const navigator = new SetPageNavigator();
  const rig = await meetingPage(appId, () => <SetNavigatorView rootPage={page()} navigator={navigator} />, {
    mode: BreloConnectBoxType.preMeet,
    permissions: { canFixPosition: true },
    ...setup,
  });
  return { ...rig, navigator };
}

/** A Rooms PC camera by its id, at an index, with what the test adds. */
export const roomsCamera = (cameraId: string, cameraIndex: number, fields: Json = {}): Json => ({
  cameraIndex,
  cameraId,
  cameraName: `摄像头${cameraId}`,
  cameraNewType: 1,
  authenticated: true,
  cameraCtrlCaps: { ptCap: true, zoomCap: true, focusCap: true, filterCap: true },
  setting: { localFocus: 1, maxFocus: 10 },
  ...fields,
});

/** A box's own camera with its USB part, at an index. */
export const boxCamera = (cameraIndex: number, fields: Json = {}): Json => ({
  cameraIndex,
  cameraType: 1,
  cameraNewType: 1,
  cameraUsbInfo: { vid: '2bdf', pid: '0281' },
  setting: { localFocus: 1, maxFocus: 3 },
  ...fields,
});

/** The second-generation (Rooms) or named first-generation frames of one message. */
export const dataOf = (rig: MeetingPageRig, name: string): unknown[] => rig.frames().filter(([n]) => n === name).map(([, d]) => d);
